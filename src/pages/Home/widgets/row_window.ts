import { useCallback, useState, type UIEvent } from 'react';

/** Items drawn beyond each edge of the view, so that a quick swipe does not show a gap. */
const OVERSCAN = 2;

export interface RowWindow {
  /** The items to draw: from `first` up to, not including, `end`. */
  readonly first: number;
  readonly end: number;
  /** The space the items not drawn take before and after them, in px. */
  readonly before: number;
  readonly after: number;
  /** The row's callback ref. */
  readonly measure: (row: HTMLElement | null) => void;
  readonly onScroll: (event: UIEvent<HTMLElement>) => void;
}

function range(count: number, pitch: number, offset: number, width: number) {
  const first = Math.max(0, Math.floor(offset / pitch) - OVERSCAN);
  const end = Math.min(count, Math.ceil((offset + width) / pitch) + OVERSCAN);
  return { first, end };
}

/**
 * The part of a sideways-scrolling row of `count` items, each `pitch` px apart, that is in view: the row draws
 * only those, so its cost does not grow with what it holds. Scroll offsets run negative in a right-to-left
 * layout, hence the absolute value.
 */
export function useRowWindow(count: number, pitch: number): RowWindow {
  const [view, setView] = useState(() => ({ offset: 0, width: window.innerWidth }));
  const follow = useCallback(
    (row: HTMLElement) => {
      // A row not laid out yet has no width to go by: the screen's is the most it shows.
      const next = { offset: Math.abs(row.scrollLeft), width: row.clientWidth || window.innerWidth };
      setView((shown) => {
        const a = range(Number.MAX_SAFE_INTEGER, pitch, shown.offset, shown.width);
        const b = range(Number.MAX_SAFE_INTEGER, pitch, next.offset, next.width);
        return a.first === b.first && a.end === b.end ? shown : next;
      });
    },
    [pitch],
  );
  const measure = useCallback(
    (row: HTMLElement | null) => {
      if (row !== null) follow(row);
    },
    [follow],
  );
  const { first, end } = range(count, pitch, view.offset, view.width);
  return {
    first,
    end,
    before: first * pitch,
    after: (count - end) * pitch,
    measure,
    onScroll: (event) => follow(event.currentTarget),
  };
}
