import type { ServerContext } from '../context';
import type { Db } from '../db/database';
import { HttpError } from '../http_error';
import { adminCafeJson, CAFE_COLUMNS, type AdminCafeJson, type CafeRow } from './cafes';
import { staffPlaceOf } from './access';

export const UserType = { customer: 0, staff: 1, cafeOwner: 2 } as const;
export type UserType = (typeof UserType)[keyof typeof UserType];

export interface UserRow {
  readonly uid: string;
  readonly type: UserType;
  readonly name: string;
  readonly email: string;
  readonly phoneNumber: string | null;
  readonly dateOfBirth: string | null;
  readonly gender: 'MALE' | 'FEMALE' | null;
}

const USER_COLUMNS = `uid, type, name, email, phone_number AS phoneNumber, date_of_birth AS dateOfBirth, gender`;

/** A person's account; none for an unknown uid and for the anonymous row an erased account left behind. */
export function findUser(db: Db, uid: string): UserRow | null {
  const row = db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE uid = ? AND erased_at IS NULL`).get(uid) as
    UserRow | undefined;
  return row ?? null;
}

export function findUserByPhone(db: Db, phoneNumber: string): UserRow | null {
  const row = db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE phone_number = ?`).get(phoneNumber) as
    UserRow | undefined;
  return row ?? null;
}

/**
 * A signed-in identity without an account becomes a customer with nothing known yet, unless the person deleted
 * the account: that identity is signed out (401), and nothing is made for it again.
 */
export function ensureAccount(ctx: ServerContext, uid: string): UserRow {
  const erased = ctx.db.prepare('SELECT 1 FROM identity_deletions WHERE uid = ?').get(uid) !== undefined;
  if (erased) throw new HttpError(401, 'Sign-in required');
  ctx.db
    .prepare('INSERT INTO users (uid, created_at) VALUES (?, ?) ON CONFLICT DO NOTHING')
    .run(uid, ctx.now().toISOString());
  const user = findUser(ctx.db, uid);
  if (user === null) throw new HttpError(401, 'Sign-in required');
  return user;
}

/** The onboarding questionnaire asks for exactly these. */
export const requiresUpdate = (user: UserRow): boolean =>
  user.name === '' || user.phoneNumber === null || user.dateOfBirth === null || user.gender === null;

/** The account as the client's `UserModel` reads it. Unknown optional values are left out. */
export interface AccountJson {
  readonly uid: string;
  readonly type: UserType;
  readonly name: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly gender: string;
  readonly dateOfBirth?: string;
  readonly ownedCafes: AdminCafeJson[];
  readonly employeeBranch?: number;
  readonly requiresUpdate: boolean;
}

/** Owners work on the cafes they own; staff on the one cafe they work for. */
function cafesOf(ctx: ServerContext, user: UserRow): CafeRow[] {
  if (user.type === UserType.cafeOwner) {
    return ctx.db
      .prepare(`SELECT ${CAFE_COLUMNS} FROM cafes WHERE owner_uid = ? ORDER BY id`)
      .all(user.uid) as CafeRow[];
  }
  const place = user.type === UserType.staff ? staffPlaceOf(ctx.db, user.uid) : null;
  if (place === null) return [];
  return ctx.db.prepare(`SELECT ${CAFE_COLUMNS} FROM cafes WHERE id = ?`).all(place.cafeId) as CafeRow[];
}

export function accountJson(ctx: ServerContext, user: UserRow): AccountJson {
  const place = user.type === UserType.staff ? staffPlaceOf(ctx.db, user.uid) : null;
  return {
    uid: user.uid,
    type: user.type,
    name: user.name,
    email: user.email,
    phoneNumber: user.phoneNumber ?? '',
    gender: user.gender ?? '',
    ...(user.dateOfBirth === null ? {} : { dateOfBirth: user.dateOfBirth }),
    ownedCafes: cafesOf(ctx, user).map((cafe) => adminCafeJson(ctx, cafe)),
    ...(place === null ? {} : { employeeBranch: place.branchId }),
    requiresUpdate: requiresUpdate(user),
  };
}
