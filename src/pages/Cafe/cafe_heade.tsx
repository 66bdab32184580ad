/*
 * Draws the top of the cafe page from the open card's cell: the cover, the app bar over it and the
 * logo inside a progress ring. The ring's share comes from ringProgress, so it follows the tally
 * each time a fresh card is set.
 */
import { KivoAppBar } from '@/pages/_layout/kivo_app_bar';
import { ringProgress } from '@/pages/Cafe/cup_tokens';
import { CirclePainter } from '@/pages/widgets/circle_painter';
import { loyaltyCardSate } from '@/providers/app_providers';
import { useAtomValue } from '@/providers/scope';
import styles from '@/pages/Cafe/cafe_page.module.css';

/**
 * Passed to CirclePainter as the ring's size.
 */
const RING_PX = 93;

/** Above the sheet: the cafe's cover, the light top bar, and the cafe's logo in the ring of cups collected. */
export function CafePageHeader() {
  const card = useAtomValue(loyaltyCardSate);
  // With no card open there is no cover or logo to draw, so the app bar is left out as well.
  if (card === null) return null;
  return (
    <div className={styles.header}>
      <img className={styles.cover} src={card.cafe.coverImage} alt="" />
      <div className={styles.shade} />
      <div className={styles.appBar}>
        <KivoAppBar darkLogo={false} />
      </div>
      <div
        className={styles.ring}
        data-testid="cafe-ring"
        data-progress={ringProgress(card)}
        role="img"
        aria-label={`${card.ordersTally} / ${card.prizeLimit}`}
      >
        <CirclePainter progress={ringProgress(card)} size={RING_PX} />
        <img className={styles.ringAvatar} src={card.cafe.avatarImage} alt="" />
      </div>
    </div>
  );
}
