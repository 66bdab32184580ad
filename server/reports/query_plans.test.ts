import { openDatabase, type Database } from '../db/database';
import { GiftType } from '../domain/gift_type';
import { addCard, addGift, addOrder, addTwoCafes, addUser } from '../testing/cafe_world';
import { dashboardReads, type DashboardRead } from '../testing/dashboard_reads';
import { recordingReads } from '../testing/recorded_reads';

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
  // The anonymous row of a deleted account, which the customers' reads leave out.
  await addUser(database, 'erased-1', { name: '' });
  await addCard(database, 'erased-1', cafeId);
  await addOrder(database, 'erased-1', cafeId, 'owner', { at: '2026-01-02T08:30:00.000Z', cups: 9 });
  await database.run("UPDATE users SET erased_at = '2026-01-02T10:00:00.000Z' WHERE uid = 'erased-1'");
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
      uses: [DAYS, 'SEARCH loyalty_cards USING COVERING INDEX loyalty_cards_by_cafe (cafe_id=?)'],
    },
    {
      name: 'summary, a period',
      uses: [
        DAYS,
        PERIOD_ORDERS,
        PERIOD_GIFTS,
        'SEARCH loyalty_cards USING COVERING INDEX cards_by_last_order (cafe_id=? AND last_order_at>?)',
      ],
    },
    {
      name: "a customer's summary",
      uses: [
        'SEARCH loyalty_cards USING INDEX sqlite_autoindex_loyalty_cards_1 (customer_uid=? AND cafe_id=?)',
        'SEARCH gifts USING COVERING INDEX gifts_by_holder (holder_uid=? AND cafe_id=?)',
      ],
    },
    { name: 'orders table, all time', uses: [ORDERS_PAGE] },
    {
      name: 'orders table, a period',
      uses: [ORDERS_PAGE],
    },
    {
      name: 'customers table, all time',
      uses: ['SEARCH loyalty_cards USING COVERING INDEX cards_by_last_seen (cafe_id=?)'],
    },
    {
      name: 'customers table, a period',
      uses: [
        'SEARCH loyalty_cards USING COVERING INDEX cards_by_last_order (cafe_id=? AND last_order_at>?)',
        'SEARCH orders USING INDEX orders_by_customer (customer_uid=? AND cafe_id=? AND created_at>?)',
      ],
    },
    {
      name: 'top customers',
      uses: ['SEARCH c USING INDEX cards_by_cups (cafe_id=?)'],
    },
    {
      name: "a customer's orders",
      uses: ['SEARCH o USING INDEX orders_by_customer (customer_uid=? AND cafe_id=?)'],
    },
    {
      name: 'the customer check',
      uses: [`SEARCH loyalty_cards ${CARD}`],
    },
    {
      name: 'the customer count',
      uses: ['SEARCH c USING INDEX cards_by_last_seen (cafe_id=?)'],
    },
    {
      name: 'customers by name',
      uses: ['SEARCH c USING INDEX cards_by_last_seen (cafe_id=?)'],
      sorts: NAME_SORTS,
    },
    {
      name: 'the search',
      uses: ['SEARCH c USING INDEX cards_by_last_seen (cafe_id=?)'],
      sorts: NAME_SORTS,
    },
    { name: 'the recipients check', uses: [`SEARCH c ${CARD}`] },
    {
      name: "the recipients' devices",
      uses: ['SEARCH device_tokens USING COVERING INDEX device_tokens_by_uid (uid=?)'],
    },
  ] satisfies { name: DashboardRead; uses: string[]; sorts?: RegExp }[])(
    '$name finds its rows through the indexes and ranges it names',
    async ({ name, uses, sorts }) => {
      const { db, reads } = recordingReads(database);
      await dashboardReads({ cafeId, customer: 'alice', since, page: 3 })[name](db);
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
    },
  );
});
