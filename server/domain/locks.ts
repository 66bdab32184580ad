import type { Db, LockRequest } from '../db/database';

/**
 * What concurrent transactions on PostgreSQL take before they read what they decide on, so that they decide as
 * if they had run one after the other, as SQLite's do (there these locks are free). Each is held until the
 * transaction ends. A deadlock between two of them makes one run again.
 *
 * - A customer: every change of their account, cards, gifts, requests or card documents.
 * - A cafe: shared by every change of card documents there; exclusive by a change of the cafe's own fields,
 *   which every card document shows and the prize rule reads.
 * - A phone number: looking up who holds it to give them something, and giving it to (or taking it from) an
 *   account, so that a gift waiting for the number is never left behind.
 */
const customer = (uid: string): LockRequest => ({ name: `customer:${uid}` });

const cafe = (cafeId: number, mode: 'shared' | 'exclusive'): LockRequest => ({
  name: `cafe:${cafeId}`,
  mode,
});

export const lockCustomer = (db: Db, uid: string): Promise<void> => db.lock(customer(uid));

export const lockCafe = (db: Db, cafeId: number, mode: 'shared' | 'exclusive' = 'shared'): Promise<void> =>
  db.lock(cafe(cafeId, mode));

/** A change of a customer's card at a cafe: the cafe's lock (shared), then the customer's, in one go. */
export const lockCard = (db: Db, cafeId: number, uid: string): Promise<void> =>
  db.lock(cafe(cafeId, 'shared'), customer(uid));

export const lockPhone = (db: Db, phoneNumber: string): Promise<void> =>
  db.lock({ name: `phone:${phoneNumber}` });
