import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../app';
import { testToken, testVerifier } from '../auth/test_verifier';
import { createContext, type IdentityDeleter, type ServerContext } from '../context';
import { openDatabase } from '../db/database';
import type { PushSender } from '../messaging/push_sender';
import { runningTotalsDrift } from './running_totals';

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
  /** An AUTH_TOKEN the test verifier accepts for this uid. */
  tokenFor(uid: string): string;
  /** Sends a request as `uid` (no token when null); a plain-object body goes as JSON. */
  call(uid: string | null, method: string, path: string, body?: object | string): Promise<Answer>;
  close(): Promise<void>;
}

/**
 * The whole server on a free loopback port with an empty database (in memory unless a file is named), a fresh
 * uploads folder and tokens of the form "test:<uid>".
 */
export async function startTestServer(
  options: {
    now?: () => Date;
    push?: PushSender;
    deleteIdentity?: IdentityDeleter;
    databaseFile?: string;
  } = {},
): Promise<TestServer> {
  const { databaseFile = ':memory:', ...settings } = options;
  const db = openDatabase(databaseFile);
  const uploadsDir = mkdtempSync(join(tmpdir(), 'kivo-uploads-'));
  // The origin is known only once the server listens.
  const ctx: { -readonly [K in keyof ServerContext]: ServerContext[K] } = createContext(db, {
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
      const drift = runningTotalsDrift(db);
      db.close();
      rmSync(uploadsDir, { recursive: true, force: true });
      if (drift.length > 0) throw new Error(`Running totals drifted: ${JSON.stringify(drift)}`);
    },
  };
}
