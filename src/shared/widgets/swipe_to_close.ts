import { useRef, useState, type PointerEvent } from 'react';

/** A downward swipe past this share of the sheet's height closes it. */
const CLOSE_FRACTION = 0.25;

/**
 * A sheet that follows a downward drag, closes when let go far enough down and springs back otherwise.
 * `canStart` may refuse a drag, for instance while the sheet's content is scrolled.
 */
export function useSwipeToClose(close: () => void, canStart: () => boolean = () => true) {
  const drag = useRef<{ pointer: number; startY: number } | null>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!canStart()) return;
    drag.current = { pointer: event.pointerId, startY: event.clientY };
    setDragging(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== event.pointerId) return;
    setOffset(Math.max(0, event.clientY - drag.current.startY));
  };
  const onPointerUp = () => {
    drag.current = null;
    setDragging(false);
    if (offset > 0 && offset >= (sheet.current?.offsetHeight ?? 0) * CLOSE_FRACTION) close();
    else setOffset(0);
  };

  return {
    sheet,
    offset,
    dragging,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp },
  };
}
