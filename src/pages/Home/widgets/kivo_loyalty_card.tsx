import { useRef, useState, type PointerEvent } from 'react';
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
import { useTexts } from '@/shared/use_texts';
import { ForwardArrow } from '@/shared/widgets/forward_arrow';
import styles from '@/pages/Home/widgets/kivo_loyalty_card.module.css';

/** Share of the card's width that the favourite action covers. */
const PANE_SHARE = 0.3;
/** A move shorter than this is a tap. */
const DRAG_SLOP_PX = 8;
const CLOSE_DELAY_MS = 300;

interface CafeLoyaltyCardWidgetProps {
  readonly card: LoyaltyCardModel;
  /** Whether this card's slide is open; the home keeps one open at a time. */
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startOffset: number;
  moved: boolean;
}

export function CafeLoyaltyCardWidget({ card, open, onOpenChange }: CafeLoyaltyCardWidgetProps) {
  const rtl = useAtomValue(appLanguage) !== AppLanguage.en;
  const cards = useContainer(LoyaltyCardState);
  const scope = useScope();
  const texts = useTexts(homeTexts);
  const router = useContainer(CafePageRouter);
  const cardRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [dragOffset, setDragOffset] = useState<number | null>(null);

  const paneWidth = () => (cardRef.current?.offsetWidth ?? 0) * PANE_SHARE;
  // The card moves toward its end side to reveal the pane at its start side.
  const direction = rtl ? -1 : 1;
  const transform =
    dragOffset !== null
      ? `translateX(${dragOffset * direction}px)`
      : `translateX(${open ? PANE_SHARE * 100 * direction : 0}%)`;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const startOffset = open ? paneWidth() : 0;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startOffset, moved: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const dx = (event.clientX - current.startX) * direction;
    if (!current.moved && Math.abs(dx) < DRAG_SLOP_PX) return;
    if (!current.moved) {
      current.moved = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setDragOffset(Math.min(paneWidth(), Math.max(0, current.startOffset + dx)));
  };

  const onPointerUp = () => {
    const current = drag.current;
    if (current?.moved === true && dragOffset !== null) onOpenChange(dragOffset > paneWidth() / 2);
    setDragOffset(null);
  };

  const onClick = () => {
    const wasDrag = drag.current?.moved === true;
    drag.current = null;
    if (wasDrag) return;
    if (open) onOpenChange(false);
    else void router.cafePage(card);
  };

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
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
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
