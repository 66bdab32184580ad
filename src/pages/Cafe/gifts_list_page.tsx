import type { GiftModel } from '@/models/gift_model';
import { isFreeCup } from '@/models/gift_type_enum';
import { cafeTexts } from '@/pages/Cafe/cafe_texts';
import { ReceivedGiftWidget } from '@/pages/Cafe/received_gift_widget';
import { showGiftOptions } from '@/pages/cutomer/shared/widgets/show_gift_options';
import { LoadingWidget } from '@/pages/widgets/loading_widget';
import { appLanguage, loyaltyCardSate } from '@/providers/app_providers';
import { allGifts, LoyaltyCardState } from '@/providers/loyaltyCards.provider';
import { useAtomValue, useContainer, useScope } from '@/providers/scope';
import { textsFor } from '@/shared/use_texts';
import styles from '@/pages/Cafe/cafe_page.module.css';

/** A short list ends with this much room, so that the sheet can still be dragged up. */
const SHORT_LIST = 3;

/** The gifts of one cafe, in the order given; free cups are never among them. */
export function availableGifts(gifts: readonly GiftModel[], cafeId: number): GiftModel[] {
  return gifts.filter((gift) => gift.cafe.id === cafeId && !isFreeCup(gift.giftType));
}

/** The gifts tab: the open cafe's received gifts, or a word that there are none yet. */
export function GiftsListPage() {
  const scope = useScope();
  const card = useAtomValue(loyaltyCardSate);
  const cards = useAtomValue(useContainer(LoyaltyCardState).value);
  const texts = textsFor(cafeTexts, useAtomValue(appLanguage));
  if (card === null) return null;
  const gifts = availableGifts(allGifts(cards), card.cafe.id);
  return (
    <div className={styles.giftsList}>
      {gifts.length === 0 ? (
        <LoadingWidget
          showHandle={false}
          bottom={
            <div className={styles.noGifts}>
              <div>{texts.noGifts}</div>
              <b className={styles.ourFriend}>{texts.ourFriend}</b>
            </div>
          }
        />
      ) : (
        gifts.map((gift) => (
          <ReceivedGiftWidget
            key={gift.id}
            gift={gift}
            onTap={() =>
              void showGiftOptions(scope, gift, card.cafe, { showOpenCafe: false, closesParentSheets: false })
            }
          />
        ))
      )}
      {gifts.length < SHORT_LIST && <div style={{ height: 150 }} />}
    </div>
  );
}
