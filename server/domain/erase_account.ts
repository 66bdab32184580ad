import { randomUUID } from 'node:crypto';
import type { ServerContext } from '../context';
import type { Db } from '../db/database';
import { HttpError } from '../http_error';
import { findUser, UserType } from './accounts';
import { cardCollection, mirrorCard } from './card_documents';
import { lockCard, lockCustomer, lockPhone } from './locks';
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

/** The uid a kept counter answer names. */
const ANSWER_UID = {
  sqlite: "json_extract(answer, '$.uid')",
  postgres: "(answer::jsonb ->> 'uid')",
} as const;

/** Past this, no ID token issued before a sign-in account was deleted is accepted any more. */
export const ID_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

/**
 * Erases a customer's personal data and marks the sign-in account for deletion (`deleteWaitingIdentity`); call
 * it inside one transaction. What the cafes' figures need (cards, orders, gifts, notifications sent) moves to a
 * new anonymous row that nothing links back to the person; their devices, pending requests, favourites and card
 * documents go, and their name leaves the gifts they gave. Accounts of owners and staff are refused: cafes and
 * their teams hang on them. An account already gone erases nothing more.
 */
export async function eraseAccount(ctx: ServerContext, uid: string): Promise<void> {
  const { db, docs } = ctx;
  await lockCustomer(db, uid);
  const user = await findUser(db, uid);
  if (user !== null && user.type !== UserType.customer) {
    throw new HttpError(409, 'Accounts of cafe owners and staff are closed through support');
  }
  await db.run('INSERT INTO identity_deletions (uid) VALUES (?) ON CONFLICT (uid) DO NOTHING', [uid]);
  if (user === null) return;
  if (user.phoneNumber !== null) await lockPhone(db, user.phoneNumber);

  const requests = await db.column<number>('SELECT id FROM order_requests WHERE customer_uid = ?', [uid]);
  for (const id of requests) await removeOrderRequest(ctx, id);
  for (const { id } of await docs.query({
    collectionPath: FAVORITE,
    where: [{ field: 'userID', value: uid }],
  })) {
    await docs.delete(FAVORITE, id);
  }
  for (const { id } of await docs.list(cardCollection(uid))) await docs.delete(cardCollection(uid), id);
  await db.run('DELETE FROM device_tokens WHERE uid = ?', [uid]);
  // Answers kept for the counter's retries carry the customer's name and number.
  await db.run(`DELETE FROM idempotency_keys WHERE ${ANSWER_UID[db.dialect]} = ?`, [uid]);

  // The receivers of gifts the person gave keep them, without the giver's name.
  const received = await db.all<{ holder: string; cafeId: number }>(
    `SELECT DISTINCT holder_uid AS holder, cafe_id AS "cafeId" FROM gifts
     WHERE sender_uid = ? AND holder_uid IS NOT NULL ORDER BY cafe_id, holder_uid`,
    [uid],
  );
  await db.run("UPDATE gifts SET sender_name = '' WHERE sender_uid = ?", [uid]);
  // A number the gifts once waited for is the person's own.
  await db.run('UPDATE gifts SET recipient_phone = NULL WHERE holder_uid = ?', [uid]);

  const anonymous = `erased-${randomUUID()}`;
  // The composite card reference of gifts holds only once every table has moved.
  await db.deferConstraints();
  await db.run(
    `INSERT INTO users (uid, type, created_at, erased_at)
     SELECT ?, type, created_at, ? FROM users WHERE uid = ?`,
    [anonymous, ctx.now().toISOString(), uid],
  );
  for (const [table, column] of KEPT_REFERENCES) {
    await db.run(`UPDATE ${table} SET ${column} = ? WHERE ${column} = ?`, [anonymous, uid]);
  }
  await db.run('DELETE FROM users WHERE uid = ?', [uid]);
  for (const { holder, cafeId } of received) {
    await lockCard(db, cafeId, holder);
    await mirrorCard(ctx, holder, cafeId);
  }
}

/** Small tables whose old row versions, and index entries, may hold a person's name, number, e-mail or devices. */
const PERSONAL_TABLES = ['users', 'device_tokens', 'documents', 'idempotency_keys', 'order_requests'];

/**
 * After an erasure has committed, the engine's step that leaves nothing erased in its files. SQLite overwrites
 * deleted content (`secure_delete`), but the write-ahead log still holds the pages' earlier versions: a
 * checkpoint writes the changes into the database file and empties the log. On PostgreSQL the erased values are
 * out of every SQL reader's sight at once, but the old row versions stay in the tables' pages until VACUUM
 * removes them: this asks for it now rather than when autovacuum comes by, index entries included for the small
 * tables; `gifts` (large, and its sender's name is in no index) is vacuumed as autovacuum would. Never fails the
 * erasure, which is done.
 */
export async function scrubAfterErasure(db: Db): Promise<void> {
  try {
    if (db.dialect === 'sqlite') {
      await db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
    } else {
      await db.exec(`VACUUM (INDEX_CLEANUP ON) ${PERSONAL_TABLES.join(', ')}`);
      await db.exec('VACUUM gifts');
    }
  } catch {
    // Autovacuum comes by on PostgreSQL, and SQLite checkpoints the log as it grows.
  }
}

/**
 * Deletes the uid's sign-in account when it waits for that; false when the identity provider failed, and the
 * server's retries (`deleteWaitingIdentities`) try again.
 */
export async function deleteWaitingIdentity(ctx: ServerContext, uid: string): Promise<boolean> {
  const waiting = await ctx.db.value(
    'SELECT 1 FROM identity_deletions WHERE uid = ? AND identity_deleted_at IS NULL',
    [uid],
  );
  if (waiting === undefined) return true;
  try {
    await ctx.deleteIdentity(uid);
  } catch {
    return false;
  }
  await ctx.db.run(
    'UPDATE identity_deletions SET identity_deleted_at = ? WHERE uid = ? AND identity_deleted_at IS NULL',
    [ctx.now().toISOString(), uid],
  );
  return true;
}

/**
 * The server's retries (on every instance; a sign-in account deleted twice is deleted): deletes every sign-in
 * account still waiting, and forgets those deleted longer ago than any token of theirs is accepted.
 */
export async function deleteWaitingIdentities(ctx: ServerContext): Promise<void> {
  const expired = new Date(ctx.now().getTime() - ID_TOKEN_LIFETIME_MS).toISOString();
  await ctx.db.run('DELETE FROM identity_deletions WHERE identity_deleted_at < ?', [expired]);
  const waiting = await ctx.db.column<string>(
    'SELECT uid FROM identity_deletions WHERE identity_deleted_at IS NULL ORDER BY uid',
  );
  for (const uid of waiting) await deleteWaitingIdentity(ctx, uid);
}
