import type { Db } from '../db/database';
import { branchBelongsTo } from './cafes';

/** Who may act for a cafe. Shared by the routes and the document store's access checks. */

export interface StaffPlace {
  readonly cafeId: number;
  readonly branchId: number;
}

function isOwnerOf(db: Db, uid: string, cafeId: number): boolean {
  return db.prepare('SELECT 1 FROM cafes WHERE id = ? AND owner_uid = ?').get(cafeId, uid) !== undefined;
}

export function staffPlaceOf(db: Db, uid: string): StaffPlace | null {
  const row = db
    .prepare('SELECT cafe_id AS cafeId, branch_id AS branchId FROM staff WHERE uid = ?')
    .get(uid) as StaffPlace | undefined;
  return row ?? null;
}

function isStaffOf(db: Db, uid: string, cafeId: number): boolean {
  return staffPlaceOf(db, uid)?.cafeId === cafeId;
}

/** Reading a cafe's customers: its owner and any of its staff. */
export const canSeeCafe = (db: Db, uid: string, cafeId: number): boolean =>
  isOwnerOf(db, uid, cafeId) || isStaffOf(db, uid, cafeId);

/**
 * Serving at the counter: the owner anywhere in the cafe (branch null when none was chosen); staff at any branch
 * of their own cafe, since they choose in the app where they work, but never without a branch.
 */
export const canServeAt = (db: Db, uid: string, cafeId: number, branchId: number | null): boolean =>
  isOwnerOf(db, uid, cafeId) ||
  (branchId !== null && isStaffOf(db, uid, cafeId) && branchBelongsTo(db, cafeId, branchId));
