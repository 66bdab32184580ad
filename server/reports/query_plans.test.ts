import type { Db } from '../db/database';
import { openDatabase } from '../db/database';
import { GiftType } from '../domain/gift_type';
import { addCard, addGift, addOrder, addTwoCafes, addUser } from '../testing/cafe_world';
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

/** Every read statement run through `db.prepare`, with the arguments it was last run with. */
function recordReads(db: Db): Map<string, unknown[]> {
  const reads = new Map<string, unknown[]>();
  const prepare = db.prepare.bind(db);
  db.prepare = ((source: string) => {
    const statement = prepare(source);
    if (!statement.reader) return statement;
    for (const method of ['get', 'all'] as const) {
      const run = statement[method].bind(statement) as (...args: unknown[]) => unknown;
      Object.assign(statement, {
        [method]: (...args: unknown[]) => {
          reads.set(source, args);
          return run(...args);
        },
      });
    }
    return statement;
  }) as Db['prepare'];
  return reads;
}

// A fresh database each time, so that no statement compiled for one read keeps recording into another.
let db: Db;
let cafeId: number;
beforeEach(() => {
  db = openDatabase(':memory:');
  ({ cafeId } = addTwoCafes(db));
  for (const uid of ['alice', 'bob']) {
    addUser(db, uid, { name: uid.toUpperCase() });
    addCard(db, uid, cafeId);
    addOrder(db, uid, cafeId, 'owner', { at: '2026-01-02T08:00:00.000Z' });
  }
  addGift(db, 'alice', cafeId, { type: GiftType.loyalty, at: '2026-01-02T09:00:00.000Z' });
});
afterEach(() => db.close());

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

describe('query plans of the dashboard, the customer list and the search', () => {
  const since = '2026-01-02T07:30:00.000Z';
  it.each([
    { name: 'summary, all time', read: () => cafeSummary(db, cafeId, '') },
    { name: 'summary, a period', read: () => cafeSummary(db, cafeId, since) },
    { name: "a customer's summary", read: () => customerSummary(db, cafeId, 'alice') },
    { name: 'orders table, all time', read: () => ordersPage(db, cafeId, '', 3) },
    { name: 'orders table, a period', read: () => ordersPage(db, cafeId, since, 3) },
    { name: 'customers table, all time', read: () => customersPage(db, cafeId, '', 3) },
    { name: 'customers table, a period', read: () => customersPage(db, cafeId, since, 0) },
    { name: 'top customers', read: () => topCustomers(db, cafeId) },
    { name: "a customer's orders", read: () => customerOrders(db, cafeId, 'alice') },
    { name: 'the customer check', read: () => isCustomerOf(db, cafeId, 'alice') },
    { name: 'the customer count', read: () => customerCount(db, cafeId) },
    { name: 'customers by name', read: () => customersByName(db, cafeId, 2), sorts: NAME_SORTS },
    { name: 'the search', read: () => searchCustomers(db, cafeId, 'ali'), sorts: NAME_SORTS },
  ])('$name finds its rows through indexes', ({ read, sorts }) => {
    const prepare = db.prepare.bind(db);
    const reads = recordReads(db);
    try {
      read();
    } finally {
      db.prepare = prepare;
    }
    expect(reads.size).toBeGreaterThan(0);
    for (const [source, args] of reads) {
      const plan = db.prepare(`EXPLAIN QUERY PLAN ${source}`).all(...args) as PlanStep[];
      const slow = plan
        .filter(
          (step) =>
            (/^SCAN /.test(step.detail) &&
              !/USING (COVERING )?INDEX/.test(step.detail) &&
              step.detail !== 'SCAN page') ||
            (/TEMP B-TREE/.test(step.detail) &&
              !(sorts?.test(step.detail) ?? false) &&
              !orderingPage(plan, step)),
        )
        .map((step) => step.detail);
      expect({ source, slow }).toEqual({ source, slow: [] });
    }
  });
});
