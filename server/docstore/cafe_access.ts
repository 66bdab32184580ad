import type { Db } from '../db/database';
import { canSeeCafe } from '../domain/access';

/** What the rules need to know of the cafes: who serves which cafe, and whose branch is which. */
export interface CafeAccess {
  /** The owner or any staff member of the cafe. */
  servesCafe(uid: string, cafeId: number): Promise<boolean>;
  cafeOfBranch(branchId: number): Promise<number | null>;
}

export function cafeAccessFromDb(db: Db): CafeAccess {
  return {
    servesCafe: (uid, cafeId) => canSeeCafe(db, uid, cafeId),
    cafeOfBranch: async (branchId) =>
      (await db.value<number>('SELECT cafe_id FROM branches WHERE id = ?', [branchId])) ?? null,
  };
}
