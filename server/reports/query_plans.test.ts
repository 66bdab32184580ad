import { openDatabase, type Database, type Db } from '../db/database';
import { GiftType } from '../domain/gift_type';
import { addCard, addGift, addOrder, addTwoCafes, addUser } from '../testing/cafe_world';
import { recordingReads } from '../testing/recorded_reads';
import { customerCount, customersByName, searchCustomers } from './customers';
import {
  cafeSummary,
  customerOrders,
  customersPage,
  customerSummary,
  isCustomerOf,
  ordersPage,
  topCustomers,
} from './dashboard';

// A fresh database each time, with the same small history.
let database: Database;
let cafeId: number;
beforeEach(async () => {
  database = await openDatabase(':memory:');
  ({ cafeId } = await addTwoCafes(database));
  for (const uid of ['alice', 'bob']) {
    await addUser(database, uid, { name: uid.toUpperCase() });
    await addCard(database, uid, cafeId);
    await addOrder(database, uid, cafeId, 'owner', { at: '2026-01-02T08:00:00.000Z' });
  }
  await addGift(database, 'alice', cafeId, { type: GiftType.loyalty, at: '2026-01-02T09:00:00.000Z' });
});
afterEach(() => database.close());

// Sorting by name is the one sort over many rows a read may do: names live on the account and cards on the
// cafe, so no single index orders a cafe's customers by name. It sorts one cafe's customers, found by index.
const NAME_SORTS = /^USE TEMP B-TREE FOR ORDER BY$/;
interface PlanStep {
  readonly parent: number;
  readonly detail: string;
}

/** A page is found on an index first; joining and ordering its at most 21 rows at the top is no scan. */
const orderingPage = (plan: PlanStep[], step: PlanStep) =>
  step.parent === 0 && plan.some((other) => other.parent === 0 && other.detail === 'SCAN page');

/** The steps that read rows without an index range: scans (covering ones too) and sorts of unbounded rows. */
const unboundedSteps = (plan: PlanStep[], sorts: RegExp | undefined) =>
  plan
    .filter(
      (step) =>
        (/^SCAN /.test(step.detail) && step.detail !== 'SCAN page') ||
        (/TEMP B-TREE/.test(step.detail) &&
          !(sorts?.test(step.detail) ?? false) &&
          !orderingPage(plan, step)),
    )
    .map((step) => step.detail);

/**
 * Each read names, statement by statement in the order they run, the index and the range that find its rows: a
 * read that falls back to a wider range (another index, fewer of its columns) reads more than it needs.
 */
describe('query plans of the dashboard, the customer list and the search', () => {
  const since = '2026-01-02T07:30:00.000Z';
  const DAYS = 'SEARCH cafe_days USING PRIMARY KEY (cafe_id=? AND day>?)';
  const PERIOD_ORDERS =
    'SEARCH orders USING INDEX orders_by_cafe_time (cafe_id=? AND created_at>? AND created_at<?)';
  const PERIOD_GIFTS = 'SEARCH gifts USING INDEX gifts_given (cafe_id=? AND created_at>? AND created_at<?)';
  const ORDERS_PAGE = 'SEARCH orders USING COVERING INDEX orders_by_cafe_time (cafe_id=? AND created_at>?)';
  const CARD = 'USING COVERING INDEX sqlite_autoindex_loyalty_cards_1 (customer_uid=? AND cafe_id=?)';
  it.each([
    {
      name: 'summary, all time',
      read: (db: Db) => cafeSummary(db, cafeId, ''),
      uses: [DAYS, 'SEARCH loyalty_cards USING COVERING INDEX loyalty_cards_by_cafe (cafe_id=?)'],
    },
    {
      name: 'summary, a period',
      read: (db: Db) => cafeSummary(db, cafeId, since),
      uses: [
        DAYS,
        PERIOD_ORDERS,
        PERIOD_GIFTS,
        'SEARCH loyalty_cards USING COVERING INDEX cards_by_last_order (cafe_id=? AND last_order_at>?)',
      ],
    },
    {
      name: "a customer's summary",
      read: (db: Db) => customerSummary(db, cafeId, 'alice'),
      uses: [
        'SEARCH loyalty_cards USING INDEX sqlite_autoindex_loyalty_cards_1 (customer_uid=? AND cafe_id=?)',
        'SEARCH gifts USING COVERING INDEX gifts_by_holder (holder_uid=? AND cafe_id=?)',
      ],
    },
    { name: 'orders table, all time', read: (db: Db) => ordersPage(db, cafeId, '', 3), uses: [ORDERS_PAGE] },
    {
      name: 'orders table, a period',
      read: (db: Db) => ordersPage(db, cafeId, since, 3),
      uses: [ORDERS_PAGE],
    },
    {
      name: 'customers table, all time',
      read: (db: Db) => customersPage(db, cafeId, '', 3),
      uses: ['SEARCH loyalty_cards USING COVERING INDEX cards_by_last_seen (cafe_id=?)'],
    },
    {
      name: 'customers table, a period',
      read: (db: Db) => customersPage(db, cafeId, since, 0),
      uses: [
        'SEARCH loyalty_cards USING COVERING INDEX cards_by_last_order (cafe_id=? AND last_order_at>?)',
        'SEARCH orders USING INDEX orders_by_customer (customer_uid=? AND cafe_id=? AND created_at>?)',
      ],
    },
    {
      name: 'top customers',
      read: (db: Db) => topCustomers(db, cafeId),
      uses: ['SEARCH c USING INDEX cards_by_cups (cafe_id=?)'],
    },
    {
      name: "a customer's orders",
      read: (db: Db) => customerOrders(db, cafeId, 'alice'),
      uses: ['SEARCH o USING INDEX orders_by_customer (customer_uid=? AND cafe_id=?)'],
    },
    {
      name: 'the customer check',
      read: (db: Db) => isCustomerOf(db, cafeId, 'alice'),
      uses: [`SEARCH loyalty_cards ${CARD}`],
    },
    {
      name: 'the customer count',
      read: (db: Db) => customerCount(db, cafeId),
      uses: ['SEARCH c USING INDEX cards_by_last_seen (cafe_id=?)'],
    },
    {
      name: 'customers by name',
      read: (db: Db) => customersByName(db, cafeId, 2),
      uses: ['SEARCH c USING INDEX cards_by_last_seen (cafe_id=?)'],
      sorts: NAME_SORTS,
    },
    {
      name: 'the search',
      read: (db: Db) => searchCustomers(db, cafeId, 'ali'),
      uses: ['SEARCH c USING INDEX cards_by_last_seen (cafe_id=?)'],
      sorts: NAME_SORTS,
    },
  ])('$name finds its rows through the indexes and ranges it names', async ({ read, uses, sorts }) => {
    const { db, reads } = recordingReads(database);
    await read(db);
    const plans: { source: string; plan: PlanStep[] }[] = [];
    for (const { sql, params } of reads.values()) {
      plans.push({ source: sql, plan: await database.all<PlanStep>(`EXPLAIN QUERY PLAN ${sql}`, params) });
    }
    expect(plans).toHaveLength(uses.length);
    plans.forEach(({ source, plan }, index) => {
      const steps = plan.map((step) => step.detail);
      expect({ source, uses: steps.includes(uses[index] ?? '') ? uses[index] : steps }).toEqual({
        source,
        uses: uses[index],
      });
      expect({ source, unbounded: unboundedSteps(plan, sorts) }).toEqual({ source, unbounded: [] });
    });
  });
});
