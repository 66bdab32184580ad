import { GiftType } from '@/models/gift_type_enum';
import type { GiftModel } from '@/models/gift_model';

/** Whether the list opened under the counters gets its title: 1 lists free cups, 2 the other gifts. */
export function showTextForGift(gifts: readonly GiftModel[], list: number): boolean {
  if (gifts.length === 0 || list === 0) return false;
  if (list === 1) return gifts.some((gift) => gift.giftType === GiftType.loyalty);
  if (list === 2) return gifts.some((gift) => gift.giftType !== GiftType.loyalty);
  return true;
}
