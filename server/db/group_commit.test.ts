/*
 * Drives GroupCommit against a real database file and checks what has been committed through a
 * second, read-only connection. Each test hands in several changes in the same turn of the event
 * loop, so that they land in one batch. It then compares the promises' outcomes with the rows the
 * reader can see. The cases cover a batch that commits whole, a change that throws, and a commit
 * that itself fails.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GroupCommit } from './group_commit';

let dir: string;
let db: Database.Database;
/** A second connection sees only what is committed. */
let reader: Database.Database;
let commits: GroupCommit;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kivo-group-commit-'));
  const file = join(dir, 'db.sqlite');
  db = new Database(file);
  // WAL lets the reader query while the writer's transaction is still open, and shows it the last
  // committed state.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // The deferred reference lets an insert for an unknown cafe succeed and makes the commit fail
  // instead.
  db.exec(`CREATE TABLE cafes (id INTEGER PRIMARY KEY);
    CREATE TABLE orders (id INTEGER PRIMARY KEY, cafe_id INTEGER REFERENCES cafes (id) DEFERRABLE INITIALLY DEFERRED);
    INSERT INTO cafes (id) VALUES (1)`);
  // A read-only connection cannot create the file, so it opens after the writer has.
  reader = new Database(file, { readonly: true });
  commits = new GroupCommit(db);
});
afterEach(() => {
  reader.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const committedOrders = () => reader.prepare('SELECT id FROM orders ORDER BY id').pluck().all();
/**
 * Answers a closure: nothing is inserted until GroupCommit calls it inside its transaction.
 */
const addOrder =
  (id: number, cafeId = 1) =>
  () => {
    db.prepare('INSERT INTO orders (id, cafe_id) VALUES (?, ?)').run(id, cafeId);
    return id;
  };

describe('GroupCommit', () => {
  it('commits the changes that arrive together once, and answers each only when it is committed', async () => {
    const seenByTheSecond: unknown[] = [];
    const answers = await Promise.all([
      commits.run(addOrder(1)),
      commits.run(() => {
        seenByTheSecond.push(...committedOrders());
        return addOrder(2)();
      }),
    ]);
    expect(answers).toEqual([1, 2]);
    // The second ran while the first was not yet committed: they shared a commit.
    expect(seenByTheSecond).toEqual([]);
    expect(committedOrders()).toEqual([1, 2]);

    const committedWhenAnswered = await commits.run(addOrder(3)).then(() => committedOrders());
    expect(committedWhenAnswered).toEqual([1, 2, 3]);
  });

  it('undoes a change that throws alone, with its error, and commits the others', async () => {
    const refused = new Error('refused');
    const outcomes = await Promise.allSettled([
      commits.run(addOrder(1)),
      commits.run(() => {
        // The insert comes before the throw, so order 2 being absent afterwards proves a rollback.
        addOrder(2)();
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
    // Cafe 99 fails the shared commit and takes orders 1 and 3 back with it; each change then runs
    // a second time in its own transaction.
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(String((outcomes[1] as PromiseRejectedResult).reason)).toMatch(/FOREIGN KEY/);
    expect(committedOrders()).toEqual([1, 3]);
  });
});
