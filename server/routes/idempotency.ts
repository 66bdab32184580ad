import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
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

/**
 * Runs a state change in one transaction (shared with the changes that arrive beside it) and answers its result
 * once committed; with an `Idempotency-Key`, the result is kept in the same transaction, and a repeat from the
 * same caller answers it again without running `change`. `order` names what the key is used for: the same key
 * with another order is refused (422). A refused change keeps nothing, so its retry is judged afresh. A key
 * lives `KEY_LIFETIME_MS`.
 */
export function answerOnce(
  ctx: ServerContext,
  request: FastifyRequest,
  order: readonly unknown[],
  change: () => unknown,
): Promise<unknown> {
  const key = idempotencyKey(request);
  const fingerprint = JSON.stringify(order);
  const { db } = ctx;
  return ctx.groupCommit.run((): unknown => {
    if (key === null) return change();
    const now = ctx.now();
    db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?').run(
      new Date(now.getTime() - KEY_LIFETIME_MS).toISOString(),
    );
    const kept = db
      .prepare('SELECT request, answer FROM idempotency_keys WHERE caller_uid = ? AND key = ?')
      .get(request.uid, key) as { request: string; answer: string } | undefined;
    if (kept !== undefined) {
      if (kept.request !== fingerprint) {
        throw new HttpError(422, 'This Idempotency-Key was used for another order');
      }
      return JSON.parse(kept.answer) as unknown;
    }
    const answer = change();
    db.prepare(
      'INSERT INTO idempotency_keys (caller_uid, key, request, answer, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(request.uid, key, fingerprint, JSON.stringify(answer), now.toISOString());
    return answer;
  });
}
