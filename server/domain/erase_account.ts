import { randomUUID } from 'node:crypto';
import type { ServerContext } from '../context';
import { HttpError } from '../http_error';
import { findUser, UserType } from './accounts';
import { cardCollection, mirrorCards } from './card_documents';
import { removeOrderRequest } from './order_requests';

const FAVORITE = 'Favorite';

/** Tables that name a person by uid and that the cafes' figures read. */
const KEPT_REFERENCES = [
  ['loyalty_cards', 'customer_uid'],
  ['orders', 'customer_uid'],
  ['gifts', 'holder_uid'],
  ['gifts', 'sender_uid'],
  ['notification_outbox', 'recipient_uid'],
] as const;

/** Past this, no ID token issued before a sign-in account was deleted is accepted any more. */
export const ID_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

/**
 * Erases a customer's personal data and marks the sign-in account for deletion (`deleteWaitingIdentity`); call
 * it inside one transaction. What the cafes' figures need (cards, orders, gifts, notifications sent) moves to a
 * new anonymous row that nothing links back to the person; their devices, pending requests, favourites and card
 * documents go, and their name leaves the gifts they gave. Accounts of owners and staff are refused: cafes and
 * their teams hang on them. An account already gone erases nothing more.
 */
export function eraseAccount(ctx: ServerContext, uid: string): void {
  const user = findUser(ctx.db, uid);
  if (user !== null && user.type !== UserType.customer) {
    throw new HttpError(409, 'Accounts of cafe owners and staff are closed through support');
  }
  const { db, docs } = ctx;
  db.prepare('INSERT INTO identity_deletions (uid) VALUES (?) ON CONFLICT (uid) DO NOTHING').run(uid);
  if (user === null) return;

  const requests = db.prepare('SELECT id FROM order_requests WHERE customer_uid = ?').pluck().all(uid);
  for (const id of requests as number[]) removeOrderRequest(ctx, id);
  for (const { id } of docs.query({ collectionPath: FAVORITE, where: [{ field: 'userID', value: uid }] })) {
    docs.delete(FAVORITE, id);
  }
  for (const { id } of docs.list(cardCollection(uid))) docs.delete(cardCollection(uid), id);
  db.prepare('DELETE FROM device_tokens WHERE uid = ?').run(uid);
  // Answers kept for the counter's retries carry the customer's name and number.
  db.prepare("DELETE FROM idempotency_keys WHERE json_extract(answer, '$.uid') = ?").run(uid);

  // The receivers of gifts the person gave keep them, without the giver's name.
  const receivers = db
    .prepare('SELECT DISTINCT holder_uid FROM gifts WHERE sender_uid = ? AND holder_uid IS NOT NULL')
    .pluck()
    .all(uid) as string[];
  db.prepare("UPDATE gifts SET sender_name = '' WHERE sender_uid = ?").run(uid);
  // A number the gifts once waited for is the person's own.
  db.prepare('UPDATE gifts SET recipient_phone = NULL WHERE holder_uid = ?').run(uid);

  const anonymous = `erased-${randomUUID()}`;
  // The composite card reference of gifts holds only once every table has moved.
  db.pragma('defer_foreign_keys = ON');
  db.prepare(
    `INSERT INTO users (uid, type, created_at, erased_at)
     SELECT ?, type, created_at, ? FROM users WHERE uid = ?`,
  ).run(anonymous, ctx.now().toISOString(), uid);
  for (const [table, column] of KEPT_REFERENCES) {
    db.prepare(`UPDATE ${table} SET ${column} = ? WHERE ${column} = ?`).run(anonymous, uid);
  }
  db.prepare('DELETE FROM users WHERE uid = ?').run(uid);
  for (const receiver of receivers) mirrorCards(ctx, receiver);
}

/**
 * Deletes the uid's sign-in account when it waits for that; false when the identity provider failed, and the
 * server's retries (`deleteWaitingIdentities`) try again.
 */
export async function deleteWaitingIdentity(ctx: ServerContext, uid: string): Promise<boolean> {
  const waiting = ctx.db
    .prepare('SELECT 1 FROM identity_deletions WHERE uid = ? AND identity_deleted_at IS NULL')
    .get(uid);
  if (waiting === undefined) return true;
  try {
    await ctx.deleteIdentity(uid);
  } catch {
    return false;
  }
  ctx.db
    .prepare('UPDATE identity_deletions SET identity_deleted_at = ? WHERE uid = ?')
    .run(ctx.now().toISOString(), uid);
  return true;
}

/**
 * The server's retries: deletes every sign-in account still waiting, and forgets those deleted longer ago than
 * any token of theirs is accepted.
 */
export async function deleteWaitingIdentities(ctx: ServerContext): Promise<void> {
  const expired = new Date(ctx.now().getTime() - ID_TOKEN_LIFETIME_MS).toISOString();
  ctx.db.prepare('DELETE FROM identity_deletions WHERE identity_deleted_at < ?').run(expired);
  const waiting = ctx.db
    .prepare('SELECT uid FROM identity_deletions WHERE identity_deleted_at IS NULL')
    .pluck()
    .all() as string[];
  for (const uid of waiting) await deleteWaitingIdentity(ctx, uid);
}
