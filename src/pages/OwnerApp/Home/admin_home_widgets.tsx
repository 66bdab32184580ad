/*
 * Provides the cards for the header's scrolling row, all built on one shared style so that they
 * line up at the same height. They hold no state: texts, figures and handlers come in as props,
 * and taps go straight back out through the handlers.
 */
import type { JsonNumber } from '@/models/json_value';
import { fontWeight } from '@/theme';

/**
 * With flex none a card keeps its width and the row scrolls instead of squeezing it. The const
 * assertion keeps values such as 'column' as literal types, which React's style type requires.
 * Cards spread this first, so their own properties win.
 */
const CARD_STYLE = {
  flex: 'none',
  minWidth: 120,
  height: 96,
  borderRadius: 16,
  border: 'none',
  padding: '12px 16px',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
  textAlign: 'start',
  fontFamily: 'inherit',
  whiteSpace: 'nowrap',
} as const;

/** One total of the cafe; a card with a tap is a button. */
export function AdminDataInfoCardWidget({
  title,
  value,
  color,
  onTap,
}: {
  title: string;
  value: JsonNumber;
  color: string;
  /**
   * Leaving it out disables the button and gives it the default cursor, so the card then just
   * displays its figure.
   */
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      disabled={onTap === undefined}
      style={{ ...CARD_STYLE, background: '#FFFFFF', cursor: onTap === undefined ? 'default' : 'pointer' }}
    >
      <span style={{ fontSize: 14, color: '#23262F' }}>{title}</span>
      <span style={{ fontSize: 25, fontWeight: fontWeight.bold, color }}>{String(value)}</span>
    </button>
  );
}

/** The owner's way to the orders list, where customers are served. */
export function AdminAddCupWidget({ text, onTap }: { text: string; onTap: () => void }) {
  // The whole card is the button, and the drawn plus sign is hidden from assistive technology,
  // which leaves the text alone as the accessible name.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...CARD_STYLE,
        alignItems: 'center',
        background: 'linear-gradient(135deg, #8567FE, #7737D7)',
        color: '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: 14, fontWeight: fontWeight.bold }}>{text}</span>
      <svg width="32" height="32" viewBox="0 0 32 32" aria-hidden="true">
        <circle cx="16" cy="16" r="15" fill="none" stroke="#FFFFFF" strokeWidth="2" />
        <path d="M16 9v14M9 16h14" stroke="#FFFFFF" strokeWidth="2.5" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** In the totals' place when they could not be loaded: what happened, and a way to ask again. */
export function FiguresFailedCardWidget({
  text,
  retry,
  onRetry,
}: {
  text: string;
  retry: string;
  onRetry: () => void;
}) {
  // The message is a sentence, so it overrides the shared nowrap and wraps within 220 pixels. The
  // card is a div because it contains the retry button, and buttons may not be nested; the alert
  // role lets screen readers announce the failure.
  return (
    <div role="alert" style={{ ...CARD_STYLE, background: '#FFFFFF', whiteSpace: 'normal', maxWidth: 220 }}>
      <span style={{ fontSize: 14, color: '#23262F' }}>{text}</span>
      <button
        type="button"
        onClick={onRetry}
        style={{
          alignSelf: 'flex-start',
          padding: '6px 14px',
          border: 'none',
          borderRadius: 10,
          background: '#5750AC',
          color: '#FFFFFF',
          fontFamily: 'inherit',
          fontSize: 13,
          fontWeight: fontWeight.medium,
          cursor: 'pointer',
        }}
      >
        {retry}
      </button>
    </div>
  );
}
