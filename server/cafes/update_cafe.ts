import type { ServerContext } from '../context';
import { findCafe, type CafeRow } from '../domain/cafes';
import { mirrorCafeCards } from '../domain/card_documents';
import { GiftType } from '../domain/gift_type';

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
function applyPrizeRule(ctx: ServerContext, cafeId: number, prizeLimit: number): void {
  const cards = ctx.db
    .prepare(
      `SELECT customer_uid AS uid, orders_tally AS tally FROM loyalty_cards
       WHERE cafe_id = ? AND orders_tally >= ?`,
    )
    .all(cafeId, prizeLimit) as { uid: string; tally: number }[];
  const earnFreeCup = ctx.db.prepare(
    'INSERT INTO gifts (gift_type, cafe_id, holder_uid, created_at) VALUES (?, ?, ?, ?)',
  );
  const updateCard = ctx.db.prepare(
    `UPDATE loyalty_cards SET orders_tally = ?, total_free_earned = total_free_earned + ?
     WHERE cafe_id = ? AND customer_uid = ?`,
  );
  const now = ctx.now().toISOString();
  for (const card of cards) {
    const earned = Math.floor(card.tally / prizeLimit);
    for (let i = 0; i < earned; i++) earnFreeCup.run(GiftType.loyalty, cafeId, card.uid, now);
    updateCard.run(card.tally % prizeLimit, earned, cafeId, card.uid);
  }
}

/** The address listed first becomes `email`, in its place; the same address further down goes, as it moved up. */
function replaceFirstStaffEmail(ctx: ServerContext, cafeId: number, email: string): void {
  const { db } = ctx;
  const first = db
    .prepare(
      'SELECT email, position FROM cafe_employee_emails WHERE cafe_id = ? ORDER BY position, email LIMIT 1',
    )
    .get(cafeId) as { email: string; position: number } | undefined;
  if (first?.email === email) return;
  db.prepare('DELETE FROM cafe_employee_emails WHERE cafe_id = ? AND email = ?').run(cafeId, email);
  if (first === undefined) {
    db.prepare('INSERT INTO cafe_employee_emails (cafe_id, email, position) VALUES (?, ?, 0)').run(
      cafeId,
      email,
    );
  } else {
    db.prepare('UPDATE cafe_employee_emails SET email = ? WHERE cafe_id = ? AND email = ?').run(
      email,
      cafeId,
      first.email,
    );
  }
}

/**
 * Applies the changes and rewrites every card document of the cafe, in one transaction. Answers the cafe as it
 * was before, so the caller can let go of replaced pictures.
 */
export function updateCafe(ctx: ServerContext, cafeId: number, changes: CafeChanges): CafeRow {
  const run = ctx.db.transaction((): CafeRow => {
    const before = findCafe(ctx.db, cafeId) as CafeRow;
    ctx.db
      .prepare(
        `UPDATE cafes SET name = COALESCE(?, name), phone_number = COALESCE(?, phone_number),
          prize_limit = COALESCE(?, prize_limit), avatar_image = COALESCE(?, avatar_image),
          cover_image = COALESCE(?, cover_image)
         WHERE id = ?`,
      )
      .run(
        changes.name ?? null,
        changes.phoneNumber ?? null,
        changes.prizeLimit ?? null,
        changes.avatarImage ?? null,
        changes.coverImage ?? null,
        cafeId,
      );
    if (changes.employeeEmail !== undefined) replaceFirstStaffEmail(ctx, cafeId, changes.employeeEmail);
    if (changes.prizeLimit !== undefined && changes.prizeLimit < before.prizeLimit) {
      applyPrizeRule(ctx, cafeId, changes.prizeLimit);
    }
    mirrorCafeCards(ctx, cafeId);
    return before;
  });
  return run.immediate();
}
