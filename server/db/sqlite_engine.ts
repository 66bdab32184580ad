import BetterSqlite3 from 'better-sqlite3';
import type { Database, Db, DocumentChanges, SqlValue } from './database';
import { refuseInsideTransaction, refuseOutsideTransaction, runInTransactionOf } from './transaction_scope';

type Statement = BetterSqlite3.Statement<unknown[], unknown>;

/**
 * One connection, whose users take turns: a transaction holds it from BEGIN to COMMIT, and a statement outside
 * any transaction waits for the one running. Statements themselves run synchronously, so nothing else can slip
 * between the statements of a turn.
 */
class Turns {
  private held = false;
  private readonly waiting: (() => void)[] = [];

  get busy(): boolean {
    return this.held;
  }

  take(): Promise<void> {
    if (!this.held) {
      this.held = true;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  give(): void {
    const next = this.waiting.shift();
    if (next === undefined) this.held = false;
    else next();
  }
}

/** The collections whose documents a transaction (or a savepoint in it) changed. */
type ChangedCollections = Set<string>;

// Told of each row the documents table gains, changes or loses, by triggers that live on this connection only.
const DOCUMENT_TRIGGERS = ['INSERT', 'UPDATE', 'DELETE']
  .map(
    (event) =>
      `CREATE TEMP TRIGGER documents_${event.toLowerCase()}_announced AFTER ${event} ON main.documents BEGIN
         SELECT kivo_document_changed(${event === 'DELETE' ? 'OLD' : 'NEW'}.collection);
       END;`,
  )
  .join('\n');

class SqliteEngine implements Database {
  readonly dialect = 'sqlite';
  private readonly compiled = new Map<string, Statement>();
  private readonly turns = new Turns();
  private readonly watchers = new Set<DocumentChanges>();
  /**
   * Where the running statement's document changes are collected: the innermost open savepoint, or outside any
   * transaction the statement's own, told once it has finished (nothing may run while a statement does).
   */
  private changes: ChangedCollections | null = null;
  private readonly aloneChanges: ChangedCollections = new Set();
  private open = true;

  constructor(
    private readonly raw: BetterSqlite3.Database,
    readonly location: string,
  ) {
    raw.function('kivo_document_changed', { deterministic: false }, (collection: unknown) => {
      (this.changes ?? this.aloneChanges).add(String(collection));
      return null;
    });
  }

  /** The triggers need the documents table, which the first migration makes. */
  async watchDocuments(changes: DocumentChanges): Promise<() => void> {
    if (this.watchers.size === 0) this.raw.exec(DOCUMENT_TRIGGERS);
    this.watchers.add(changes);
    return () => {
      this.watchers.delete(changes);
    };
  }

  private announce(paths: Iterable<string>): void {
    for (const path of paths) {
      for (const watcher of this.watchers) watcher.onChange(path);
    }
  }

  statement(sql: string): Statement {
    if (!this.open) throw new Error('The database is closed');
    let statement = this.compiled.get(sql);
    if (statement === undefined) {
      statement = this.raw.prepare(sql);
      this.compiled.set(sql, statement);
    }
    return statement;
  }

  /** A statement on its own: at once, unless a transaction holds the connection. */
  private async alone<T>(run: () => T): Promise<T> {
    refuseInsideTransaction(this);
    const told = () => {
      const paths = [...this.aloneChanges];
      this.aloneChanges.clear();
      this.announce(paths);
    };
    if (!this.turns.busy) {
      try {
        return run();
      } finally {
        told();
      }
    }
    await this.turns.take();
    try {
      return run();
    } finally {
      told();
      this.turns.give();
    }
  }

  all<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.alone(() => allRows<Row>(this.statement(sql), params));
  }
  get<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row | undefined> {
    return this.alone(() => this.statement(sql).get(...params) as Row | undefined);
  }
  column<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.alone(() => columnOf<T>(this.statement(sql), params));
  }
  value<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return this.alone(() => columnOf<T>(this.statement(sql), params)[0]);
  }
  run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.alone(() => this.statement(sql).run(...params).changes);
  }
  exec(script: string): Promise<void> {
    return this.alone(() => void this.raw.exec(script));
  }
  lock(): Promise<void> {
    refuseOutsideTransaction('lock');
  }
  deferConstraints(): Promise<void> {
    refuseOutsideTransaction('deferral');
  }

  async transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    refuseInsideTransaction(this);
    await this.turns.take();
    const changes: ChangedCollections = new Set();
    try {
      // IMMEDIATE: another process writing the file makes this wait (busy_timeout), never fail half-way.
      this.raw.exec('BEGIN IMMEDIATE');
      this.changes = changes;
      const tx = new SqliteTransaction(this, changes, 0);
      let result: T;
      try {
        result = await runInTransactionOf(this, () => work(tx));
        this.raw.exec('COMMIT');
      } catch (error) {
        if (this.raw.inTransaction) this.raw.exec('ROLLBACK');
        throw error;
      } finally {
        tx.end();
        this.changes = null;
      }
      this.announce(changes);
      return result;
    } finally {
      this.turns.give();
    }
  }

  /** Runs `work` in a savepoint of the open transaction; its document changes join the transaction's. */
  async savepoint<T>(parent: ChangedCollections, depth: number, work: (tx: Db) => Promise<T>): Promise<T> {
    const name = `s${depth}`;
    const changes: ChangedCollections = new Set();
    this.raw.exec(`SAVEPOINT ${name}`);
    this.changes = changes;
    const tx = new SqliteTransaction(this, changes, depth);
    try {
      const result = await work(tx);
      this.raw.exec(`RELEASE ${name}`);
      for (const path of changes) parent.add(path);
      return result;
    } catch (error) {
      this.raw.exec(`ROLLBACK TO ${name}`);
      this.raw.exec(`RELEASE ${name}`);
      throw error;
    } finally {
      tx.end();
      this.changes = parent;
    }
  }

  rawExec(script: string): void {
    this.raw.exec(script);
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.raw.close();
  }
}

function allRows<Row>(statement: Statement, params: readonly SqlValue[]): Row[] {
  if (statement.reader) return statement.all(...params) as Row[];
  statement.run(...params);
  return [];
}

function columnOf<T>(statement: Statement, params: readonly SqlValue[]): T[] {
  statement.raw(true);
  try {
    return (statement.all(...params) as unknown[][]).map((row) => row[0] as T);
  } finally {
    statement.raw(false);
  }
}

/** The statements of one transaction or savepoint; refused once it has ended. */
class SqliteTransaction implements Db {
  readonly dialect = 'sqlite';
  private ended = false;

  constructor(
    private readonly engine: SqliteEngine,
    private readonly changes: ChangedCollections,
    private readonly depth: number,
  ) {}

  end(): void {
    this.ended = true;
  }

  private statement(sql: string): Statement {
    if (this.ended) throw new Error('The transaction has ended');
    return this.engine.statement(sql);
  }

  async all<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return allRows<Row>(this.statement(sql), params);
  }
  async get<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row | undefined> {
    return this.statement(sql).get(...params) as Row | undefined;
  }
  async column<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return columnOf<T>(this.statement(sql), params);
  }
  async value<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return columnOf<T>(this.statement(sql), params)[0];
  }
  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.statement(sql).run(...params).changes;
  }
  async exec(script: string): Promise<void> {
    if (this.ended) throw new Error('The transaction has ended');
    this.engine.rawExec(script);
  }
  async lock(): Promise<void> {}
  async deferConstraints(): Promise<void> {
    this.engine.rawExec('PRAGMA defer_foreign_keys = ON');
  }
  transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    if (this.ended) throw new Error('The transaction has ended');
    return this.engine.savepoint(this.changes, this.depth + 1, work);
  }
}

/** Opens (or creates) an SQLite file; ":memory:" for a database in memory. */
export function openSqlite(file: string): Database {
  const raw = new BetterSqlite3(file);
  raw.pragma('journal_mode = WAL');
  // Every commit reaches the disk before it is answered, so an order the counter saw confirmed survives a power cut.
  raw.pragma('synchronous = FULL');
  // Deleted rows are overwritten with zeros, so an erased person's values do not linger in free space.
  raw.pragma('secure_delete = ON');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  return new SqliteEngine(raw, file);
}
