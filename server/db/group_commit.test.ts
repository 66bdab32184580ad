/*
 * Tests `SharedCommits` on a real SQLite file: changes that arrive together should share a commit,
 * yet each caller gets its own answer or error. Each test has a fresh directory, a writing
 * connection for the commits and a read-only one that tells what has reached the file. Changes
 * meant to be grouped are started in one tick, through `Promise.all` or `Promise.allSettled`.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database as KivoDatabase, Db } from './database';
import { SharedCommits } from './group_commit';
import { openSqlite } from './sqlite_engine';

let dir: string;
let db: KivoDatabase;
/** A second connection sees only what is committed. */
let reader: Database.Database;
let commits: SharedCommits;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kivo-group-commit-'));
  const file = join(dir, 'db.sqlite');
  db = openSqlite(file);
  // The deferred foreign key is checked at commit, not at the insert, so a change can run without
  // error and still make the shared commit fail. Cafe 1 is the only one an order may name.
  await db.exec(`CREATE TABLE cafes (id INTEGER PRIMARY KEY);
    CREATE TABLE orders (id INTEGER PRIMARY KEY, cafe_id INTEGER REFERENCES cafes (id) DEFERRABLE INITIALLY DEFERRED);
    INSERT INTO cafes (id) VALUES (1)`);
  reader = new Database(file, { readonly: true });
  commits = new SharedCommits(db);
});
afterEach(async () => {
  reader.close();
  await db.close();
  rmSync(dir, { recursive: true, force: true });
});

const committedOrders = () => reader.prepare('SELECT id FROM orders ORDER BY id').pluck().all();
const addOrder =
  (id: number, cafeId = 1) =>
  async (tx: Db) => {
    await tx.run('INSERT INTO orders (id, cafe_id) VALUES (?, ?)', [id, cafeId]);
    return id;
  };

describe('SharedCommits', () => {
  it('commits the changes that arrive together once, and answers each only when it is committed', async () => {
    const seenByTheSecond: unknown[] = [];
    const answers = await Promise.all([
      commits.run(addOrder(1)),
      commits.run(async (tx) => {
        // Read through the other connection while the second change runs: order 1 would show here
        // had it been committed on its own first.
        seenByTheSecond.push(...committedOrders());
        return addOrder(2)(tx);
      }),
    ]);
    expect(answers).toEqual([1, 2]);
    // The second ran while the first was not yet committed: they shared a commit.
    expect(seenByTheSecond).toEqual([]);
    expect(committedOrders()).toEqual([1, 2]);

    // Reads as soon as the answer arrives, so an answer given before the commit would miss order
    // 3.
    const committedWhenAnswered = await commits.run(addOrder(3)).then(() => committedOrders());
    expect(committedWhenAnswered).toEqual([1, 2, 3]);
  });

  it('undoes a change that throws alone, with its error, and commits the others', async () => {
    const refused = new Error('refused');
    const outcomes = await Promise.allSettled([
      commits.run(addOrder(1)),
      commits.run(async (tx) => {
        // Inserts before it throws, so that there is a row to undo; order 2 must not be in the
        // file afterwards.
        await addOrder(2)(tx);
        throw refused;
      }),
      commits.run(addOrder(3)),
    ]);
    expect(outcomes).toEqual([
      { status: 'fulfilled', value: 1 },
      { status: 'rejected', reason: refused },
      { status: 'fulfilled', value: 3 },
    ]);
    expect(committedOrders()).toEqual([1, 3]);
  });

  it('when the shared commit fails, commits each change alone, so only the one at fault is refused', async () => {
    // An order of an unknown cafe breaks a constraint checked only at commit.
    const outcomes = await Promise.allSettled([
      commits.run(addOrder(1)),
      commits.run(addOrder(2, 99)),
      commits.run(addOrder(3)),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(String((outcomes[1] as PromiseRejectedResult).reason)).toMatch(/FOREIGN KEY/);
    expect(committedOrders()).toEqual([1, 3]);
  });
});
