import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../app';
import { testToken, testVerifier } from '../auth/test_verifier';
import { createContext, type ServerContext } from '../context';
import { openDatabase } from '../db/database';
import type { PushSender } from '../messaging/push_sender';

export interface TestServer {
  /** "http://127.0.0.1:<port>", no trailing slash; also the context's public origin. */
  readonly url: string;
  readonly ctx: ServerContext;
  readonly app: FastifyInstance;
  /** An AUTH_TOKEN the test verifier accepts for this uid. */
  tokenFor(uid: string): string;
  close(): Promise<void>;
}

/**
 * The whole server on a free loopback port with an empty in-memory database, a fresh uploads folder and
 * tokens of the form "test:<uid>".
 */
export async function startTestServer(
  options: { now?: () => Date; push?: PushSender } = {},
): Promise<TestServer> {
  const db = openDatabase(':memory:');
  const uploadsDir = mkdtempSync(join(tmpdir(), 'kivo-uploads-'));
  // The origin is known only once the server listens.
  const ctx: { -readonly [K in keyof ServerContext]: ServerContext[K] } = createContext(db, {
    verifyToken: testVerifier,
    publicOrigin: '',
    uploadsDir,
    ...options,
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
    async close() {
      await app.close();
      db.close();
      rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}
