/*
 * Checks that the totals kept in cafe_days and loyalty_cards agree with the rows they sum up,
 * whether a migration builds them over existing data or rows are inserted once they exist. The
 * first test opens one database twice, seeding it before the totals are there and migrating it
 * afterwards. The table of cases shares a nested setup, and each case passes only if the drift
 * comes back as an empty list.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { testVerifier } from '../auth/test_verifier';
import { createContext } from '../context';
import { GiftType } from '../domain/gift_type';
import { seedIfEmpty } from '../seed/seed_database';
import { addCard, addGift, addOrder, addTwoCafes, addUser } from '../testing/cafe_world';
import { runningTotalsDrift } from '../testing/running_totals';
import { freshTestDatabase, TEST_DATABASE_URL, type TestDatabase } from '../testing/test_server';
import { openDatabase, type Database } from './database';

const TOTALS_MIGRATION = '007_running_totals.sql';

let dir: string;
let place: TestDatabase;
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kivo-totals-'));
  place = await freshTestDatabase();
});
// Nested afterEach hooks run before this one, so the cases' connection is closed by the time its
// database is dropped.
afterEach(async () => {
  await place.drop();
  rmSync(dir, { recursive: true, force: true });
});

/** A database that can be opened again: a file on SQLite, the test's schema on PostgreSQL. */
const reopen = (options: { migrateWithout?: string } = {}) =>
  TEST_DATABASE_URL === undefined
    ? openDatabase(join(dir, 'kivo.sqlite'), options)
    : openDatabase(place.location, { ...options, schema: place.schema });

/** A database without the running totals, holding the demo data; the migrations after them are there. */
async function databaseBeforeTotals(): Promise<void> {
  const db = await reopen({ migrateWithout: TOTALS_MIGRATION });
  const ctx = await createContext(db, {
    verifyToken: testVerifier,
    deleteIdentity: async () => undefined,
    publicOrigin: 'http://127.0.0.1',
    uploadsDir: dir,
  });
  await seedIfEmpty(ctx);
  // The rows outlive this connection: the next reopen finds the same file or schema and, without
  // the option, applies the migration left out here.
  await db.close();
}

describe('running totals', () => {
  it('are built for the data already there by the migration', async () => {
    await databaseBeforeTotals();
    const db = await reopen();
    try {
      expect(await runningTotalsDrift(db)).toEqual([]);
      const cups = (await db.value<number>('SELECT SUM(cups) FROM orders')) as number;
      // Without this, an empty seed would let the sums below agree on nothing.
      expect(cups).toBeGreaterThan(0);
      expect(await db.value('SELECT SUM(cups) FROM cafe_days')).toBe(cups);
      expect(await db.value('SELECT SUM(ordered_cups) FROM loyalty_cards')).toBe(cups);
    } finally {
      await db.close();
    }
  });

  describe('follow rows written straight into the tables', () => {
    let db: Database;
    let cafeId: number;
    beforeEach(async () => {
      db = await place.open();
      ({ cafeId } = await addTwoCafes(db));
      await addUser(db, 'alice');
    });
    afterEach(() => db.close());

    // The table is built while tests are collected, before db and cafeId are set, so each case
    // reads them inside write, which runs after the hooks.
    it.each([
      {
        name: 'orders out of time order, ties in the same millisecond included',
        write: async () => {
          await addCard(db, 'alice', cafeId);
          for (const at of [
            '2026-01-03T10:00:00.000Z',
            '2026-01-01T10:00:00.000Z',
            '2026-01-03T10:00:00.000Z',
          ]) {
            // The second order is two days earlier than the first and the third repeats the
            // first's time; together they hold 9 cups.
            await addOrder(db, 'alice', cafeId, 'owner', { at, cups: 3, free: 1, gifts: 1 });
          }
        },
      },
      {
        name: 'a card made after its orders',
        write: async () => {
          // One millisecond before midnight UTC, so the two orders fall on different dates, one on
          // each side of the card's insertion.
          await addOrder(db, 'alice', cafeId, 'owner', { at: '2026-01-02T23:59:59.999Z', cups: 2 });
          await addCard(db, 'alice', cafeId);
          await addOrder(db, 'alice', cafeId, 'owner', { at: '2026-01-03T00:00:00.000Z' });
        },
      },
      {
        name: 'free cups and gifts given, and a gift passed on that is not counted again',
        write: async () => {
          await addCard(db, 'alice', cafeId);
          await addUser(db, 'bob');
          await addCard(db, 'bob', cafeId);
          await addGift(db, 'alice', cafeId, { type: GiftType.loyalty, at: '2026-01-01T01:00:00.000Z' });
          const given = await addGift(db, 'alice', cafeId, {
            type: GiftType.owner,
            at: '2026-01-01T02:00:00.000Z',
          });
          // Bob's row points at alice's second gift through source_gift_id, so three rows stand
          // for two gifts given.
          await db.run(
            `INSERT INTO gifts (gift_type, cafe_id, holder_uid, created_at, source_gift_id)
             VALUES (${GiftType.shared}, ?, 'bob', '2026-01-02T02:00:00.000Z', ?)`,
            [cafeId, given],
          );
        },
      },
    ])('$name', async ({ write }) => {
      await write();
      expect(await runningTotalsDrift(db)).toEqual([]);
      // An empty drift alone could also mean that no day was ever recorded.
      expect(await db.value('SELECT COUNT(*) FROM cafe_days')).toBeGreaterThan(0);
    });
  });
});
