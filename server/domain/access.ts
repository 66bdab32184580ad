import type { Db } from '../db/database';
import { branchBelongsTo } from './cafes';

/** Who may act for a cafe. Shared by the routes and the document store's access checks. */

export interface StaffPlace {
  readonly cafeId: number;
  readonly branchId: number;
}

async function isOwnerOf(db: Db, uid: string, cafeId: number): Promise<boolean> {
  return (await db.value('SELECT 1 FROM cafes WHERE id = ? AND owner_uid = ?', [cafeId, uid])) !== undefined;
}

export async function staffPlaceOf(db: Db, uid: string): Promise<StaffPlace | null> {
  const row = await db.get<StaffPlace>(
    'SELECT cafe_id AS "cafeId", branch_id AS "branchId" FROM staff WHERE uid = ?',
    [uid],
  );
  return row ?? null;
}

async function isStaffOf(db: Db, uid: string, cafeId: number): Promise<boolean> {
  return (await staffPlaceOf(db, uid))?.cafeId === cafeId;
}

/** Reading a cafe's customers: its owner and any of its staff. */
export const canSeeCafe = async (db: Db, uid: string, cafeId: number): Promise<boolean> =>
  (await isOwnerOf(db, uid, cafeId)) || (await isStaffOf(db, uid, cafeId));

/**
 * Serving at the counter: the owner anywhere in the cafe (branch null when none was chosen); staff at any branch
 * of their own cafe, since they choose in the app where they work, but never without a branch.
 */
export const canServeAt = async (
  db: Db,
  uid: string,
  cafeId: number,
  branchId: number | null,
): Promise<boolean> =>
  (await isOwnerOf(db, uid, cafeId)) ||
  (branchId !== null && (await isStaffOf(db, uid, cafeId)) && (await branchBelongsTo(db, cafeId, branchId)));
