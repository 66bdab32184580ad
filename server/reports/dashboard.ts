import type { Db } from '../db/database';
import { GiftType } from '../domain/gift_type';

/** Cafe totals (`CafeOwnerSummaryModel`). Cups count every cup served, free cups and gifts included. */
export interface CafeSummaryJson {
  readonly totalCustomers: number;
  readonly totalOrders: number;
  /** Free cups earned by the cafe's customers. */
  readonly totalFreeOrders: number;
  /** Free cups used at the counter. */
  readonly totalConsumedFreeOrders: number;
  /** Gifts given to the cafe's customers; a gift passed on from one customer to another counts once. */
  readonly totalGiftOrders: number;
  /** Gifts used at the counter. */
  readonly totalConsumedGiftOrders: number;
}

/** The same totals for one customer at the cafe; a customer has no customer count. */
export type CustomerSummaryJson = Omit<CafeSummaryJson, 'totalCustomers'>;

/** One row of the dashboard's table, one top customer or one order of a customer (`CafeOwnerOrdersModel`). */
export interface TableRowJson {
  readonly uid: string;
  readonly name: string;
  readonly phoneNumber: string;
  readonly branchName: string;
  readonly totalOrders: number;
  /** Free cups used. */
  readonly totalFreeOrders: number;
  /** Gifts used. */
  readonly totalGifts: number;
  /** ISO 8601 in UTC, ending in "Z". */
  readonly orderDateTime: string;
}

export interface TablePage {
  readonly list: TableRowJson[];
  readonly hasMoreData: boolean;
}

export const TABLE_PAGE_SIZE = 20;
export const TOP_CUSTOMERS = 10;

interface OrderTotals {
  readonly customers: number;
  readonly cups: number;
  readonly freeCupsUsed: number;
  readonly giftsUsed: number;
}

const ORDER_TOTALS = `SELECT COUNT(DISTINCT customer_uid) AS customers, COALESCE(SUM(cups), 0) AS cups,
    COALESCE(SUM(free_cups_used), 0) AS freeCupsUsed, COALESCE(SUM(gifts_used), 0) AS giftsUsed
  FROM orders WHERE cafe_id = @cafeId AND created_at >= @since`;

// Gifts passed on are copies of a gift given earlier (source_gift_id set), so they are not counted again.
const GIVEN_TOTALS = `SELECT COALESCE(SUM(gift_type = ${GiftType.loyalty}), 0) AS freeCups,
    COALESCE(SUM(gift_type <> ${GiftType.loyalty}), 0) AS gifts
  FROM gifts WHERE cafe_id = @cafeId AND source_gift_id IS NULL AND created_at >= @since`;

/** Totals over the period starting at `since` ("" for all time). All time counts everyone with a card. */
export function cafeSummary(db: Db, cafeId: number, since: string): CafeSummaryJson {
  const orders = db.prepare(ORDER_TOTALS).get({ cafeId, since }) as OrderTotals;
  const given = db.prepare(GIVEN_TOTALS).get({ cafeId, since }) as { freeCups: number; gifts: number };
  const totalCustomers =
    since === ''
      ? (db.prepare('SELECT COUNT(*) FROM loyalty_cards WHERE cafe_id = ?').pluck().get(cafeId) as number)
      : orders.customers;
  return {
    totalCustomers,
    totalOrders: orders.cups,
    totalFreeOrders: given.freeCups,
    totalConsumedFreeOrders: orders.freeCupsUsed,
    totalGiftOrders: given.gifts,
    totalConsumedGiftOrders: orders.giftsUsed,
  };
}

/** All-time totals of one customer at the cafe; gifts count those passed on to them too. */
export function customerSummary(db: Db, cafeId: number, uid: string): CustomerSummaryJson {
  const orders = db
    .prepare(`${ORDER_TOTALS} AND customer_uid = @uid`)
    .get({ cafeId, since: '', uid }) as OrderTotals;
  const received = db
    .prepare(
      `SELECT COALESCE(SUM(gift_type = ${GiftType.loyalty} AND source_gift_id IS NULL), 0) AS freeCups,
        COALESCE(SUM(gift_type <> ${GiftType.loyalty}), 0) AS gifts
       FROM gifts WHERE cafe_id = ? AND holder_uid = ?`,
    )
    .get(cafeId, uid) as { freeCups: number; gifts: number };
  return {
    totalOrders: orders.cups,
    totalFreeOrders: received.freeCups,
    totalConsumedFreeOrders: orders.freeCupsUsed,
    totalGiftOrders: received.gifts,
    totalConsumedGiftOrders: orders.giftsUsed,
  };
}

const ORDER_ROW = `SELECT o.customer_uid AS uid, u.name, COALESCE(u.phone_number, '') AS phoneNumber,
    COALESCE(b.name, '') AS branchName, o.cups AS totalOrders, o.free_cups_used AS totalFreeOrders,
    o.gifts_used AS totalGifts, o.created_at AS orderDateTime
  FROM orders o JOIN users u ON u.uid = o.customer_uid LEFT JOIN branches b ON b.id = o.branch_id`;

// The most recent first; the id breaks ties between orders of the same millisecond, so pages never overlap.
const NEWEST_FIRST = 'ORDER BY o.created_at DESC, o.id DESC';

function page(rows: TableRowJson[]): TablePage {
  return { list: rows.slice(0, TABLE_PAGE_SIZE), hasMoreData: rows.length > TABLE_PAGE_SIZE };
}

/**
 * One page of the period's orders, newest first. The page is found on the orders' index alone, so a deep page
 * does not join the rows it skips.
 */
export function ordersPage(db: Db, cafeId: number, since: string, pageNumber: number): TablePage {
  const rows = db
    .prepare(
      `${ORDER_ROW} JOIN (SELECT id FROM orders WHERE cafe_id = ? AND created_at >= ?
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?) AS page ON page.id = o.id
       ${NEWEST_FIRST}`,
    )
    .all(cafeId, since, TABLE_PAGE_SIZE + 1, pageNumber * TABLE_PAGE_SIZE) as TableRowJson[];
  return page(rows);
}

type CustomerTotalsRow = Omit<TableRowJson, 'branchName'>;

/** Where the customer ordered last within the period; "" when that order named no branch. */
function lastBranchName(db: Db, cafeId: number, since: string, row: CustomerTotalsRow): TableRowJson {
  const branchName = db
    .prepare(
      `SELECT COALESCE(b.name, '') FROM orders o LEFT JOIN branches b ON b.id = o.branch_id
       WHERE o.cafe_id = ? AND o.customer_uid = ? AND o.created_at >= ? ${NEWEST_FIRST} LIMIT 1`,
    )
    .pluck()
    .get(cafeId, row.uid, since) as string | undefined;
  return { ...row, branchName: branchName ?? '' };
}

/**
 * One page of customers with their period's totals, the most recently seen first. All time lists everyone with
 * a card (dated by the card when they never ordered); a shorter period lists those who ordered in it.
 */
export function customersPage(db: Db, cafeId: number, since: string, pageNumber: number): TablePage {
  const rows = db
    .prepare(
      `SELECT c.customer_uid AS uid, u.name, COALESCE(u.phone_number, '') AS phoneNumber,
        COALESCE(SUM(o.cups), 0) AS totalOrders, COALESCE(SUM(o.free_cups_used), 0) AS totalFreeOrders,
        COALESCE(SUM(o.gifts_used), 0) AS totalGifts, COALESCE(MAX(o.created_at), c.created_at) AS orderDateTime
       FROM loyalty_cards c JOIN users u ON u.uid = c.customer_uid
       LEFT JOIN orders o ON o.customer_uid = c.customer_uid AND o.cafe_id = c.cafe_id AND o.created_at >= @since
       WHERE c.cafe_id = @cafeId
       GROUP BY c.id
       HAVING @since = '' OR COUNT(o.id) > 0
       ORDER BY orderDateTime DESC, c.id DESC
       LIMIT @limit OFFSET @offset`,
    )
    .all({
      cafeId,
      since,
      limit: TABLE_PAGE_SIZE + 1,
      offset: pageNumber * TABLE_PAGE_SIZE,
    }) as CustomerTotalsRow[];
  return page(rows.map((row) => lastBranchName(db, cafeId, since, row)));
}

/** The customers with the most cups ever at the cafe. */
export function topCustomers(db: Db, cafeId: number): TableRowJson[] {
  const rows = db
    .prepare(
      `SELECT o.customer_uid AS uid, u.name, COALESCE(u.phone_number, '') AS phoneNumber,
        SUM(o.cups) AS totalOrders, SUM(o.free_cups_used) AS totalFreeOrders, SUM(o.gifts_used) AS totalGifts,
        MAX(o.created_at) AS orderDateTime
       FROM orders o JOIN users u ON u.uid = o.customer_uid
       WHERE o.cafe_id = ?
       GROUP BY o.customer_uid
       ORDER BY totalOrders DESC, orderDateTime DESC, o.customer_uid
       LIMIT ?`,
    )
    .all(cafeId, TOP_CUSTOMERS) as CustomerTotalsRow[];
  return rows.map((row) => lastBranchName(db, cafeId, '', row));
}

/** Every order of one customer at the cafe, newest first. */
export function customerOrders(db: Db, cafeId: number, uid: string): TableRowJson[] {
  return db
    .prepare(`${ORDER_ROW} WHERE o.cafe_id = ? AND o.customer_uid = ? ${NEWEST_FIRST}`)
    .all(cafeId, uid) as TableRowJson[];
}

export function isCustomerOf(db: Db, cafeId: number, uid: string): boolean {
  return (
    db.prepare('SELECT 1 FROM loyalty_cards WHERE cafe_id = ? AND customer_uid = ?').get(cafeId, uid) !==
    undefined
  );
}
