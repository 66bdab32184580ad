import type { ServerContext } from '../context';
import type { PushMessage } from './push_sender';

/** Records one notification per recipient; call it inside the transaction of the change it tells about. */
export function recordNotifications(
  ctx: ServerContext,
  cafeId: number,
  recipients: readonly string[],
  message: PushMessage,
): number[] {
  const insert = ctx.db.prepare(
    `INSERT INTO notification_outbox (cafe_id, recipient_uid, title, body, created_at)
     VALUES (?, ?, ?, ?, ?) RETURNING id`,
  );
  const now = ctx.now().toISOString();
  return recipients.map(
    (uid) => (insert.get(cafeId, uid, message.title, message.body, now) as { id: number }).id,
  );
}

/** How many of the recipients have no device registered, so no notification can reach them. */
export function withoutDevice(ctx: ServerContext, recipients: readonly string[]): number {
  const hasDevice = ctx.db.prepare('SELECT 1 FROM device_tokens WHERE uid = ? LIMIT 1').pluck();
  return recipients.filter((uid) => hasDevice.get(uid) === undefined).length;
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
  const selectRow = db.prepare(
    `SELECT id, recipient_uid AS recipientUid, title, body FROM notification_outbox
     WHERE id = ? AND delivery = 'PENDING'`,
  );
  const tokensOf = db.prepare('SELECT token FROM device_tokens WHERE uid = ? ORDER BY token').pluck();
  const mark = db.prepare('UPDATE notification_outbox SET delivery = ?, delivered_at = ? WHERE id = ?');
  const forget = db.prepare('DELETE FROM device_tokens WHERE token = ?');

  const byMessage = new Map<string, { message: PushMessage; rowOfToken: Map<string, number> }>();
  for (const id of ids) {
    const row = selectRow.get(id) as OutboxRow | undefined;
    if (row === undefined) continue;
    const tokens = tokensOf.all(row.recipientUid) as string[];
    if (tokens.length === 0) {
      mark.run('NO_DEVICE', null, row.id);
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
        if (result.unregistered) forget.run(result.token);
        const rowId = rowOfToken.get(result.token);
        if (result.delivered && rowId !== undefined) delivered.add(rowId);
      }
    } catch {
      // Nothing reached any device; the rows are marked FAILED below.
    }
    const now = ctx.now().toISOString();
    for (const rowId of rows) {
      mark.run(delivered.has(rowId) ? 'SENT' : 'FAILED', delivered.has(rowId) ? now : null, rowId);
    }
  }
}
