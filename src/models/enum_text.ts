/** A numeric enumeration object as TypeScript emits it: member names to positions and back. */
export type EnumObject<E extends number> = { readonly [name: string]: string | E };

/** The text form of a member: the enumeration's name, a full stop and the member's name ("UserType.staff"). */
export function enumText<E extends number>(enumeration: string, members: EnumObject<E>, member: E): string {
  return `${enumeration}.${String(members[member])}`;
}

/** The members in declaration order. */
export function enumMembers<E extends number>(members: EnumObject<E>): E[] {
  return Object.values(members).filter((value): value is E => typeof value === 'number');
}
