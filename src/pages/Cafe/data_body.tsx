/*
 * Shows the open card's cups and totals, redrawing when either the card or the language changes.
 * The tokens come from cupTokens, and the wording and reward name both follow the chosen language.
 */
import { cafeTexts } from '@/pages/Cafe/cafe_texts';
import { cupTokens } from '@/pages/Cafe/cup_tokens';
import { rewardName } from '@/pages/Home/reward_name';
import { appLanguage, loyaltyCardSate } from '@/providers/app_providers';
import { useAtomValue } from '@/providers/scope';
import { textsFor } from '@/shared/use_texts';
import styles from '@/pages/Cafe/cafe_page.module.css';

/** The free-cups tab: the card's cups as tokens, the free cups ready to use and all received so far. */
export function DataBody() {
  const card = useAtomValue(loyaltyCardSate);
  const language = useAtomValue(appLanguage);
  // Placed after both cell reads, since hooks must run in the same order on every render, with or
  // without a card.
  if (card === null) return null;
  const texts = textsFor(cafeTexts, language);
  // Tokens have no identity of their own, so the index serves as key. A tally of 2 with a limit of
  // 5 draws two logos at full opacity, then three at 0.2.
  return (
    <div className={styles.freeCups}>
      <div className={styles.tokens}>
        {cupTokens(card).map((full, index) => (
          <img
            key={index}
            className={styles.token}
            src={card.cafe.avatarImage}
            alt=""
            data-testid="cup-token"
            data-full={full}
            style={{ opacity: full ? 1 : 0.2 }}
          />
        ))}
      </div>
      <p className={styles.youHave}>{texts.youHave}</p>
      <p className={styles.freeCount} data-testid="free-count">
        {card.availableFreeOrders}
      </p>
      <p className={styles.rewardName}>{rewardName(card.cafe.loyaltyRewardTypeName, language)}</p>
      <p className={styles.freeToUse}>{texts.freeToUse}</p>
      <p className={styles.totalGifts} data-testid="total-gifts">
        {card.totalGifts}
      </p>
      <p className={styles.freeGot}>{texts.freeGot}</p>
    </div>
  );
}
