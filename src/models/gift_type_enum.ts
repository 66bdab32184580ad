/** The kind of a gift on a card, sent as its position. A `loyalty` gift is a free cup; the rest are gifts. */
export enum GiftType {
  app,
  owner,
  loyalty,
  shared,
  bought,
}

/** A free cup; every other type counts as a gift. */
export function isFreeCup(type: GiftType): boolean {
  return type === GiftType.loyalty;
}
