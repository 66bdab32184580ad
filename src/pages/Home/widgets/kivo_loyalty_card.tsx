/*
 * Shows a loyalty card that slides sideways to uncover a favourite button. The parent owns whether
 * the slide is open; the card itself holds only the offset of a drag in progress. During a drag
 * the offset drives the transform, and on release it is weighed with the velocity to ask the
 * parent for open or closed. A tap closes an open slide or else goes to the cafe's page.
 */
import { useRef, useState } from 'react';
import { AppLanguage } from '@/models/app_language_enum';
import type { LoyaltyCardModel } from '@/models/loyalty_card_model';
import { BubbleWidget } from '@/pages/Home/widgets/bubble_widget';
import { KivooSlidableAction } from '@/pages/Home/widgets/custom_silder_action';
import { BookmarkIcon, FavoriteStar } from '@/pages/Home/widgets/favorite_icons';
import { homeTexts } from '@/pages/Home/home_texts';
import { StampBar } from '@/pages/Home/widgets/stamp_bar';
import { CafePageRouter } from '@/pages/router/cafe.router';
import { showKivoBanner } from '@/pages/widgets/custom_snack_bar';
import { appLanguage } from '@/providers/app_providers';
import { LoyaltyCardState } from '@/providers/loyaltyCards.provider';
import { useAtomValue, useContainer, useScope } from '@/providers/scope';
import { useDrag } from '@/shared/drag/use_drag';
import { useTexts } from '@/shared/use_texts';
import { ForwardArrow } from '@/shared/widgets/forward_arrow';
import styles from '@/pages/Home/widgets/kivo_loyalty_card.module.css';

/** Share of the card's width that the favourite action covers. */
const PANE_SHARE = 0.3;
/**
 * Pause between the end of the save and the closing of the slide, so that the bookmark's new state
 * or the error can be seen first.
 */
const CLOSE_DELAY_MS = 300;
/** How far ahead (in ms) a release's velocity carries the slide when choosing open or closed. */
const FLING_LOOKAHEAD_MS = 120;

interface CafeLoyaltyCardWidgetProps {
  readonly card: LoyaltyCardModel;
  /** Whether this card's slide is open; the home keeps one open at a time. */
  readonly open: boolean;
  /**
   * Only asks for a change: the slide moves once the parent passes the new open value back.
   */
  readonly onOpenChange: (open: boolean) => void;
}

export function CafeLoyaltyCardWidget({ card, open, onOpenChange }: CafeLoyaltyCardWidgetProps) {
  // Every language but English is laid out right to left here.
  const rtl = useAtomValue(appLanguage) !== AppLanguage.en;
  const cards = useContainer(LoyaltyCardState);
  const scope = useScope();
  const texts = useTexts(homeTexts);
  const router = useContainer(CafePageRouter);
  const cardRef = useRef<HTMLDivElement>(null);
  // How far the card has slid toward its end side, while a drag is on.
  const slid = useRef(0);
  // Null means no drag is on and open decides the position; 0 is a real drag offset.
  const [dragOffset, setDragOffset] = useState<number | null>(null);

  // Measured at each call, so a resized card gets the right limit; it is 0 while the element is
  // not mounted.
  const paneWidth = () => (cardRef.current?.offsetWidth ?? 0) * PANE_SHARE;
  // The card moves toward its end side to reveal the pane at its start side.
  const direction = rtl ? -1 : 1;
  // Pixels follow the finger, percentages hold the resting place. Both agree at the end: on a card
  // 300 wide, 30% is the 90 pixels of paneWidth. In right-to-left layouts the sign flips.
  const transform =
    dragOffset !== null
      ? `translateX(${dragOffset * direction}px)`
      : `translateX(${open ? PANE_SHARE * 100 * direction : 0}%)`;

  useDrag(cardRef, {
    axis: 'x',
    // A closed card opens toward its end; an open one closes toward its start.
    allows: (way) => (open ? way === -1 : way === 1),
    // Starts from where the card rests, so dragging an open card continues from the full pane
    // width instead of jumping to 0.
    onPress: () => {
      slid.current = open ? paneWidth() : 0;
    },
    // Each delta adds to the offset so far, held between 0 and the pane width: with a pane of 90,
    // 80 + 25 stops at 90. The ref carries the sum because onEnd must read the newest value
    // without waiting for a render.
    onMove: (delta) => {
      slid.current = Math.min(paneWidth(), Math.max(0, slid.current + delta));
      setDragOffset(slid.current);
    },
    // With a pane of 90 the threshold is 45. Released at 30 with velocity 0.2, the slide counts as
    // 30 + 24 = 54 and opens; at 60 with -0.2 it counts as 36 and closes.
    onEnd: (velocity) => {
      onOpenChange(slid.current + velocity * FLING_LOOKAHEAD_MS > paneWidth() / 2);
      setDragOffset(null);
    },
  });

  const onClick = () => {
    if (open) onOpenChange(false);
    else void router.cafePage(card);
  };

  // Passes the card's current favourite flag, not the wanted one. A false result shows the banner,
  // and the slide then closes after the pause just as it does on success.
  const toggleFavorite = async () => {
    if (!(await cards.saveAsFavorite(card.cafe.id, card.favorite))) {
      showKivoBanner(scope, 'error', texts.favoriteError);
    }
    await new Promise((resolve) => setTimeout(resolve, CLOSE_DELAY_MS));
    onOpenChange(false);
  };

  return (
    <div className={styles.outer} data-testid="loyalty-card" data-cafe-id={card.cafe.id}>
      <div className={styles.slideArea}>
        <div
          className={styles.pane}
          style={{ visibility: open || (dragOffset ?? 0) > 0 ? 'visible' : 'hidden' }}
        >
          <KivooSlidableAction
            backgroundColor="rgba(138, 141, 159, 0.5)"
            borderRadius={15}
            icon={<BookmarkIcon filled={card.favorite} />}
            label={`${card.favorite ? texts.removeFavorite : texts.addFavorite}: ${card.cafe.name}`}
            onPressed={() => void toggleFavorite()}
          />
        </div>
        <div
          ref={cardRef}
          className={dragOffset === null ? styles.card : `${styles.card} ${styles.dragging}`}
          style={{ transform }}
          role="button"
          tabIndex={0}
          aria-label={card.cafe.name}
          onClick={onClick}
        >
          <img className={styles.cover} src={card.cafe.coverImage} alt="" loading="lazy" draggable={false} />
          <div className={styles.panel}>
            <div className={styles.row}>
              <p className={styles.name}>{card.cafe.name}</p>
              {card.favorite && (
                <span className={styles.star}>
                  <FavoriteStar />
                </span>
              )}
              <span className={styles.gap} />
              {card.hasGift && <BubbleWidget color="#3DAD73" />}
              {card.hasGift && <span style={{ width: card.hasLoyalty ? 3 : 10 }} />}
              {card.hasLoyalty && <BubbleWidget color="#8567FE" />}
              {card.hasLoyalty && <span style={{ width: 10 }} />}
              <ForwardArrow color="#C6C8D6" />
            </div>
            <StampBar card={card} />
          </div>
          <img className={styles.logo} src={card.cafe.avatarImage} alt="" loading="lazy" draggable={false} />
          <span className={styles.shimmer} />
        </div>
      </div>
    </div>
  );
}
