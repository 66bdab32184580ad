import type { ServerContext } from '../context';
import { ensureCard, mirrorCards } from './card_documents';

/** Gifts sent to a number before anyone had it go to the account that takes the number. */
export function claimWaitingGifts(ctx: ServerContext, uid: string, phoneNumber: string): void {
  const cafes = ctx.db
    .prepare('SELECT DISTINCT cafe_id FROM gifts WHERE holder_uid IS NULL AND recipient_phone = ?')
    .pluck()
    .all(phoneNumber) as number[];
  if (cafes.length === 0) return;
  for (const cafeId of cafes) ensureCard(ctx, uid, cafeId);
  ctx.db
    .prepare('UPDATE gifts SET holder_uid = ? WHERE holder_uid IS NULL AND recipient_phone = ?')
    .run(uid, phoneNumber);
  mirrorCards(ctx, uid);
}
