import type { Db } from '../db/database';

/** A customer as the messaging screens pick recipients. */
export interface CustomerJson {
  readonly id: string;
  readonly name: string;
  /** Full number with "+968"; "" while the customer has not given one. */
  readonly phoneNumber: string;
}

export const CUSTOMERS_PAGE_SIZE = 20;
const MAX_SEARCH_RESULTS = 50;

// A cafe's customers are the people holding a card there; a deleted account is nobody to write to.
const HOLDERS = `loyalty_cards c JOIN users u ON u.uid = c.customer_uid WHERE u.erased_at IS NULL`;
const CUSTOMER = `SELECT u.uid AS id, u.name, COALESCE(u.phone_number, '') AS phoneNumber
  FROM ${HOLDERS} AND c.cafe_id = @cafeId`;

const BY_NAME = 'ORDER BY u.name COLLATE NOCASE, u.uid';

export function customerCount(db: Db, cafeId: number): number {
  return db.prepare(`SELECT COUNT(*) FROM ${HOLDERS} AND c.cafe_id = ?`).pluck().get(cafeId) as number;
}

export function customersByName(db: Db, cafeId: number, pageNumber: number): CustomerJson[] {
  return db
    .prepare(`${CUSTOMER} ${BY_NAME} LIMIT @limit OFFSET @offset`)
    .all({ cafeId, limit: CUSTOMERS_PAGE_SIZE, offset: pageNumber * CUSTOMERS_PAGE_SIZE }) as CustomerJson[];
}

/**
 * Customers whose name or phone number holds the text, ignoring case. The text is compared with instr(), so
 * "%", "_" and quotes in it are plain characters.
 */
export function searchCustomers(db: Db, cafeId: number, text: string): CustomerJson[] {
  return db
    .prepare(
      `${CUSTOMER} AND (instr(lower(u.name), lower(@text)) > 0 OR instr(COALESCE(u.phone_number, ''), @text) > 0)
       ${BY_NAME} LIMIT @limit`,
    )
    .all({ cafeId, text, limit: MAX_SEARCH_RESULTS }) as CustomerJson[];
}

/** The given uids that hold no card at the cafe, or that a deleted account left behind. */
export function notCustomersOf(db: Db, cafeId: number, uids: readonly string[]): string[] {
  const isCustomer = db.prepare(`SELECT 1 FROM ${HOLDERS} AND c.cafe_id = ? AND c.customer_uid = ?`);
  return uids.filter((uid) => isCustomer.get(cafeId, uid) === undefined);
}

export function allCustomerUids(db: Db, cafeId: number): string[] {
  return db
    .prepare(`SELECT c.customer_uid FROM ${HOLDERS} AND c.cafe_id = ? ORDER BY c.id`)
    .pluck()
    .all(cafeId) as string[];
}
