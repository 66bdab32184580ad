/*
 * Draws one gift as a button that pairs the sender's name with the name of what was given. The
 * loyalty card and the language come from atoms, so the row redraws when either changes, while the
 * gift itself and the tap handler belong to the parent.
 */
import type { GiftModel } from '@/models/gift_model';
import { giftSharingTexts } from '@/pages/Home/gift_sharing_texts';
import { rewardName } from '@/pages/Home/reward_name';
import { senderName } from '@/pages/Home/sender_name';
import { appLanguage, loyaltyCardSate } from '@/providers/app_providers';
import { useAtomValue } from '@/providers/scope';
import { textsFor } from '@/shared/use_texts';
import styles from '@/pages/Cafe/cafe_page.module.css';

/** One received gift of the open cafe: who it is from and what it is. */
export function ReceivedGiftWidget({ gift, onTap }: { gift: GiftModel; onTap: () => void }) {
  const card = useAtomValue(loyaltyCardSate);
  const language = useAtomValue(appLanguage);
  const texts = textsFor(giftSharingTexts, language);
  // Without a card there is no reward type to name; undefined lets the fallback below go on to its
  // last choice.
  const cafeReward = card === null ? undefined : rewardName(card.cafe.loyaltyRewardTypeName, language);
  // The gift's own menu item wins, then the cafe's reward, then the general text, "Cup of Coffee"
  // in English.
  const item = gift.menuItem?.name ?? cafeReward ?? texts.defaultReward;
  return (
    <button type="button" className={styles.received} onClick={onTap} data-testid="received-gift">
      <span className={styles.receivedAvatar}>
        {card !== null && <img src={card.cafe.avatarImage} alt="" />}
      </span>
      <span className={styles.receivedColumn}>
        <span className={styles.receivedSmall}>{texts.receivedFrom}</span>
        <span className={styles.receivedSender}>{senderName(gift, language)}</span>
      </span>
      <span className={`${styles.receivedColumn} ${styles.receivedEnd}`}>
        <span className={styles.receivedSmall}>{texts.receivedGot}</span>
        <span className={styles.receivedItem}>{item}</span>
      </span>
    </button>
  );
}
