import type { Db } from '../db/database';

/** The cafes a person serves (as owner or staff) and every branch of those cafes. */
export interface CafeAccess {
  readonly cafeIds: readonly number[];
  readonly branchIds: readonly number[];
}

export type CafeAccessOf = (uid: string) => CafeAccess;

/** Reads a person's cafes from the domain tables; staff may follow any branch of their cafe. */
export function cafeAccessFromDb(db: Db): CafeAccessOf {
  const cafes = db
    .prepare<[string, string], number>(
      'SELECT id FROM cafes WHERE owner_uid = ? UNION SELECT cafe_id FROM staff WHERE uid = ?',
    )
    .pluck();
  const branches = db
    .prepare<[string, string], number>(
      'SELECT id FROM branches WHERE cafe_id IN ' +
        '(SELECT id FROM cafes WHERE owner_uid = ? UNION SELECT cafe_id FROM staff WHERE uid = ?)',
    )
    .pluck();
  return (uid) => ({ cafeIds: cafes.all(uid, uid), branchIds: branches.all(uid, uid) });
}
