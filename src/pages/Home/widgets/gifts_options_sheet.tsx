import type { CafeLoyaltyCardModel } from '@/models/cafe_loyalty_card_model';
import type { GiftModel } from '@/models/gift_model';
import { isFreeCup } from '@/models/gift_type_enum';
import type { LoyaltyCardModel } from '@/models/loyalty_card_model';
import { showGiftOptions } from '@/pages/cutomer/shared/widgets/show_gift_options';
import { giftSharingTexts } from '@/pages/Home/gift_sharing_texts';
import { GitsCard } from '@/pages/Home/widgets/gits_card';
import { useRowWindow } from '@/pages/Home/widgets/row_window';
import { showFreeGiftsCupsProvider } from '@/providers/app_providers';
import { LoyaltyCardState } from '@/providers/loyaltyCards.provider';
import { useAtomValue, useContainer, useScope } from '@/providers/scope';
import { useTexts } from '@/shared/use_texts';
import styles from '@/pages/Home/widgets/gifts_options_sheet.module.css';

/** A gift card's width and the space either side of it, in px. */
const GIFT_CARD_PITCH = 180 + 2 * 16;

export interface HeldGift {
  readonly gift: GiftModel;
  /** The cafe of the card the gift sits on. */
  readonly cafe: CafeLoyaltyCardModel;
}

/** Selector 1 lists the free cups, 2 every other gift; card by card, each card in its own order. */
export function giftsForList(cards: readonly LoyaltyCardModel[], list: number): HeldGift[] {
  return cards.flatMap((card) =>
    card.gifts
      .filter((gift) => (list === 1 ? isFreeCup(gift.giftType) : !isFreeCup(gift.giftType)))
      .map((gift) => ({ gift, cafe: card.cafe })),
  );
}

/** The list opened under the home's counters: the free cups or the gifts as cards, or a word on how to get some. */
export function GiftsOptionsSheetWidget() {
  const scope = useScope();
  const texts = useTexts(giftSharingTexts);
  const list = useAtomValue(showFreeGiftsCupsProvider);
  const held = giftsForList(useAtomValue(useContainer(LoyaltyCardState).value), list);
  // However many gifts there are, only the cards in view are drawn.
  const { first, end, before, after, measure, onScroll } = useRowWindow(held.length, GIFT_CARD_PITCH);

  if (held.length === 0) {
    return (
      <p className={styles.empty}>
        {list === 1 ? (
          <>
            {texts.freebiesGet}
            <b className={styles.violet}>{texts.freebiesWord}</b>
            {texts.freebiesJust}
            <b>{texts.freebiesStamps}</b>
          </>
        ) : (
          <>
            {/* The Arabic opening piece has no space of its own before the green word. */}
            {texts.giftsReady} <b className={styles.green}>{texts.giftsWord}</b>
            {texts.giftsRest}
          </>
        )}
      </p>
    );
  }
  return (
    <div className={styles.row} data-testid="gifts-panel" ref={measure} onScroll={onScroll}>
      <div className={styles.space} style={{ width: before }} />
      {held.slice(first, end).map(({ gift, cafe }) => (
        <GitsCard
          key={gift.id}
          gift={gift}
          cafe={cafe}
          onTap={() =>
            void showGiftOptions(scope, gift, cafe, { showOpenCafe: true, closesParentSheets: false })
          }
        />
      ))}
      <div className={styles.space} style={{ width: after }} />
    </div>
  );
}
