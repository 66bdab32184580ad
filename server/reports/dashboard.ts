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

interface DayTotals {
  readonly cups: number;
  readonly freeCupsUsed: number;
  readonly giftsUsed: number;
  readonly freeCupsGiven: number;
  readonly giftsGiven: number;
}

const DAY_SUMS = `COALESCE(SUM(cups), 0) AS cups, COALESCE(SUM(free_cups_used), 0) AS "freeCupsUsed",
  COALESCE(SUM(gifts_used), 0) AS "giftsUsed"`;

/**
 * The cafe's totals from `since` on: whole days from the day totals, and the rest of the day `since` falls in
 * from that day's orders and gifts.
 */
async function totalsSince(db: Db, cafeId: number, since: string): Promise<DayTotals> {
  const day = since.slice(0, 10);
  const days = (await db.get<DayTotals>(
    `SELECT ${DAY_SUMS}, COALESCE(SUM(free_cups_given), 0) AS "freeCupsGiven",
      COALESCE(SUM(gifts_given), 0) AS "giftsGiven"
     FROM cafe_days WHERE cafe_id = ? AND day > ?`,
    [cafeId, day],
  )) as DayTotals;
  if (since === '') return days;
  const dayEnd = `${day}T24`;
  const orders = (await db.get<Pick<DayTotals, 'cups' | 'freeCupsUsed' | 'giftsUsed'>>(
    `SELECT ${DAY_SUMS} FROM orders WHERE cafe_id = ? AND created_at >= ? AND created_at < ?`,
    [cafeId, since, dayEnd],
  )) as Pick<DayTotals, 'cups' | 'freeCupsUsed' | 'giftsUsed'>;
  // Gifts passed on are copies of a gift given earlier (source_gift_id set), so they are not counted again.
  const given = (await db.get<Pick<DayTotals, 'freeCupsGiven' | 'giftsGiven'>>(
    `SELECT COUNT(*) FILTER (WHERE gift_type = ${GiftType.loyalty}) AS "freeCupsGiven",
      COUNT(*) FILTER (WHERE gift_type <> ${GiftType.loyalty}) AS "giftsGiven"
     FROM gifts WHERE cafe_id = ? AND source_gift_id IS NULL AND created_at >= ? AND created_at < ?`,
    [cafeId, since, dayEnd],
  )) as Pick<DayTotals, 'freeCupsGiven' | 'giftsGiven'>;
  return {
    cups: days.cups + orders.cups,
    freeCupsUsed: days.freeCupsUsed + orders.freeCupsUsed,
    giftsUsed: days.giftsUsed + orders.giftsUsed,
    freeCupsGiven: days.freeCupsGiven + given.freeCupsGiven,
    giftsGiven: days.giftsGiven + given.giftsGiven,
  };
}

/**
 * Totals over the period starting at `since` ("" for all time). All time counts everyone with a card; a shorter
 * period those who ordered in it, who are those whose latest order is in it.
 */
export async function cafeSummary(db: Db, cafeId: number, since: string): Promise<CafeSummaryJson> {
  const totals = await totalsSince(db, cafeId, since);
  // Two statements, so that a period's count reads only the cards whose latest order falls in it.
  const totalCustomers = (
    since === ''
      ? await db.value<number>('SELECT COUNT(*) FROM loyalty_cards WHERE cafe_id = ?', [cafeId])
      : await db.value<number>(
          'SELECT COUNT(*) FROM loyalty_cards WHERE cafe_id = ? AND last_order_at >= ?',
          [cafeId, since],
        )
  ) as number;
  return {
    totalCustomers,
    totalOrders: totals.cups,
    totalFreeOrders: totals.freeCupsGiven,
    totalConsumedFreeOrders: totals.freeCupsUsed,
    totalGiftOrders: totals.giftsGiven,
    totalConsumedGiftOrders: totals.giftsUsed,
  };
}

/** All-time totals of one customer at the cafe; gifts count those passed on to them too. */
export async function customerSummary(db: Db, cafeId: number, uid: string): Promise<CustomerSummaryJson> {
  const card = (await db.get<Pick<DayTotals, 'cups' | 'freeCupsUsed' | 'giftsUsed'>>(
    `SELECT ordered_cups AS cups, used_free_cups AS "freeCupsUsed", used_gifts AS "giftsUsed"
     FROM loyalty_cards WHERE cafe_id = ? AND customer_uid = ?`,
    [cafeId, uid],
  )) as Pick<DayTotals, 'cups' | 'freeCupsUsed' | 'giftsUsed'>;
  const received = (await db.get<{ freeCups: number; gifts: number }>(
    `SELECT COUNT(*) FILTER (WHERE gift_type = ${GiftType.loyalty} AND source_gift_id IS NULL) AS "freeCups",
      COUNT(*) FILTER (WHERE gift_type <> ${GiftType.loyalty}) AS gifts
     FROM gifts WHERE holder_uid = ? AND cafe_id = ?`,
    [uid, cafeId],
  )) as { freeCups: number; gifts: number };
  return {
    totalOrders: card.cups,
    totalFreeOrders: received.freeCups,
    totalConsumedFreeOrders: card.freeCupsUsed,
    totalGiftOrders: received.gifts,
    totalConsumedGiftOrders: card.giftsUsed,
  };
}

const ORDER_ROW = `SELECT o.customer_uid AS uid, u.name, COALESCE(u.phone_number, '') AS "phoneNumber",
    COALESCE(b.name, '') AS "branchName", o.cups AS "totalOrders", o.free_cups_used AS "totalFreeOrders",
    o.gifts_used AS "totalGifts", o.created_at AS "orderDateTime"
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
export async function ordersPage(
  db: Db,
  cafeId: number,
  since: string,
  pageNumber: number,
): Promise<TablePage> {
  const rows = await db.all<TableRowJson>(
    `${ORDER_ROW} JOIN (SELECT id FROM orders WHERE cafe_id = ? AND created_at >= ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?) AS page ON page.id = o.id
     ${NEWEST_FIRST}`,
    [cafeId, since, TABLE_PAGE_SIZE + 1, pageNumber * TABLE_PAGE_SIZE],
  );
  return page(rows);
}

// A card's row: its totals and its latest order's time and branch (the card's own date before any order).
const CARD_ROW = `SELECT c.customer_uid AS uid, u.name, COALESCE(u.phone_number, '') AS "phoneNumber",
    COALESCE(b.name, '') AS "branchName", c.ordered_cups AS "totalOrders", c.used_free_cups AS "totalFreeOrders",
    c.used_gifts AS "totalGifts", COALESCE(c.last_order_at, c.created_at) AS "orderDateTime"
  FROM loyalty_cards c JOIN users u ON u.uid = c.customer_uid
  LEFT JOIN orders last ON last.id = c.last_order_id LEFT JOIN branches b ON b.id = last.branch_id`;

/** A customer's sums over the period's orders at the cafe. */
async function periodSums(db: Db, cafeId: number, since: string, row: TableRowJson): Promise<TableRowJson> {
  const sums = await db.get<Pick<TableRowJson, 'totalOrders' | 'totalFreeOrders' | 'totalGifts'>>(
    `SELECT SUM(cups) AS "totalOrders", SUM(free_cups_used) AS "totalFreeOrders", SUM(gifts_used) AS "totalGifts"
     FROM orders WHERE customer_uid = ? AND cafe_id = ? AND created_at >= ?`,
    [row.uid, cafeId, since],
  );
  return { ...row, ...sums };
}

/**
 * One page of customers with their period's totals, the most recently seen first. All time lists everyone with
 * a card (dated by the card when they never ordered); a shorter period lists those who ordered in it, whose
 * latest order is then in it too.
 */
export async function customersPage(
  db: Db,
  cafeId: number,
  since: string,
  pageNumber: number,
): Promise<TablePage> {
  const offset = pageNumber * TABLE_PAGE_SIZE;
  if (since === '') {
    const rows = await db.all<TableRowJson>(
      `${CARD_ROW} JOIN (SELECT id FROM loyalty_cards WHERE cafe_id = ?
         ORDER BY COALESCE(last_order_at, created_at) DESC, id DESC LIMIT ? OFFSET ?) AS page ON page.id = c.id
       ORDER BY "orderDateTime" DESC, c.id DESC`,
      [cafeId, TABLE_PAGE_SIZE + 1, offset],
    );
    return page(rows);
  }
  const rows = await db.all<TableRowJson>(
    `${CARD_ROW} JOIN (SELECT id FROM loyalty_cards WHERE cafe_id = ? AND last_order_at >= ?
       ORDER BY last_order_at DESC, id DESC LIMIT ? OFFSET ?) AS page ON page.id = c.id
     ORDER BY c.last_order_at DESC, c.id DESC`,
    [cafeId, since, TABLE_PAGE_SIZE + 1, offset],
  );
  const withSums: TableRowJson[] = [];
  for (const row of rows) withSums.push(await periodSums(db, cafeId, since, row));
  return page(withSums);
}

/** The customers with the most cups ever at the cafe; a deleted account is nobody to show. */
export function topCustomers(db: Db, cafeId: number): Promise<TableRowJson[]> {
  return db.all<TableRowJson>(
    `${CARD_ROW} WHERE c.cafe_id = ? AND c.last_order_at IS NOT NULL AND u.erased_at IS NULL
     ORDER BY c.ordered_cups DESC, c.last_order_at DESC, c.customer_uid LIMIT ?`,
    [cafeId, TOP_CUSTOMERS],
  );
}

/** Every order of one customer at the cafe, newest first. */
export function customerOrders(db: Db, cafeId: number, uid: string): Promise<TableRowJson[]> {
  return db.all<TableRowJson>(`${ORDER_ROW} WHERE o.cafe_id = ? AND o.customer_uid = ? ${NEWEST_FIRST}`, [
    cafeId,
    uid,
  ]);
}

export async function isCustomerOf(db: Db, cafeId: number, uid: string): Promise<boolean> {
  return (
    (await db.value('SELECT 1 FROM loyalty_cards WHERE cafe_id = ? AND customer_uid = ?', [cafeId, uid])) !==
    undefined
  );
}
