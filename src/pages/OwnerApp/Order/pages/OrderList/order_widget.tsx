/*
 * Draws one pending request as a card that can be tapped, swiped or worked from the keyboard. The
 * drag handlers add up the swiped distance in a ref and copy it to state, which moves the white
 * card aside and uncovers the red layer with the trash icon. On release the card slides back, and
 * a swipe that went far enough calls onSwipe. The card deletes nothing itself: both outcomes are
 * handed to the caller through callbacks.
 */
import { useRef, useState } from 'react';
import { AppLanguage } from '@/models/app_language_enum';
import type { CustomerOrdersModel } from '@/models/cafe_owner/customer_orders_model';
import { localPhone } from '@/pages/OwnerApp/widgets/local_phone';
import { appLanguage } from '@/providers/app_providers';
import { useAtomValue } from '@/providers/scope';
import { useDrag } from '@/shared/drag/use_drag';
import { colors, fontWeight } from '@/theme';
import { LtrText } from '@/pages/widgets/ltr_text';

/** A swipe past this share of the card's width asks whether to delete. */
const DELETE_FRACTION = 0.3;

function TrashIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path
        d="M4 7h16M10 11v6M14 11v6M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12M9 7V4h6v3"
        stroke="#FFFFFF"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * One pending request. A tap serves it; a swipe from the start edge toward the end asks whether to delete it,
 * and the card goes only when the request leaves the live list.
 */
export function OrderWidget({
  request,
  onOpen,
  onSwipe,
}: {
  request: CustomerOrdersModel;
  onOpen: () => void;
  /**
   * Called for a long enough swipe and for the Delete key; the caller does the asking and the
   * removing.
   */
  onSwipe: () => void;
}) {
  const english = useAtomValue(appLanguage) === AppLanguage.en;
  // Drives the drawing: the card's shift, the red background and whether the shift is animated.
  const [offset, setOffset] = useState(0);
  // Holds the same distance for the drag handlers, which can read it at once without waiting for a
  // redraw. It keeps its value after release, until the next press sets it to 0.
  const swiped = useRef(0);
  const card = useRef<HTMLDivElement>(null);
  // The end lies to the right in English and to the left in Arabic.
  const toEnd = english ? 1 : -1;

  useDrag(card, {
    axis: 'x',
    // Only a drag toward the end is taken up. Way and delta count toward the end in both
    // languages; toEnd turns that into a screen direction when the card is drawn.
    allows: (way) => way === 1,
    onPress: () => {
      swiped.current = 0;
    },
    onMove: (delta) => {
      // Clamped at 0, so the card never moves past its resting place toward the start. After 50, a
      // delta of -80 gives 0 rather than -30, and a further 10 gives 10.
      swiped.current = Math.max(0, swiped.current + delta);
      setOffset(swiped.current);
    },
    onEnd: () => {
      const width = card.current?.offsetWidth ?? 0;
      // The card returns whatever the answer will be; an offset of 0 also switches the transition
      // back on, so it slides.
      setOffset(0);
      // A card 300 wide asks from 90 on: 200 asks, 40 does not. Without the width check, a width
      // of 0 would make the limit 0 and any release would ask.
      if (width > 0 && swiped.current >= width * DELETE_FRACTION) onSwipe();
    },
  });

  // A request without a date gives null, and the whole date block is then left out.
  const created = request.createdAt?.toLocal() ?? null;
  return (
    <div
      style={{
        position: 'relative',
        borderRadius: 18,
        overflow: 'hidden',
        // Red only while swiped, so no red shows along the card's rounded edge at rest.
        background: offset > 0 ? '#FF3B30' : 'transparent',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          paddingInline: 20,
        }}
      >
        <TrashIcon />
      </div>
      <div
        ref={card}
        role="button"
        tabIndex={0}
        onClick={onOpen}
        onKeyDown={(event) => {
          // A div with the button role gets no click from the keyboard, so Enter and Space are
          // handled here.
          if (event.key === 'Enter' || event.key === ' ') onOpen();
          // Gives keyboard users the same question that a swipe brings up.
          if (event.key === 'Delete') onSwipe();
        }}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '14px 16px',
          background: '#FFFFFF',
          border: '1px solid #EEEEF3',
          borderRadius: 18,
          transform: `translateX(${offset * toEnd}px)`,
          transition: offset > 0 ? 'none' : 'transform 200ms ease-out',
          cursor: 'pointer',
          userSelect: 'none',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              maxWidth: '55vw',
              fontSize: 16,
              fontWeight: fontWeight.bold,
              color: '#23262F',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {request.username ?? ''}
          </div>
          <LtrText style={{ fontSize: 14, color: colors.greyStrong }}>
            {localPhone(request.phoneNumber ?? '')}
          </LtrText>
        </div>
        {created !== null && (
          <div dir="ltr" style={{ opacity: 0.7, fontSize: 13, textAlign: 'center', color: '#23262F' }}>
            <div>{`${created.day}/${created.month}/${created.year}`}</div>
            <div>{created.clockTime}</div>
          </div>
        )}
        <svg
          width="16"
          height="16"
          viewBox="0 0 24 24"
          fill="none"
          aria-hidden="true"
          style={{ flex: 'none', transform: english ? 'rotate(180deg)' : undefined }}
        >
          <path
            d="M15 5l-7 7 7 7"
            stroke="#8A8D9F"
            strokeWidth="2.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </div>
    </div>
  );
}
