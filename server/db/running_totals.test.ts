import Database from 'better-sqlite3';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { testVerifier } from '../auth/test_verifier';
import { createContext } from '../context';
import { GiftType } from '../domain/gift_type';
import { seedIfEmpty } from '../seed/seed_database';
import { addCard, addGift, addOrder, addTwoCafes, addUser } from '../testing/cafe_world';
import { runningTotalsDrift } from '../testing/running_totals';
import { openDatabase, type Db } from './database';

const MIGRATIONS = fileURLToPath(new URL('./migrations', import.meta.url));
const TOTALS_MIGRATION = '007_running_totals.sql';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kivo-totals-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A database file without the running totals, holding the demo data; the migrations after them are there. */
function databaseBeforeTotals(file: string): void {
  const db = new Database(file);
  db.exec('CREATE TABLE migrations (name TEXT PRIMARY KEY)');
  for (const name of readdirSync(MIGRATIONS).sort()) {
    if (name === TOTALS_MIGRATION) continue;
    db.exec(readFileSync(join(MIGRATIONS, name), 'utf8'));
    db.prepare('INSERT INTO migrations (name) VALUES (?)').run(name);
  }
  seedIfEmpty(
    createContext(db, {
      verifyToken: testVerifier,
      deleteIdentity: async () => undefined,
      publicOrigin: 'http://127.0.0.1',
      uploadsDir: dir,
    }),
  );
  db.close();
}

describe('running totals', () => {
  it('are built for the data already there by the migration', () => {
    const file = join(dir, 'kivo.sqlite');
    databaseBeforeTotals(file);
    const db = openDatabase(file);
    try {
      expect(runningTotalsDrift(db)).toEqual([]);
      const cups = db.prepare('SELECT SUM(cups) FROM orders').pluck().get() as number;
      expect(cups).toBeGreaterThan(0);
      expect(db.prepare('SELECT SUM(cups) FROM cafe_days').pluck().get()).toBe(cups);
      expect(db.prepare('SELECT SUM(ordered_cups) FROM loyalty_cards').pluck().get()).toBe(cups);
    } finally {
      db.close();
    }
  });

  describe('follow rows written straight into the tables', () => {
    let db: Db;
    let cafeId: number;
    beforeEach(() => {
      db = openDatabase(':memory:');
      ({ cafeId } = addTwoCafes(db));
      addUser(db, 'alice');
    });
    afterEach(() => db.close());

    it.each([
      {
        name: 'orders out of time order, ties in the same millisecond included',
        write: () => {
          addCard(db, 'alice', cafeId);
          for (const at of [
            '2026-01-03T10:00:00.000Z',
            '2026-01-01T10:00:00.000Z',
            '2026-01-03T10:00:00.000Z',
          ]) {
            addOrder(db, 'alice', cafeId, 'owner', { at, cups: 3, free: 1, gifts: 1 });
          }
        },
      },
      {
        name: 'a card made after its orders',
        write: () => {
          addOrder(db, 'alice', cafeId, 'owner', { at: '2026-01-02T23:59:59.999Z', cups: 2 });
          addCard(db, 'alice', cafeId);
          addOrder(db, 'alice', cafeId, 'owner', { at: '2026-01-03T00:00:00.000Z' });
        },
      },
      {
        name: 'free cups and gifts given, and a gift passed on that is not counted again',
        write: () => {
          addCard(db, 'alice', cafeId);
          addUser(db, 'bob');
          addCard(db, 'bob', cafeId);
          addGift(db, 'alice', cafeId, { type: GiftType.loyalty, at: '2026-01-01T01:00:00.000Z' });
          const given = addGift(db, 'alice', cafeId, {
            type: GiftType.owner,
            at: '2026-01-01T02:00:00.000Z',
          });
          db.prepare(
            `INSERT INTO gifts (gift_type, cafe_id, holder_uid, created_at, source_gift_id)
             VALUES (${GiftType.shared}, ?, 'bob', '2026-01-02T02:00:00.000Z', ?)`,
          ).run(cafeId, given);
        },
      },
    ])('$name', ({ write }) => {
      write();
      expect(runningTotalsDrift(db)).toEqual([]);
      expect(db.prepare('SELECT COUNT(*) FROM cafe_days').pluck().get()).toBeGreaterThan(0);
    });
  });
});
