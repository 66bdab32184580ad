/*
 * Builds one PostgreSQL database with about a year of generated history, then checks how the
 * planner would run each dashboard read. A read runs on a recording wrapper, and every statement
 * it sent is then explained on the plain database. The plans are held, in sending order, against
 * the index ranges the case names, and must have no unbounded node beyond the sort the case
 * allows. The seeding happens once and serves all cases, so it has to finish, statistics included,
 * before the first of them.
 */
import type { Database } from '../db/database';
import { GiftType } from '../domain/gift_type';
import { addCard, addGift, addOrder, addTwoCafes, addUser } from '../testing/cafe_world';
import {
  CUSTOMER_ORDERS_SORT,
  NAME_SORT,
  planOf,
  rangesOf,
  unboundedNodes,
  type PlanNode,
} from '../testing/postgres_plans';
import { dashboardReads, type DashboardRead } from '../testing/dashboard_reads';
import { recordingReads } from '../testing/recorded_reads';
import { freshTestDatabase, TEST_DATABASE_URL, type TestDatabase } from '../testing/test_server';

/**
 * Carried in the suite's metadata as the reason it was skipped.
 */
const POSTGRES_ONLY = 'needs PostgreSQL: npm test starts one, or set KIVO_TEST_DATABASE_URL';

/**
 * Ten orders and one gift for each generated customer: `i % CUSTOMERS + 1` deals them round, from
 * c2 for i = 1 to c1 for i = 2000.
 */
const CUSTOMERS = 2000;
const ORDERS = 20_000;
const GIFTS = 2000;
/** Deleted accounts whose anonymous rows hold the most cups, so that the top customers must pass them by. */
const ERASED = 50;
/** The history runs from 2025-01-01 for about a year; the period read is its last day. */
const SINCE = '2025-12-31T00:00:00.000Z';
/**
 * A cafe with a year of history, so that the planner judges by statistics as it would at a real cafe; the plans
 * are asked for as `planOf` says.
 */
const isoAt = (interval: string) =>
  `to_char(timestamp '2025-01-01' + ${interval}, 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;

/**
 * Set once in `beforeAll` and shared by all cases, so a case that wrote rows would change what the
 * next one reads.
 */
let place: TestDatabase;
let database: Database;
let cafeId: number;

// Skipping the suite skips its hooks too, so without a database address nothing is opened or
// seeded.
describe.skipIf(TEST_DATABASE_URL === undefined)(
  'query plans on PostgreSQL of the dashboard, the customer list and the search',
  { meta: { skipReason: POSTGRES_ONLY } },
  () => {
    // The order matters: cafe, accounts and history first, ANALYZE last, because statistics
    // gathered earlier would not count the generated rows.
    beforeAll(async () => {
      place = await freshTestDatabase();
      database = await place.open();
      // The parentheses are needed: a statement that starts with a brace would be read as a block.
      ({ cafeId } = await addTwoCafes(database));
      for (const uid of ['alice', 'bob']) {
        await addUser(database, uid, { name: uid.toUpperCase() });
        await addCard(database, uid, cafeId);
        await addOrder(database, uid, cafeId, 'owner', { at: '2025-12-31T08:00:00.000Z' });
      }
      // Later than SINCE, like the two orders above. The generated gifts stop before it: 2000 ×
      // 260 minutes end on 2025-12-28.
      await addGift(database, 'alice', cafeId, { type: GiftType.loyalty, at: '2025-12-31T09:00:00.000Z' });
      // The generated orders also end on 2025-12-28 (20,000 × 26 minutes), so the period stays a
      // thin slice of a long history. Each erased account gets 20 orders of 9 cups, 180 in all,
      // while a customer's ten orders of 1 to 3 cups hold at most 30.
      await database.exec(`
        INSERT INTO users (uid, name, created_at)
          SELECT 'c' || i, 'Customer ' || i, '2025-01-01T00:00:00.000Z' FROM generate_series(1, ${CUSTOMERS}) i;
        INSERT INTO loyalty_cards (customer_uid, cafe_id, created_at)
          SELECT 'c' || i, ${cafeId}, '2025-01-01T00:00:00.000Z' FROM generate_series(1, ${CUSTOMERS}) i;
        INSERT INTO orders (customer_uid, cafe_id, served_by_uid, cups, created_at)
          SELECT 'c' || (i % ${CUSTOMERS} + 1), ${cafeId}, 'owner', 1 + i % 3, ${isoAt("i * interval '26 minutes'")}
          FROM generate_series(1, ${ORDERS}) i;
        INSERT INTO users (uid, created_at, erased_at)
          SELECT 'erased-' || i, '2025-01-01T00:00:00.000Z', '2025-12-01T00:00:00.000Z'
          FROM generate_series(1, ${ERASED}) i;
        INSERT INTO loyalty_cards (customer_uid, cafe_id, created_at)
          SELECT 'erased-' || i, ${cafeId}, '2025-01-01T00:00:00.000Z' FROM generate_series(1, ${ERASED}) i;
        INSERT INTO orders (customer_uid, cafe_id, served_by_uid, cups, created_at)
          SELECT 'erased-' || (i % ${ERASED} + 1), ${cafeId}, 'owner', 9, ${isoAt("i * interval '6 hours'")}
          FROM generate_series(1, ${ERASED * 20}) i;
        INSERT INTO gifts (gift_type, cafe_id, holder_uid, created_at)
          SELECT ${GiftType.loyalty}, ${cafeId}, 'c' || (i % ${CUSTOMERS} + 1), ${isoAt("i * interval '260 minutes'")}
          FROM generate_series(1, ${GIFTS}) i;`);
      // Only this schema's tables: a database-wide ANALYZE locks the tables of tests running beside this one, and
      // deadlocks with a schema being dropped there.
      await database.exec(`
        DO $$
        DECLARE t record;
        BEGIN
          FOR t IN SELECT tablename FROM pg_tables WHERE schemaname = current_schema() LOOP
            EXECUTE format('ANALYZE %I', t.tablename);
          END LOOP;
        END $$;`);
    }, 60_000);
    // Closed before the drop, so that this connection no longer uses what is being removed.
    afterAll(async () => {
      await database.close();
      await place.drop();
    });

    // An expected range is the index name and its whole condition, and must equal an entry of
    // `rangesOf` exactly: one column fewer is a mismatch.
    const CARD = 'loyalty_cards_customer_uid_cafe_id_key ((customer_uid = ?) AND (cafe_id = ?))';
    const CAFE_CARDS = 'loyalty_cards_by_cafe (cafe_id = ?)';
    const DAYS = 'cafe_days_pkey ((cafe_id = ?) AND (day > ?))';
    // The orders table keeps its lower time bound for all time as well, so both cases expect the
    // same range.
    const ORDERS_PAGE = 'orders_by_cafe_time ((cafe_id = ?) AND (created_at >= ?))';
    // `uses` has one entry per statement, in the order sent: the summary of a period sends four,
    // for days, orders, gifts and cards. `satisfies` makes a misspelt read name a type error.
    it.each([
      {
        name: 'summary, all time',
        uses: [DAYS, CAFE_CARDS],
      },
      {
        name: 'summary, a period',
        uses: [
          DAYS,
          'orders_by_cafe_time ((cafe_id = ?) AND (created_at >= ?) AND (created_at < ?))',
          'gifts_given ((cafe_id = ?) AND (created_at >= ?) AND (created_at < ?))',
          'cards_by_last_order ((cafe_id = ?) AND (last_order_at >= ?))',
        ],
      },
      {
        name: "a customer's summary",
        uses: [CARD, 'gifts_by_holder ((holder_uid = ?) AND (cafe_id = ?))'],
      },
      {
        name: 'orders table, all time',
        uses: [ORDERS_PAGE],
      },
      {
        name: 'orders table, a period',
        uses: [ORDERS_PAGE],
      },
      {
        name: 'customers table, all time',
        uses: ['cards_by_last_seen (cafe_id = ?)'],
      },
      {
        name: 'customers table, a period',
        uses: [
          'cards_by_last_order ((cafe_id = ?) AND (last_order_at >= ?))',
          'orders_by_customer ((customer_uid = ?) AND (cafe_id = ?) AND (created_at >= ?))',
        ],
      },
      {
        name: 'top customers',
        uses: ['cards_by_cups (cafe_id = ?)'],
      },
      {
        name: "a customer's orders",
        uses: ['orders_by_customer ((customer_uid = ?) AND (cafe_id = ?))'],
        sorts: CUSTOMER_ORDERS_SORT,
      },
      { name: 'the customer check', uses: [CARD] },
      { name: 'the customer count', uses: [CAFE_CARDS] },
      {
        name: 'customers by name',
        uses: [CAFE_CARDS],
        sorts: NAME_SORT,
      },
      {
        name: 'the search',
        uses: [CAFE_CARDS],
        sorts: NAME_SORT,
      },
      { name: 'the recipients check', uses: [CARD] },
      { name: "the recipients' devices", uses: ['device_tokens_by_uid (uid = ?)'] },
    ] satisfies { name: DashboardRead; uses: string[]; sorts?: string }[])(
      '$name finds its rows through the indexes and ranges it names',
      async ({ name, uses, sorts }) => {
        // The read really runs, so the statements and parameters explained are the ones it sends.
        const { db, reads } = recordingReads(database);
        await dashboardReads({ cafeId, customer: 'alice', since: SINCE, page: 3 })[name](db);
        const plans: { source: string; plan: PlanNode }[] = [];
        for (const { sql, params } of reads.values()) {
          // Asked of `database`, not of the recording `db`, so that the explaining is not itself
          // recorded.
          plans.push({ source: sql, plan: await planOf(database, sql, params) });
        }
        // The loop below walks the plans only; without this check a read that sent fewer
        // statements than named would pass.
        expect(plans).toHaveLength(uses.length);
        plans.forEach(({ source, plan }, index) => {
          const ranges = rangesOf(plan);
          // On a match both sides hold the same text. Otherwise the left side lists all ranges
          // found, so the failure shows the statement and what the planner chose instead.
          expect({ source, uses: ranges.includes(uses[index] ?? '') ? uses[index] : ranges }).toEqual({
            source,
            uses: uses[index],
          });
          // Finding the named range is not enough: the same plan could still scan another table or
          // sort without a bound.
          expect({ source, unbounded: unboundedNodes(plan, sorts) }).toEqual({
            source,
            unbounded: [],
          });
        });
      },
    );
  },
);
