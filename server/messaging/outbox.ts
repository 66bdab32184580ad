import type { ServerContext } from '../context';
import type { Db } from '../db/database';
import type { PushMessage } from './push_sender';

/** Records one notification per recipient; call it inside the transaction of the change it tells about. */
export async function recordNotifications(
  ctx: ServerContext,
  cafeId: number,
  recipients: readonly string[],
  message: PushMessage,
): Promise<number[]> {
  const now = ctx.now().toISOString();
  const ids: number[] = [];
  for (const uid of recipients) {
    ids.push(
      (await ctx.db.value<number>(
        `INSERT INTO notification_outbox (cafe_id, recipient_uid, title, body, created_at)
         VALUES (?, ?, ?, ?, ?) RETURNING id`,
        [cafeId, uid, message.title, message.body, now],
      )) as number,
    );
  }
  return ids;
}

/** How many of the recipients have no device registered, so no notification can reach them. */
export async function withoutDevice(db: Db, recipients: readonly string[]): Promise<number> {
  let count = 0;
  for (const uid of recipients) {
    if ((await db.value('SELECT 1 FROM device_tokens WHERE uid = ? LIMIT 1', [uid])) === undefined) count++;
  }
  return count;
}

interface OutboxRow {
  readonly id: number;
  readonly recipientUid: string;
  readonly title: string;
  readonly body: string;
}

/**
 * Tries once to deliver the given outbox rows, one push per distinct message to all the recipients' devices.
 * Without a push sender the rows stay PENDING. Never throws: a failed delivery is recorded, it does not undo the
 * change that caused it.
 */
export async function deliverNotifications(ctx: ServerContext, ids: readonly number[]): Promise<void> {
  const push = ctx.push;
  if (push === undefined || ids.length === 0) return;
  const { db } = ctx;
  const mark = (delivery: string, at: string | null, id: number) =>
    db.run('UPDATE notification_outbox SET delivery = ?, delivered_at = ? WHERE id = ?', [delivery, at, id]);

  const byMessage = new Map<string, { message: PushMessage; rowOfToken: Map<string, number> }>();
  for (const id of ids) {
    const row = await db.get<OutboxRow>(
      `SELECT id, recipient_uid AS "recipientUid", title, body FROM notification_outbox
       WHERE id = ? AND delivery = 'PENDING'`,
      [id],
    );
    if (row === undefined) continue;
    const tokens = await db.column<string>('SELECT token FROM device_tokens WHERE uid = ? ORDER BY token', [
      row.recipientUid,
    ]);
    if (tokens.length === 0) {
      await mark('NO_DEVICE', null, row.id);
      continue;
    }
    const key = JSON.stringify([row.title, row.body]);
    const group = byMessage.get(key) ?? {
      message: { title: row.title, body: row.body },
      rowOfToken: new Map(),
    };
    for (const token of tokens) group.rowOfToken.set(token, row.id);
    byMessage.set(key, group);
  }

  for (const { message, rowOfToken } of byMessage.values()) {
    const rows = new Set(rowOfToken.values());
    const delivered = new Set<number>();
    try {
      for (const result of await push([...rowOfToken.keys()], message)) {
        if (result.unregistered) await db.run('DELETE FROM device_tokens WHERE token = ?', [result.token]);
        const rowId = rowOfToken.get(result.token);
        if (result.delivered && rowId !== undefined) delivered.add(rowId);
      }
    } catch {
      // Nothing reached any device; the rows are marked FAILED below.
    }
    const now = ctx.now().toISOString();
    for (const rowId of rows) {
      await mark(delivered.has(rowId) ? 'SENT' : 'FAILED', delivered.has(rowId) ? now : null, rowId);
    }
  }
}
