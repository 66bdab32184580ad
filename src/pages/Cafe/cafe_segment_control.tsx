/*
 * Draws the cafe page's tab switch from the selection its parent hands in. A click only reports
 * the tab through onSelect; the highlight and the thumb move once the parent passes the new value
 * back.
 */
import { CafePageTaps } from '@/models/cafe_page_taps_enum';
import { cafeTexts } from '@/pages/Cafe/cafe_texts';
import { BubbleWidget } from '@/pages/Home/widgets/bubble_widget';
import { useTexts } from '@/shared/use_texts';
import { colors } from '@/theme';
import styles from '@/pages/Cafe/cafe_page.module.css';

/**
 * The parent owns the selection, so an onSelect that ignores its tab leaves the control unchanged.
 */
interface CafeSegmentControlProps {
  readonly selected: CafePageTaps;
  readonly onSelect: (tab: CafePageTaps) => void;
}

/** The segment's dot, faded with its segment while another is selected. */
function Dot({ color }: { color: string }) {
  return (
    <span className={styles.segmentDot}>
      <BubbleWidget color={color} />
    </span>
  );
}

/** The two tabs of the cafe page, with a thumb that slides to the one chosen. */
export function CafeSegmentControl({ selected, onSelect }: CafeSegmentControlProps) {
  const texts = useTexts(cafeTexts);
  // The dot's side is relative to the label: "start" puts it before the text and "end" after it,
  // which places the two dots at the control's outer ends.
  const segment = (tab: CafePageTaps, label: string, dot: 'start' | 'end', color: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={selected === tab}
      className={styles.segment}
      onClick={() => onSelect(tab)}
    >
      {dot === 'start' && <Dot color={color} />}
      {label}
      {dot === 'end' && <Dot color={color} />}
    </button>
  );
  // The thumb is placed by its inline start, so it mirrors itself in a right-to-left layout. The
  // second position is half the width plus the same 2px gap.
  return (
    <div className={styles.segments} role="tablist">
      <div
        className={styles.thumb}
        style={{ insetInlineStart: selected === CafePageTaps.cafe ? '2px' : 'calc(50% + 2px)' }}
      />
      {segment(CafePageTaps.cafe, texts.myFree, 'start', colors.violet)}
      {segment(CafePageTaps.gifts, texts.myGifts, 'end', colors.green)}
    </div>
  );
}
