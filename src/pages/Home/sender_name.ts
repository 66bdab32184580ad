import type { AppLanguage } from '@/models/app_language_enum';
import type { GiftModel } from '@/models/gift_model';
import { giftSharingTexts } from '@/pages/Home/gift_sharing_texts';
import { textsFor } from '@/shared/use_texts';

/** Who a received gift is from; a name of the app's own when the giver has none any more (a deleted account). */
export function senderName(gift: GiftModel, language: AppLanguage): string {
  return gift.senderName.trim() === '' ? textsFor(giftSharingTexts, language).unnamedSender : gift.senderName;
}
