import { createElement } from 'react';
import type { CafeLoyaltyCardModel } from '@/models/cafe_loyalty_card_model';
import type { GiftModel } from '@/models/gift_model';
import type { GiftOptions } from '@/pages/cutomer/shared/widgets/gift_option.sheet';
import type { Scope } from '@/providers/scope';
import { BottomDialogWidget } from '@/shared/widgets/BottomDialog.shared.widget';

/**
 * Opens the gift details dialog at the bottom of the screen; resolves when it has closed. The dialog and the
 * send-gift sheet behind it load on first use, not with the first screen.
 */
export async function showGiftOptions(
  scope: Scope,
  gift: GiftModel,
  cafe: CafeLoyaltyCardModel,
  options: GiftOptions,
): Promise<void> {
  const { GiftOptionsSheetWidget } = await import('@/pages/cutomer/shared/widgets/gift_option.sheet');
  return BottomDialogWidget.showBottomDialogWidget(
    scope,
    createElement(GiftOptionsSheetWidget, { gift, cafe, ...options }),
  );
}
