import type { FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { withDb, type ServerContext } from '../context';
import { badRequest, HttpError } from '../http_error';

/**
 * How long a kept answer serves retries: longer than the app retries an order (its queue gives up 23 hours after
 * the order was made), and short enough that the table holds about a day of orders (each answer names its
 * customer).
 */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** Visible ASCII, as a UUID or any opaque token the client makes. */
const KEY = /^[\x21-\x7e]{1,128}$/;

/** The request's `Idempotency-Key`; null without one (older clients). */
function idempotencyKey(request: FastifyRequest): string | null {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return null;
  if (typeof header !== 'string' || !KEY.test(header)) {
    throw badRequest('Idempotency-Key must be 1 to 128 visible ASCII characters');
  }
  return header;
}

/** How many expired answers a new one drops at most, so that no order's work grows with a backlog. */
const EXPIRED_PER_ORDER = 16;

/**
 * Drops kept answers past their lifetime, oldest first. On PostgreSQL, rows another order is dropping are left to
 * it, so that concurrent orders never wait for each other here.
 */
const DROP_EXPIRED = {
  sqlite: `DELETE FROM idempotency_keys WHERE (caller_uid, key) IN (
    SELECT caller_uid, key FROM idempotency_keys WHERE created_at < ? ORDER BY created_at LIMIT ?)`,
  postgres: `DELETE FROM idempotency_keys WHERE (caller_uid, key) IN (
    SELECT caller_uid, key FROM idempotency_keys WHERE created_at < ? ORDER BY created_at LIMIT ?
    FOR UPDATE SKIP LOCKED)`,
} as const;

/**
 * Runs a state change in one transaction (on SQLite shared with the changes that arrive beside it) and answers
 * its result once committed; with an `Idempotency-Key`, the result is kept in the same transaction, and a repeat
 * from the same caller answers it again without running `change`. The key is claimed first: a repeat that
 * arrives while the first is still running (on any instance) waits for its commit and then answers its result;
 * if the first is refused, its claim goes with it and the repeat is judged afresh. `order` names what the key is
 * used for: the same key with another order is refused (422). A key lives `KEY_LIFETIME_MS`.
 */
export function answerOnce(
  ctx: ServerContext,
  request: FastifyRequest,
  order: readonly unknown[],
  change: (tx: ServerContext) => Promise<unknown>,
): Promise<unknown> {
  const key = idempotencyKey(request);
  // A digest, so that what the change named (a phone number, a message) is not kept beside the key.
  const fingerprint = createHash('sha256').update(JSON.stringify(order)).digest('hex');
  return ctx.groupCommit.run(async (db): Promise<unknown> => {
    const tx = withDb(ctx, db);
    if (key === null) return change(tx);
    const now = ctx.now();
    const expired = new Date(now.getTime() - KEY_LIFETIME_MS).toISOString();
    await db.run(DROP_EXPIRED[db.dialect], [expired, EXPIRED_PER_ORDER]);
    // The caller's own key, past its lifetime, is claimed afresh.
    const claimed = await db.run(
      `INSERT INTO idempotency_keys (caller_uid, key, request, answer, created_at) VALUES (?, ?, ?, 'null', ?)
       ON CONFLICT (caller_uid, key) DO UPDATE SET request = excluded.request, answer = excluded.answer,
         created_at = excluded.created_at
       WHERE idempotency_keys.created_at < ?`,
      [request.uid, key, fingerprint, now.toISOString(), expired],
    );
    if (claimed === 0) {
      const kept = (await db.get<{ request: string; answer: string }>(
        'SELECT request, answer FROM idempotency_keys WHERE caller_uid = ? AND key = ?',
        [request.uid, key],
      )) as { request: string; answer: string };
      if (kept.request !== fingerprint) {
        throw new HttpError(422, 'This Idempotency-Key was used for another order');
      }
      return JSON.parse(kept.answer) as unknown;
    }
    const answer = await change(tx);
    await db.run('UPDATE idempotency_keys SET answer = ? WHERE caller_uid = ? AND key = ?', [
      JSON.stringify(answer),
      request.uid,
      key,
    ]);
    return answer;
  });
}
