import type { Db } from '../db/database';
import { canSeeCafe } from '../domain/access';

/** What the rules need to know of the cafes: who serves which cafe, and whose branch is which. */
export interface CafeAccess {
  /** The owner or any staff member of the cafe. */
  servesCafe(uid: string, cafeId: number): boolean;
  cafeOfBranch(branchId: number): number | null;
}

export function cafeAccessFromDb(db: Db): CafeAccess {
  const branchCafe = db.prepare<[number], number>('SELECT cafe_id FROM branches WHERE id = ?').pluck();
  return {
    servesCafe: (uid, cafeId) => canSeeCafe(db, uid, cafeId),
    cafeOfBranch: (branchId) => branchCafe.get(branchId) ?? null,
  };
}
