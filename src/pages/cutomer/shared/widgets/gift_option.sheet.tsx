import type { CafeLoyaltyCardModel } from '@/models/cafe_loyalty_card_model';
import { CafePageTaps } from '@/models/cafe_page_taps_enum';
import type { GiftModel } from '@/models/gift_model';
import { isFreeCup } from '@/models/gift_type_enum';
import { cafeTexts } from '@/pages/Cafe/cafe_texts';
import { showSendGiftSheet } from '@/pages/cutomer/shared/widgets/send_gift.sheet';
import { giftSharingTexts } from '@/pages/Home/gift_sharing_texts';
import { rewardName } from '@/pages/Home/reward_name';
import { senderName } from '@/pages/Home/sender_name';
import { CafePageRouter } from '@/pages/router/cafe.router';
import { appLanguage, loyaltyCardTapSate } from '@/providers/app_providers';
import { LoyaltyCardState } from '@/providers/loyaltyCards.provider';
import { NavigatorState } from '@/providers/navigator';
import { useAtomValue, useScope, type Scope } from '@/providers/scope';
import { textsFor } from '@/shared/use_texts';
import styles from '@/pages/cutomer/shared/widgets/gift_option.sheet.module.css';

const BEVERAGE = 'BEVERAGE';
/** Under this key the gift's message object carries the words of the person who passed it on. */
const SHARED = 'SHARED';

/** The words that came with the gift; "" when there are none. */
function sharedMessage(gift: GiftModel): string {
  const message = gift.messageDescription[SHARED];
  return typeof message === 'string' ? message : '';
}

export interface GiftOptions {
  /** Shows the button that opens the gift's cafe page. */
  readonly showOpenCafe: boolean;
  /** The dialog lies on two further screens, which the open-cafe button closes with it. */
  readonly closesParentSheets: boolean;
}

/**
 * Closes the dialog (and the screens beneath it when asked) and opens the page of the gift's cafe, on the gifts
 * tab for a gift; nothing more when the customer holds no card there.
 */
export function openCafeFromGift(scope: Scope, gift: GiftModel, closesParentSheets: boolean): void {
  scope.use(NavigatorState).pop(closesParentSheets ? 3 : 1);
  const card = scope.get(scope.use(LoyaltyCardState).value).find((held) => held.cafe.id === gift.cafe.id);
  if (card === undefined) return;
  void scope.use(CafePageRouter).cafePage(card);
  if (!isFreeCup(gift.giftType)) scope.set(loyaltyCardTapSate, CafePageTaps.gifts);
}

interface GiftOptionsSheetWidgetProps extends GiftOptions {
  readonly gift: GiftModel;
  /** The cafe of the loyalty card the gift belongs to. */
  readonly cafe: CafeLoyaltyCardModel;
}

/** One free cup or gift in detail: where it is from, what it is, its message, and what can be done with it. */
export function GiftOptionsSheetWidget({
  gift,
  cafe,
  showOpenCafe,
  closesParentSheets,
}: GiftOptionsSheetWidgetProps) {
  const language = useAtomValue(appLanguage);
  const texts = textsFor(giftSharingTexts, language);
  const freeCup = isFreeCup(gift.giftType);
  const message = sharedMessage(gift);
  const tone = freeCup ? styles.dark : styles.green;
  return (
    <div className={styles.sheet} data-testid="gift-details">
      <div className={styles.cafe}>
        <img className={styles.avatar} src={gift.cafe.avatarImage} alt="" />
        <h2 className={styles.cafeName}>{gift.cafe.name}</h2>
      </div>
      <div className={styles.row}>
        <span className={styles.small}>{freeCup ? texts.freeFrom : texts.giftFrom}</span>
        <span className={styles.small}>{texts.youGot}</span>
      </div>
      <div className={styles.row}>
        <span className={`${styles.giver} ${tone}`}>
          {freeCup ? gift.cafe.name : senderName(gift, language)}
        </span>
        <span className={`${styles.reward} ${tone}`}>{rewardName(cafe.loyaltyRewardTypeName, language)}</span>
      </div>
      {message !== '' && gift.orderType === BEVERAGE && <p className={styles.label}>{texts.theMessage}</p>}
      {message !== '' && (
        <p className={styles.message} data-testid="gift-message">
          {message}
        </p>
      )}
      <p className={styles.explanation}>{texts.explanation}</p>
      {showOpenCafe && <OpenCafeBTNWidget gift={gift} closesParentSheets={closesParentSheets} />}
      <SendGiftBTNWidget gift={gift} cafe={cafe} />
    </div>
  );
}

function OpenCafeBTNWidget({ gift, closesParentSheets }: { gift: GiftModel; closesParentSheets: boolean }) {
  const scope = useScope();
  const texts = textsFor(cafeTexts, useAtomValue(appLanguage));
  return (
    <button
      type="button"
      className={styles.openCafe}
      onClick={() => openCafeFromGift(scope, gift, closesParentSheets)}
    >
      {isFreeCup(gift.giftType) ? texts.seeLoyalty : texts.seeBrand}
    </button>
  );
}

function SendGiftBTNWidget({ gift, cafe }: { gift: GiftModel; cafe: CafeLoyaltyCardModel }) {
  const scope = useScope();
  const texts = textsFor(giftSharingTexts, useAtomValue(appLanguage));
  const resend = () => {
    scope.use(NavigatorState).pop();
    void showSendGiftSheet(scope, gift, cafe);
  };
  return (
    <button type="button" className={styles.resend} onClick={resend}>
      {texts.resend}
    </button>
  );
}
