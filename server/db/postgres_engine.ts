import pg from 'pg';
import type { Database, Db, DocumentChanges, LockRequest, SqlValue } from './database';
import { refuseInsideTransaction, refuseOutsideTransaction, runInTransactionOf } from './transaction_scope';

/**
 * The documents table's trigger names each changed collection on the channel of its schema; an empty name means
 * one too long to name.
 */
const documentsChannel = (schema: string) => `kivo_documents:${schema}`;

const INT8 = 20;
const NUMERIC = 1700;
const MAX_ATTEMPTS = 5;
const RECONNECT_MS = 500;

/**
 * Counts and sums come back as int8 or numeric, which the driver leaves as text; every one of ours is a whole
 * number well within a double.
 */
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 || oid === NUMERIC
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/**
 * Errors that mean a concurrent transaction came first: a deadlock, a serialization failure, or a unique key or
 * reference that its commit broke. Run again, the transaction sees what the other committed and decides anew.
 */
const CONFLICTS = new Set(['40001', '40P01', '23505', '23503']);
const isConflict = (error: unknown) => CONFLICTS.has((error as { code?: unknown }).code as string);

/** "?" placeholders numbered for PostgreSQL ($1, $2, …), skipping quoted texts and names. */
function numbered(sql: string): string {
  let n = 0;
  let quote: string | null = null;
  let out = '';
  for (const char of sql) {
    if (quote !== null) {
      if (char === quote) quote = null;
    } else if (char === "'" || char === '"') {
      quote = char;
    } else if (char === '?') {
      out += `$${++n}`;
      continue;
    }
    out += char;
  }
  return out;
}

interface Compiled {
  readonly name: string;
  readonly text: string;
}

type Queryable = pg.Pool | pg.PoolClient;

class PostgresEngine implements Database {
  readonly dialect = 'postgres';
  private readonly compiled = new Map<string, Compiled>();
  private listener: pg.Client | null = null;
  private readonly watchers = new Set<DocumentChanges>();
  private open = true;
  private reconnect: NodeJS.Timeout | null = null;

  constructor(
    readonly pool: pg.Pool,
    readonly location: string,
    private readonly config: pg.ClientConfig,
    /** Lock names are the schema's own, so that databases in schemas of one server never wait for each other. */
    readonly lockPrefix: string,
  ) {}

  /** Each text is prepared once per connection, under a name of its own. */
  statement(sql: string): Compiled {
    if (!this.open) throw new Error('The database is closed');
    let compiled = this.compiled.get(sql);
    if (compiled === undefined) {
      compiled = { name: `k${this.compiled.size}`, text: numbered(sql) };
      this.compiled.set(sql, compiled);
    }
    return compiled;
  }

  async query(on: Queryable, sql: string, params: readonly SqlValue[], rowMode?: 'array') {
    const { name, text } = this.statement(sql);
    return on.query({ name, text, values: params as SqlValue[], ...(rowMode ? { rowMode } : {}) });
  }

  async all<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    refuseInsideTransaction(this);
    return (await this.query(this.pool, sql, params)).rows as Row[];
  }
  async get<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row | undefined> {
    return (await this.all<Row>(sql, params))[0];
  }
  async column<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    refuseInsideTransaction(this);
    return ((await this.query(this.pool, sql, params, 'array')).rows as unknown[][]).map(
      (row) => row[0] as T,
    );
  }
  async value<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return (await this.column<T>(sql, params))[0];
  }
  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    refuseInsideTransaction(this);
    return (await this.query(this.pool, sql, params)).rowCount ?? 0;
  }
  async exec(script: string): Promise<void> {
    refuseInsideTransaction(this);
    await this.pool.query(script);
  }
  lock(): Promise<void> {
    refuseOutsideTransaction('lock');
  }
  deferConstraints(): Promise<void> {
    refuseOutsideTransaction('deferral');
  }

  /** READ COMMITTED, with the locks the code takes; run again when a concurrent transaction came first. */
  async transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    refuseInsideTransaction(this);
    for (let attempt = 1; ; attempt++) {
      const client = await this.pool.connect();
      const tx = new PostgresTransaction(this, client, 0);
      let broken = false;
      try {
        await client.query('BEGIN');
        const result = await runInTransactionOf(this, () => work(tx));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => {
          broken = true;
        });
        if (!isConflict(error) || attempt >= MAX_ATTEMPTS) throw error;
      } finally {
        tx.end();
        client.release(broken);
      }
      // Apart a little, so that transactions that met do not meet again at once.
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 4 * attempt));
    }
  }

  /**
   * The documents table's trigger NOTIFYs each changed collection when the writing transaction commits; one
   * connection of each instance LISTENs. When it is lost, it is made again, and every listener looks again.
   */
  async watchDocuments(changes: DocumentChanges): Promise<() => void> {
    this.watchers.add(changes);
    if (this.listener === null && this.reconnect === null) await this.connectListener(false);
    return () => {
      this.watchers.delete(changes);
    };
  }

  private tellAll(event: (watcher: DocumentChanges) => void): void {
    for (const watcher of this.watchers) event(watcher);
  }

  private async connectListener(afterLoss: boolean): Promise<void> {
    this.reconnect = null;
    const client = new pg.Client(this.config);
    this.listener = client;
    const lost = () => {
      if (this.listener !== client) return;
      this.listener = null;
      client.removeAllListeners();
      client.on('error', () => {});
      void client.end().catch(() => {});
      if (this.open) this.reconnect = setTimeout(() => void this.connectListener(true), RECONNECT_MS);
    };
    client.on('error', lost);
    client.on('end', lost);
    let channel = '';
    client.on('notification', (message) => {
      if (message.channel !== channel) return;
      const path = message.payload ?? '';
      this.tellAll((watcher) => (path === '' ? watcher.onGap() : watcher.onChange(path)));
    });
    try {
      await client.connect();
      const schema = (await client.query<{ schema: string }>('SELECT current_schema() AS schema')).rows[0];
      channel = documentsChannel(schema?.schema ?? 'public');
      await client.query(`LISTEN "${channel}"`);
    } catch (error) {
      lost();
      if (afterLoss) return;
      // At start, a database out of reach stops the server; later, the connection is tried again.
      if (this.reconnect !== null) clearTimeout(this.reconnect);
      this.reconnect = null;
      throw error;
    }
    if (afterLoss) this.tellAll((watcher) => watcher.onGap());
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    if (this.reconnect !== null) clearTimeout(this.reconnect);
    const listener = this.listener;
    this.listener = null;
    if (listener !== null) {
      listener.removeAllListeners();
      listener.on('error', () => {});
      await listener.end().catch(() => {});
    }
    await this.pool.end();
  }
}

/** The statements of one transaction (or savepoint) on the connection it holds; refused once it has ended. */
class PostgresTransaction implements Db {
  readonly dialect = 'postgres';
  private ended = false;

  constructor(
    private readonly engine: PostgresEngine,
    private readonly client: pg.PoolClient,
    private readonly depth: number,
  ) {}

  end(): void {
    this.ended = true;
  }

  private on(): pg.PoolClient {
    if (this.ended) throw new Error('The transaction has ended');
    return this.client;
  }

  async all<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return (await this.engine.query(this.on(), sql, params)).rows as Row[];
  }
  async get<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row | undefined> {
    return (await this.all<Row>(sql, params))[0];
  }
  async column<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    const { rows } = await this.engine.query(this.on(), sql, params, 'array');
    return (rows as unknown[][]).map((row) => row[0] as T);
  }
  async value<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return (await this.column<T>(sql, params))[0];
  }
  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return (await this.engine.query(this.on(), sql, params)).rowCount ?? 0;
  }
  async exec(script: string): Promise<void> {
    await this.on().query(script);
  }
  async lock(...locks: readonly LockRequest[]): Promise<void> {
    // The select list is taken in order, so the locks are too.
    const takes = locks.map(({ mode }) =>
      mode === 'shared'
        ? 'pg_advisory_xact_lock_shared(hashtextextended(?, 0))'
        : 'pg_advisory_xact_lock(hashtextextended(?, 0))',
    );
    await this.run(
      `SELECT ${takes.join(', ')}`,
      locks.map(({ name }) => this.engine.lockPrefix + name),
    );
  }
  async deferConstraints(): Promise<void> {
    await this.on().query('SET CONSTRAINTS ALL DEFERRED');
  }
  async transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    const client = this.on();
    const name = `s${this.depth + 1}`;
    const tx = new PostgresTransaction(this.engine, client, this.depth + 1);
    await client.query(`SAVEPOINT ${name}`);
    try {
      const result = await work(tx);
      await client.query(`RELEASE SAVEPOINT ${name}`);
      return result;
    } catch (error) {
      await client.query(`ROLLBACK TO SAVEPOINT ${name}`);
      throw error;
    } finally {
      tx.end();
    }
  }
}

const POOL_SIZE = 20;

/**
 * A pool of connections to the database at `url`; with `schema`, every connection works in that schema (made
 * when missing), as the tests do to keep one database per test server.
 */
export async function openPostgres(
  url: string,
  { schema, poolSize = POOL_SIZE }: { schema?: string | undefined; poolSize?: number | undefined } = {},
): Promise<Database> {
  const config: pg.ClientConfig = {
    connectionString: url,
    types,
    ...(schema === undefined ? {} : { options: `-c search_path=${schema}` }),
  };
  if (schema !== undefined) {
    if (!/^[a-z_][a-z0-9_]*$/.test(schema)) throw new Error(`Not a schema name: ${schema}`);
    const setup = new pg.Client({ connectionString: url });
    await setup.connect();
    try {
      await setup.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
    } finally {
      await setup.end();
    }
  }
  const pool = new pg.Pool({ ...config, max: poolSize });
  // A connection that breaks while idle is replaced; the next query says what went wrong.
  pool.on('error', () => {});
  const location = new URL(url);
  location.password = '';
  return new PostgresEngine(pool, location.href, config, schema === undefined ? '' : `${schema}:`);
}
