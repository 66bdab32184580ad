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
const CUSTOMER = `SELECT u.uid AS id, u.name, COALESCE(u.phone_number, '') AS "phoneNumber"
  FROM ${HOLDERS} AND c.cafe_id = ?`;

/**
 * By name ignoring the case of Latin letters, then by uid. PostgreSQL's lower() of a text compared byte by byte
 * (COLLATE "C") folds exactly the letters SQLite's NOCASE folds.
 */
const BY_NAME = {
  sqlite: 'ORDER BY u.name COLLATE NOCASE, u.uid',
  postgres: 'ORDER BY lower(u.name), u.uid',
} as const;

/** Where a text holds another: SQLite's instr(), PostgreSQL's strpos(); both take every character as it is. */
const holds = (db: Db, text: string, part: string) =>
  `${db.dialect === 'sqlite' ? 'instr' : 'strpos'}(${text}, ${part}) > 0`;

export async function customerCount(db: Db, cafeId: number): Promise<number> {
  return (await db.value<number>(`SELECT COUNT(*) FROM ${HOLDERS} AND c.cafe_id = ?`, [cafeId])) as number;
}

export function customersByName(db: Db, cafeId: number, pageNumber: number): Promise<CustomerJson[]> {
  return db.all<CustomerJson>(`${CUSTOMER} ${BY_NAME[db.dialect]} LIMIT ? OFFSET ?`, [
    cafeId,
    CUSTOMERS_PAGE_SIZE,
    pageNumber * CUSTOMERS_PAGE_SIZE,
  ]);
}

/**
 * Customers whose name or phone number holds the text, ignoring case. The text is compared as it is, so "%",
 * "_" and quotes in it are plain characters.
 */
export function searchCustomers(db: Db, cafeId: number, text: string): Promise<CustomerJson[]> {
  return db.all<CustomerJson>(
    `${CUSTOMER} AND (${holds(db, 'lower(u.name)', 'lower(?)')} OR ${holds(db, "COALESCE(u.phone_number, '')", '?')})
     ${BY_NAME[db.dialect]} LIMIT ?`,
    [cafeId, text, text, MAX_SEARCH_RESULTS],
  );
}

/** The given uids that hold no card at the cafe, or that a deleted account left behind. */
export async function notCustomersOf(db: Db, cafeId: number, uids: readonly string[]): Promise<string[]> {
  const outside: string[] = [];
  for (const uid of uids) {
    const card = await db.value(`SELECT 1 FROM ${HOLDERS} AND c.cafe_id = ? AND c.customer_uid = ?`, [
      cafeId,
      uid,
    ]);
    if (card === undefined) outside.push(uid);
  }
  return outside;
}

export function allCustomerUids(db: Db, cafeId: number): Promise<string[]> {
  return db.column<string>(`SELECT c.customer_uid FROM ${HOLDERS} AND c.cafe_id = ? ORDER BY c.id`, [cafeId]);
}
