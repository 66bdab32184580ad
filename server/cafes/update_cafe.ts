import { inTransaction, type ServerContext } from '../context';
import { findCafe, type CafeRow } from '../domain/cafes';
import { mirrorCafeCards } from '../domain/card_documents';
import { GiftType } from '../domain/gift_type';
import { lockCafe } from '../domain/locks';

/** The details an owner may change; absent ones stay as they are. */
export interface CafeChanges {
  readonly name?: string;
  readonly phoneNumber?: string;
  readonly prizeLimit?: number;
  /** Path of the new logo on the server's origin. */
  readonly avatarImage?: string;
  /** Path of the new cover picture on the server's origin. */
  readonly coverImage?: string;
  /** A staff e-mail address: it takes the place of the first one listed, and the others stay. */
  readonly employeeEmail?: string;
}

/**
 * Cards already holding as many stamps as a lowered limit earn their free cups now, as the prize rule would at
 * the next cup.
 */
async function applyPrizeRule(ctx: ServerContext, cafeId: number, prizeLimit: number): Promise<void> {
  const cards = await ctx.db.all<{ uid: string; tally: number }>(
    `SELECT customer_uid AS uid, orders_tally AS tally FROM loyalty_cards
     WHERE cafe_id = ? AND orders_tally >= ? ORDER BY id`,
    [cafeId, prizeLimit],
  );
  const now = ctx.now().toISOString();
  for (const card of cards) {
    const earned = Math.floor(card.tally / prizeLimit);
    for (let i = 0; i < earned; i++) {
      await ctx.db.run('INSERT INTO gifts (gift_type, cafe_id, holder_uid, created_at) VALUES (?, ?, ?, ?)', [
        GiftType.loyalty,
        cafeId,
        card.uid,
        now,
      ]);
    }
    await ctx.db.run(
      `UPDATE loyalty_cards SET orders_tally = ?, total_free_earned = total_free_earned + ?
       WHERE cafe_id = ? AND customer_uid = ?`,
      [card.tally % prizeLimit, earned, cafeId, card.uid],
    );
  }
}

/** The address listed first becomes `email`, in its place; the same address further down goes, as it moved up. */
async function replaceFirstStaffEmail(ctx: ServerContext, cafeId: number, email: string): Promise<void> {
  const { db } = ctx;
  const first = await db.value<string>(
    'SELECT email FROM cafe_employee_emails WHERE cafe_id = ? ORDER BY position, email LIMIT 1',
    [cafeId],
  );
  if (first === email) return;
  await db.run('DELETE FROM cafe_employee_emails WHERE cafe_id = ? AND email = ?', [cafeId, email]);
  if (first === undefined) {
    await db.run('INSERT INTO cafe_employee_emails (cafe_id, email, position) VALUES (?, ?, 0)', [
      cafeId,
      email,
    ]);
  } else {
    await db.run('UPDATE cafe_employee_emails SET email = ? WHERE cafe_id = ? AND email = ?', [
      email,
      cafeId,
      first,
    ]);
  }
}

/**
 * Applies the changes and rewrites every card document of the cafe, in one transaction that holds the cafe's
 * lock alone (no order there runs meanwhile). Answers the cafe as it was before, so the caller can let go of
 * replaced pictures.
 */
export function updateCafe(ctx: ServerContext, cafeId: number, changes: CafeChanges): Promise<CafeRow> {
  return inTransaction(ctx, async (tx): Promise<CafeRow> => {
    await lockCafe(tx.db, cafeId, 'exclusive');
    const before = (await findCafe(tx.db, cafeId)) as CafeRow;
    await tx.db.run(
      `UPDATE cafes SET name = COALESCE(?, name), phone_number = COALESCE(?, phone_number),
        prize_limit = COALESCE(?, prize_limit), avatar_image = COALESCE(?, avatar_image),
        cover_image = COALESCE(?, cover_image)
       WHERE id = ?`,
      [
        changes.name ?? null,
        changes.phoneNumber ?? null,
        changes.prizeLimit ?? null,
        changes.avatarImage ?? null,
        changes.coverImage ?? null,
        cafeId,
      ],
    );
    if (changes.employeeEmail !== undefined) await replaceFirstStaffEmail(tx, cafeId, changes.employeeEmail);
    if (changes.prizeLimit !== undefined && changes.prizeLimit < before.prizeLimit) {
      await applyPrizeRule(tx, cafeId, changes.prizeLimit);
    }
    await mirrorCafeCards(tx, cafeId);
    return before;
  });
}
