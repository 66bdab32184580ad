import { inTransaction, type ServerContext } from '../context';
import type { Db } from '../db/database';
import { HttpError } from '../http_error';
import { adminCafeJson, CAFE_COLUMNS, type AdminCafeJson, type CafeRow } from './cafes';
import { staffPlaceOf } from './access';
import { lockCustomer } from './locks';

/**
 * These numbers are compared with the type column as read from the database, so changing one would
 * give existing rows another meaning. The type of the same name is the union 0 | 1 | 2.
 */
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

const USER_COLUMNS = `uid, type, name, email, phone_number AS "phoneNumber", date_of_birth AS "dateOfBirth", gender`;

/** A person's account; none for an unknown uid and for the anonymous row an erased account left behind. */
export async function findUser(db: Db, uid: string): Promise<UserRow | null> {
  const sql = `SELECT ${USER_COLUMNS} FROM users WHERE uid = ? AND erased_at IS NULL`;
  return (await db.get<UserRow>(sql, [uid])) ?? null;
}

export async function findUserByPhone(db: Db, phoneNumber: string): Promise<UserRow | null> {
  return (
    (await db.get<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE phone_number = ?`, [phoneNumber])) ?? null
  );
}

/**
 * The account of a signed-in identity. One without an account becomes a customer with nothing known yet, unless
 * the person deleted the account: that identity is signed out (401), and nothing is made for it again. The
 * account is made holding the customer's lock, so that it never slips in beside an erasure.
 */
export async function ensureAccount(ctx: ServerContext, uid: string): Promise<UserRow> {
  const found = await findUser(ctx.db, uid);
  if (found !== null) return found;
  return inTransaction(ctx, async ({ db }) => {
    await lockCustomer(db, uid);
    if ((await db.value('SELECT 1 FROM identity_deletions WHERE uid = ?', [uid])) !== undefined) {
      throw new HttpError(401, 'Sign-in required');
    }
    await db.run('INSERT INTO users (uid, created_at) VALUES (?, ?) ON CONFLICT DO NOTHING', [
      uid,
      ctx.now().toISOString(),
    ]);
    return (await findUser(db, uid)) as UserRow;
  });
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
  /**
   * For staff this holds the cafe they work for, though they do not own it.
   */
  readonly ownedCafes: AdminCafeJson[];
  readonly employeeBranch?: number;
  readonly requiresUpdate: boolean;
}

/** Owners work on the cafes they own; staff on the one cafe they work for. */
async function cafesOf(ctx: ServerContext, user: UserRow): Promise<CafeRow[]> {
  if (user.type === UserType.cafeOwner) {
    return ctx.db.all<CafeRow>(`SELECT ${CAFE_COLUMNS} FROM cafes WHERE owner_uid = ? ORDER BY id`, [
      user.uid,
    ]);
  }
  const place = user.type === UserType.staff ? await staffPlaceOf(ctx.db, user.uid) : null;
  if (place === null) return [];
  return ctx.db.all<CafeRow>(`SELECT ${CAFE_COLUMNS} FROM cafes WHERE id = ?`, [place.cafeId]);
}

export async function accountJson(ctx: ServerContext, user: UserRow): Promise<AccountJson> {
  const place = user.type === UserType.staff ? await staffPlaceOf(ctx.db, user.uid) : null;
  const ownedCafes: AdminCafeJson[] = [];
  for (const cafe of await cafesOf(ctx, user)) ownedCafes.push(await adminCafeJson(ctx, cafe));
  return {
    uid: user.uid,
    type: user.type,
    name: user.name,
    email: user.email,
    phoneNumber: user.phoneNumber ?? '',
    gender: user.gender ?? '',
    ...(user.dateOfBirth === null ? {} : { dateOfBirth: user.dateOfBirth }),
    ownedCafes,
    ...(place === null ? {} : { employeeBranch: place.branchId }),
    requiresUpdate: requiresUpdate(user),
  };
}
