import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openPostgres } from './postgres_engine';
import { openSqlite } from './sqlite_engine';

export type Dialect = 'sqlite' | 'postgres';

/** What a statement's "?" placeholders take. */
export type SqlValue = string | number | null;

/** A named lock: exclusive, unless shared with other shared holders. */
export interface LockRequest {
  readonly name: string;
  readonly mode?: 'exclusive' | 'shared';
}

/**
 * One asynchronous interface over both engines: the whole database, or one transaction of it. SQL is written
 * with "?" placeholders, in the SQL both engines read; where they differ, the code asks `dialect`. Statements are
 * compiled once per connection.
 */
export interface Db {
  readonly dialect: Dialect;
  all<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  get<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row | undefined>;
  /** The first column of every row. */
  column<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** The first column of the first row. */
  value<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /** Runs a statement and answers how many rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs statements without parameters, one after another. */
  exec(script: string): Promise<void>;
  /**
   * Runs `work` in a transaction (inside a transaction, in a savepoint) that commits when it resolves and is
   * undone when it throws. Inside, use only the `tx` it is given. On PostgreSQL a transaction that meets a
   * concurrent one (deadlock, serialization failure, a key or reference that the other's commit broke) is run
   * again from the start, so `work` must do nothing but database work before it resolves.
   */
  transaction<T>(work: (tx: Db) => Promise<T>): Promise<T>;
  /**
   * Inside a transaction: waits for, and holds until it ends, each lock named, in the order given (on PostgreSQL
   * in one statement). On SQLite, whose writers take turns, they are free.
   */
  lock(...locks: readonly LockRequest[]): Promise<void>;
  /** Inside a transaction: PostgreSQL checks the constraints declared deferrable only at commit. */
  deferConstraints(): Promise<void>;
}

/** Every committed change of a document's collection, on whichever instance wrote it. */
export interface DocumentChanges {
  readonly onChange: (collectionPath: string) => void;
  /** Some changes may have been missed (a lost connection): every listener must look again. */
  readonly onGap: () => void;
}

/** An open database: the engine, its connection (or pool) and what it tells of document changes. */
export interface Database extends Db {
  /** Where it lives, without a password. */
  readonly location: string;
  /** Resolves, with the way to stop, once changes are watched. */
  watchDocuments(changes: DocumentChanges): Promise<() => void>;
  close(): Promise<void>;
}

const MIGRATIONS = fileURLToPath(new URL('./migrations', import.meta.url));

/** The migrations of an engine, by name in the order they run. Both engines have the same names. */
export function migrationNames(dialect: Dialect): string[] {
  return readdirSync(join(MIGRATIONS, dialect))
    .filter((name) => name.endsWith('.sql'))
    .sort();
}

/**
 * Migrations once numbered twice over (two 005s) and renumbered in the order they run: a database that applied
 * them under their old names records the new ones, so that they are not applied again. Only SQLite files are old
 * enough to hold them.
 */
export const RENAMED_MIGRATIONS: Readonly<Record<string, string>> = {
  '005_idempotency_keys.sql': '006_idempotency_keys.sql',
  '006_running_totals.sql': '007_running_totals.sql',
  '007_idempotency_key_age.sql': '008_idempotency_key_age.sql',
};

// Instances that start together on one PostgreSQL migrate one at a time.
const MIGRATION_LOCK = 'migrations';

/** Applies, each in a transaction of its own and recorded there, the migrations the database has not seen. */
export async function migrate(db: Database, without?: string): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.lock({ name: MIGRATION_LOCK });
    await tx.exec('CREATE TABLE IF NOT EXISTS migrations (name TEXT PRIMARY KEY)');
    if (tx.dialect === 'sqlite') {
      for (const [before, after] of Object.entries(RENAMED_MIGRATIONS)) {
        await tx.run('UPDATE migrations SET name = ? WHERE name = ?', [after, before]);
      }
    }
  });
  for (const name of migrationNames(db.dialect)) {
    if (name === without) continue;
    await db.transaction(async (tx) => {
      await tx.lock({ name: MIGRATION_LOCK });
      if ((await tx.value('SELECT 1 FROM migrations WHERE name = ?', [name])) !== undefined) return;
      await tx.exec(readFileSync(join(MIGRATIONS, db.dialect, name), 'utf8'));
      await tx.run('INSERT INTO migrations (name) VALUES (?)', [name]);
    });
  }
}

const isPostgresUrl = (location: string) => /^postgres(ql)?:\/\//.test(location);

/**
 * Opens the database at `location` and applies the migrations it lacks: a `postgres://` URL, or else an SQLite
 * file (":memory:" for one in memory). `migrateWithout` leaves out the named migration (tests of databases made
 * before it); on PostgreSQL, `schema` keeps everything in that schema and `poolSize` bounds the connections.
 */
export async function openDatabase(
  location: string,
  options: { migrateWithout?: string; schema?: string; poolSize?: number } = {},
): Promise<Database> {
  const db = isPostgresUrl(location)
    ? await openPostgres(location, { schema: options.schema, poolSize: options.poolSize })
    : openSqlite(location);
  try {
    await migrate(db, options.migrateWithout);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
