import type { Db } from '../db/database';
import { GiftType } from '../domain/gift_type';

// The totals rebuilt from the orders and gifts themselves, in the stored tables' shapes.
const CARDS_REBUILT = `SELECT c.id, COALESCE(SUM(o.cups), 0) AS ordered_cups,
    COALESCE(SUM(o.free_cups_used), 0) AS used_free_cups, COALESCE(SUM(o.gifts_used), 0) AS used_gifts,
    MAX(o.created_at) AS last_order_at,
    (SELECT id FROM orders l WHERE l.customer_uid = c.customer_uid AND l.cafe_id = c.cafe_id
     ORDER BY l.created_at DESC, l.id DESC LIMIT 1) AS last_order_id
  FROM loyalty_cards c LEFT JOIN orders o ON o.customer_uid = c.customer_uid AND o.cafe_id = c.cafe_id
  GROUP BY c.id`;
const CARDS_STORED = `SELECT id, ordered_cups, used_free_cups, used_gifts, last_order_at, last_order_id
  FROM loyalty_cards`;

const DAYS_REBUILT = `SELECT cafe_id, day, SUM(cups) AS cups, SUM(free_cups_used) AS free_cups_used,
    SUM(gifts_used) AS gifts_used, SUM(free_cups_given) AS free_cups_given, SUM(gifts_given) AS gifts_given
  FROM (
    SELECT cafe_id, substr(created_at, 1, 10) AS day, cups, free_cups_used, gifts_used, 0 AS free_cups_given,
      0 AS gifts_given
    FROM orders
    UNION ALL
    SELECT cafe_id, substr(created_at, 1, 10), 0, 0, 0,
      CASE WHEN gift_type = ${GiftType.loyalty} THEN 1 ELSE 0 END, CASE WHEN gift_type <> ${GiftType.loyalty} THEN 1 ELSE 0 END
    FROM gifts WHERE source_gift_id IS NULL) AS happened
  GROUP BY cafe_id, day`;
// PostgreSQL keeps a day in several rows (shards); their sums are the day's.
const DAYS_STORED = `SELECT cafe_id, day, SUM(cups) AS cups, SUM(free_cups_used) AS free_cups_used,
    SUM(gifts_used) AS gifts_used, SUM(free_cups_given) AS free_cups_given, SUM(gifts_given) AS gifts_given
  FROM cafe_days GROUP BY cafe_id, day`;

/** Rows in one query's answer and not in the other's, both ways. */
function difference(db: Db, rebuilt: string, stored: string): Promise<unknown[]> {
  return db.all(
    `SELECT 'rebuilt' AS side, * FROM (${rebuilt} EXCEPT ${stored}) AS missing
     UNION ALL SELECT 'stored', * FROM (${stored} EXCEPT ${rebuilt}) AS extra`,
  );
}

/**
 * Rebuilds the running totals from the orders and gifts and answers every row where the stored ones differ;
 * empty when they agree.
 */
export async function runningTotalsDrift(db: Db): Promise<unknown[]> {
  return [
    ...(await difference(db, CARDS_REBUILT, CARDS_STORED)),
    ...(await difference(db, DAYS_REBUILT, DAYS_STORED)),
  ];
}
