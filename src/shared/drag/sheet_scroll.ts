import { animateValue, type Animation } from '@/utils/animate_value';
import { Curves } from '@/utils/curves';

/** One step of a vertical drag on a sheet, shared between the sheet and its content. */
export interface DragShare {
  /** How far the sheet itself moves up (negative: down), in px. */
  readonly sheetUp: number;
  /** How far the content scrolls on (negative: back toward its top), in px. */
  readonly scroll: number;
}

/**
 * How native sheets share a drag: upward, the sheet rises until it has no `roomUp` left and the content scrolls
 * with the rest; downward, the content scrolls back to its top first and the sheet follows with the rest.
 */
export function shareDrag(up: number, roomUp: number, scrollTop: number): DragShare {
  if (up >= 0) {
    const sheetUp = Math.min(up, Math.max(0, roomUp));
    return { sheetUp, scroll: up - sheetUp };
  }
  const back = Math.min(-up, Math.max(0, scrollTop));
  return { sheetUp: up + back, scroll: 0 - back };
}

const MOMENTUM_MS = 600;

/**
 * Lets the content run on after a fling (`velocity` in px per ms, positive scrolls on), to where it would come
 * to rest or to the place `settle` picks near it (a wheel's row).
 */
export function flingScroll(
  scroller: HTMLElement,
  velocity: number,
  settle: (rest: number) => number = (rest) => rest,
): Animation {
  const to = settle(scroller.scrollTop + velocity * MOMENTUM_MS * 0.5);
  return animateValue(scroller.scrollTop, to, MOMENTUM_MS, Curves.linearToEaseOut, (value) => {
    scroller.scrollTop = value;
  });
}

/** Scrolls the content by `px`, within what it has. */
export function scrollBy(scroller: HTMLElement, px: number): void {
  if (px !== 0) scroller.scrollTop += px;
}
