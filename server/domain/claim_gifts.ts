import type { ServerContext } from '../context';
import { ensureCard, mirrorCard } from './card_documents';
import { lockCafe } from './locks';

/**
 * Gifts sent to a number before anyone had it go to the account that takes the number; the caller holds the
 * customer's and the number's locks.
 */
export async function claimWaitingGifts(ctx: ServerContext, uid: string, phoneNumber: string): Promise<void> {
  const cafes = await ctx.db.column<number>(
    'SELECT DISTINCT cafe_id FROM gifts WHERE holder_uid IS NULL AND recipient_phone = ? ORDER BY cafe_id',
    [phoneNumber],
  );
  if (cafes.length === 0) return;
  for (const cafeId of cafes) {
    await lockCafe(ctx.db, cafeId);
    await ensureCard(ctx, uid, cafeId);
  }
  await ctx.db.run('UPDATE gifts SET holder_uid = ? WHERE holder_uid IS NULL AND recipient_phone = ?', [
    uid,
    phoneNumber,
  ]);
  for (const cafeId of cafes) await mirrorCard(ctx, uid, cafeId);
}
