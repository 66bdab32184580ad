import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

export type Db = Database.Database;

const MIGRATIONS = fileURLToPath(new URL('./migrations', import.meta.url));

/**
 * Every statement is compiled once per connection: `prepare` answers the statement compiled for the same text
 * before, with its result mode reset (a caller may have asked it for plucked values).
 */
function prepareOnce(db: Db): void {
  const compile = db.prepare.bind(db);
  const compiled = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = compiled.get(source);
    if (statement === undefined) {
      statement = compile(source);
      compiled.set(source, statement);
    } else if (statement.reader) {
      statement.pluck(false);
    }
    return statement;
  }) as Db['prepare'];
}

/**
 * Migrations once numbered twice over (two 005s) and renumbered in the order they run: a database that applied
 * them under their old names records the new ones, so that they are not applied again.
 */
export const RENAMED_MIGRATIONS: Readonly<Record<string, string>> = {
  '005_idempotency_keys.sql': '006_idempotency_keys.sql',
  '006_running_totals.sql': '007_running_totals.sql',
  '007_idempotency_key_age.sql': '008_idempotency_key_age.sql',
};

/** Opens (or creates) the database and applies the migrations it has not seen yet, in file-name order. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  prepareOnce(db);
  db.pragma('journal_mode = WAL');
  // Deleted rows are overwritten with zeros, so an erased person's values do not linger in free space.
  db.pragma('secure_delete = ON');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec('CREATE TABLE IF NOT EXISTS migrations (name TEXT PRIMARY KEY)');
  db.transaction(() => {
    for (const [before, after] of Object.entries(RENAMED_MIGRATIONS)) {
      db.prepare('UPDATE migrations SET name = ? WHERE name = ?').run(after, before);
    }
  })();
  const applied = new Set(
    db
      .prepare('SELECT name FROM migrations')
      .pluck()
      .all()
      .map((name) => String(name)),
  );
  const files = readdirSync(MIGRATIONS)
    .filter((name) => name.endsWith('.sql'))
    .sort();
  for (const name of files) {
    if (applied.has(name)) continue;
    db.transaction(() => {
      db.exec(readFileSync(join(MIGRATIONS, name), 'utf8'));
      db.prepare('INSERT INTO migrations (name) VALUES (?)').run(name);
    })();
  }
  return db;
}

/**
 * Writes every committed change into the database file and empties the write-ahead log, which still holds the
 * earlier versions of the changed pages: after an erasure neither file keeps what was erased.
 */
export function truncateJournal(db: Db): void {
  db.pragma('wal_checkpoint(TRUNCATE)');
}
