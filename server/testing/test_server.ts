import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { buildApp } from '../app';
import { testToken, testVerifier } from '../auth/test_verifier';
import { createContext, type IdentityDeleter, type ServerContext } from '../context';
import { openDatabase, type Database } from '../db/database';
import type { PushSender } from '../messaging/push_sender';
import { runningTotalsDrift } from './running_totals';

/** Set by `npm test` for its PostgreSQL run: the server tests then run on a private PostgreSQL. */
export const TEST_DATABASE_URL = process.env['KIVO_TEST_DATABASE_URL'] || undefined;

/** Test servers keep few connections each, as many run side by side. */
const TEST_POOL_SIZE = 4;

const DEADLOCK = '40P01';
const DROP_ATTEMPTS = 3;

/** Where one test's data lives: SQLite in memory, or a schema of its own on the test PostgreSQL. */
export interface TestDatabase {
  readonly location: string;
  readonly schema?: string;
  /** Opens a connection (PostgreSQL: a pool) to it; on SQLite in memory there is only ever the first. */
  open(): Promise<Database>;
  drop(): Promise<void>;
}

/** A database of its own for a test: in a fresh schema of the PostgreSQL at `url`, or else SQLite in memory. */
export async function freshTestDatabase(url = TEST_DATABASE_URL): Promise<TestDatabase> {
  if (url === undefined) {
    return { location: ':memory:', open: () => openDatabase(':memory:'), drop: async () => undefined };
  }
  const schema = `t_${randomBytes(6).toString('hex')}`;
  return {
    location: url,
    schema,
    open: () => openDatabase(url, { schema, poolSize: TEST_POOL_SIZE }),
    async drop() {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        // A drop takes the locks of the schema's objects one by one, so it may deadlock with autovacuum working
        // on one of its tables; it is then tried again.
        for (let attempt = 1; ; attempt++) {
          try {
            await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
            break;
          } catch (error) {
            if (attempt === DROP_ATTEMPTS || (error as { code?: string }).code !== DEADLOCK) throw error;
          }
        }
      } finally {
        await client.end();
      }
    },
  };
}

/** An SQLite file, left where it is for the test to read and remove. */
const sqliteFile = (file: string): TestDatabase => ({
  location: file,
  open: () => openDatabase(file),
  drop: async () => undefined,
});

export interface Answer {
  readonly status: number;
  /** The decoded JSON body; null when there is none. */
  readonly body: unknown;
}

export interface TestServer {
  /** "http://127.0.0.1:<port>", no trailing slash; also the context's public origin. */
  readonly url: string;
  readonly ctx: ServerContext;
  readonly app: FastifyInstance;
  readonly database: Database;
  /** Where its data lives, for a second instance to share. */
  readonly place: TestDatabase;
  /** An AUTH_TOKEN the test verifier accepts for this uid. */
  tokenFor(uid: string): string;
  /** Sends a request as `uid` (no token when null); a plain-object body goes as JSON. */
  call(uid: string | null, method: string, path: string, body?: object | string): Promise<Answer>;
  close(): Promise<void>;
}

export interface TestServerOptions {
  readonly now?: () => Date;
  readonly push?: PushSender;
  readonly deleteIdentity?: IdentityDeleter;
  /** A database another test server uses too (a second instance); its maker drops it. */
  readonly sharing?: TestDatabase;
  /** An SQLite file to use, on either engine's run: for tests of what the file holds. */
  readonly databaseFile?: string;
}

/**
 * The whole server on a free loopback port with an empty database of its own (SQLite in memory, or a fresh
 * PostgreSQL schema when `KIVO_TEST_DATABASE_URL` is set; an SQLite file when `databaseFile` names one), a fresh
 * uploads folder and tokens of the form "test:<uid>".
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const { sharing, databaseFile, ...settings } = options;
  const place =
    sharing ?? (databaseFile === undefined ? await freshTestDatabase() : sqliteFile(databaseFile));
  const database = await place.open();
  const uploadsDir = mkdtempSync(join(tmpdir(), 'kivo-uploads-'));
  // The origin is known only once the server listens.
  const ctx: { -readonly [K in keyof ServerContext]: ServerContext[K] } = await createContext(database, {
    verifyToken: testVerifier,
    deleteIdentity: async () => undefined,
    publicOrigin: '',
    uploadsDir,
    ...settings,
  });
  const app = await buildApp(ctx);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('Test server has no port');
  const url = `http://127.0.0.1:${address.port}`;
  ctx.publicOrigin = url;
  return {
    url,
    ctx,
    app,
    database,
    place,
    tokenFor: testToken,
    async call(uid, method, path, body) {
      const headers: Record<string, string> = uid === null ? {} : { AUTH_TOKEN: testToken(uid) };
      if (typeof body === 'object') headers['Content-Type'] = 'application/json';
      const response = await fetch(url + path, {
        method,
        headers,
        body: typeof body === 'object' ? JSON.stringify(body) : body,
      });
      const text = await response.text();
      return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
    },
    async close() {
      await app.close();
      // Whatever a test did, the running totals still add up to the orders and gifts.
      const drift = await runningTotalsDrift(database);
      await database.close();
      if (sharing === undefined) await place.drop();
      rmSync(uploadsDir, { recursive: true, force: true });
      if (drift.length > 0) throw new Error(`Running totals drifted: ${JSON.stringify(drift)}`);
    },
  };
}
