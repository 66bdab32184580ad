/*
 * Draws a radio group whose highlight slides to the selected segment. The selection belongs to the
 * caller: a tap reports its value through onSelect, and the highlight moves once the new value
 * comes back as a prop.
 */
import type { FilteringDate } from '@/models/cafe_owner/filtering_date_enum';
import { fontWeight } from '@/theme';

/** A sliding control of four segments: the period the table covers. */
export function PeriodSelector({
  label,
  segments,
  selected,
  onSelect,
}: {
  label: string;
  segments: readonly { readonly value: FilteringDate; readonly text: string }[];
  selected: FilteringDate;
  onSelect: (value: FilteringDate) => void;
}) {
  // findIndex gives -1 for a value that is not in the list; the highlight then rests on the first
  // segment, though no radio is marked as checked.
  const index = Math.max(
    0,
    segments.findIndex((segment) => segment.value === selected),
  );
  const share = 100 / segments.length;
  // The highlight's percentages count the 3 pixels of padding on both sides, but the segments
  // share just the space inside, so the pixel terms correct for 6 pixels. With four segments,
  // index 2 and a width of 306, it starts at 50% + 0 = 153 and is 76.5 - 1.5 = 75 wide, which
  // matches 3 + 2 * 75. insetInlineStart follows the text direction, so it mirrors in
  // right-to-left layouts. The buttons are positioned too and come later, which paints their text
  // above the highlight.
  return (
    <div
      role="radiogroup"
      aria-label={label}
      style={{
        position: 'relative',
        display: 'flex',
        margin: '14px 20px',
        padding: 3,
        borderRadius: 12,
        background: '#ECECF2',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 3,
          bottom: 3,
          insetInlineStart: `calc(${index * share}% + ${3 - (index * 6) / segments.length}px)`,
          width: `calc(${share}% - ${6 / segments.length}px)`,
          borderRadius: 10,
          background: '#FFFFFF',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.08)',
          transition: 'inset-inline-start 250ms ease-in-out',
        }}
      />
      {segments.map((segment) => (
        <button
          key={segment.value}
          type="button"
          role="radio"
          aria-checked={segment.value === selected}
          onClick={() => onSelect(segment.value)}
          style={{
            position: 'relative',
            flex: '1 1 0',
            padding: '8px 0',
            border: 'none',
            background: 'transparent',
            fontFamily: 'inherit',
            fontSize: 14,
            fontWeight: segment.value === selected ? fontWeight.bold : fontWeight.regular,
            color: '#23262F',
            cursor: 'pointer',
          }}
        >
          {segment.text}
        </button>
      ))}
    </div>
  );
}
