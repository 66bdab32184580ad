import type { Db } from '../db/database';
import type { CafeRow } from './cafes';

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
 * of their own cafe, since they choose in the app where they work, but never without a branch. `cafe` is the
 * cafe's id, or the cafe already read, whose owner is then known.
 */
export async function canServeAt(
  db: Db,
  uid: string,
  cafe: number | Pick<CafeRow, 'id' | 'ownerUid'>,
  branchId: number | null,
): Promise<boolean> {
  const cafeId = typeof cafe === 'number' ? cafe : cafe.id;
  const owner = typeof cafe === 'number' ? await isOwnerOf(db, uid, cafeId) : cafe.ownerUid === uid;
  return owner || (branchId !== null && (await isStaffAtBranch(db, uid, cafeId, branchId)));
}

/** Staff of the cafe, and the branch one of the cafe's. */
async function isStaffAtBranch(db: Db, uid: string, cafeId: number, branchId: number): Promise<boolean> {
  const found = await db.value(
    `SELECT 1 FROM staff s JOIN branches b ON b.cafe_id = s.cafe_id
     WHERE s.uid = ? AND s.cafe_id = ? AND b.id = ?`,
    [uid, cafeId, branchId],
  );
  return found !== undefined;
}
