/*
 * Draws a loyalty card's progress as a row of stamps, asking the card about each position.
 */
import type { LoyaltyCardModel } from '@/models/loyalty_card_model';
import styles from '@/pages/Home/widgets/kivo_loyalty_card.module.css';

/** One stamp per cup of the prize limit, filled as the card says. */
export function StampBar({ card }: { readonly card: LoyaltyCardModel }) {
  // Positions run from 0 to prizeLimit - 1. With a limit of 6 and two filled, the label reads
  // "2/6".
  const stamps = Array.from({ length: card.prizeLimit }, (_, i) => card.isStampFilled(i));
  return (
    <div
      className={styles.stamps}
      role="img"
      aria-label={`${stamps.filter(Boolean).length}/${card.prizeLimit}`}
    >
      {stamps.map((filled, i) => (
        <span
          key={i}
          className={filled ? `${styles.stamp} ${styles.filled}` : styles.stamp}
          data-filled={filled}
        />
      ))}
    </div>
  );
}
