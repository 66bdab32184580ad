import { BuyGiftBundleStatusDTO } from '@/models/buy_gift_bundle_status_enum';
import type { BuyGiftBundleDTO } from '@/models/buy_gift_bundle_dto';
import { DateTime } from '@/models/date_time';

/** The moment's calendar day on this device. */
function localDay(moment: DateTime): string {
  const local = DateTime.fromDate(moment.toDate());
  return `${local.year}-${local.month}-${local.day}`;
}

/** Not used yet, or used today (on this device's calendar). */
export function isNewGift(gift: BuyGiftBundleDTO, today: Date): boolean {
  if (gift.status !== BuyGiftBundleStatusDTO.CONSUMED) return true;
  const used = gift.consumptionDateTime;
  return used !== null && localDay(used) === localDay(DateTime.fromDate(today));
}

/** Used before today. */
export function isUsedGift(gift: BuyGiftBundleDTO, today: Date): boolean {
  return (
    gift.status === BuyGiftBundleStatusDTO.CONSUMED &&
    gift.consumptionDateTime !== null &&
    !isNewGift(gift, today)
  );
}

export function isThereUsedGifts(gifts: readonly BuyGiftBundleDTO[], today: Date): boolean {
  return gifts.some((gift) => isUsedGift(gift, today));
}

/** How far a gift has come: step 0 is always reached, 1 once received, 2 once used. */
export function stepReached(gift: BuyGiftBundleDTO, step: 0 | 1 | 2): boolean {
  if (step === 0) return true;
  if (step === 1) return gift.status !== BuyGiftBundleStatusDTO.SENT;
  return gift.status === BuyGiftBundleStatusDTO.CONSUMED;
}

/** "7/3" for the 7th of March, on this device's calendar; "/" when the gift was not used. */
export function usedOnText(gift: BuyGiftBundleDTO): string {
  const used = gift.consumptionDateTime;
  if (used === null) return '/';
  const local = DateTime.fromDate(used.toDate());
  return `${local.day}/${local.month}`;
}
