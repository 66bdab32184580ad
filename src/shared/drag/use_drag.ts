import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { AppLanguage } from '@/models/app_language_enum';
import { appLanguage } from '@/providers/app_providers';
import { useAtomValue } from '@/providers/scope';
import {
  decideDrag,
  VelocityTracker,
  type Axis,
  type Decision,
  type Direction,
} from '@/shared/drag/drag_rules';

export interface DragHandlers {
  readonly axis: Axis;
  /** Whether a drag may start this way; every way when absent. */
  readonly allows?: (direction: Direction) => boolean;
  /** A finger or the mouse button went down on the surface; a running animation may stop here. */
  readonly onPress?: () => void;
  /** The drag moved by `delta` px since the last call: logical on `x` (toward the end is positive). */
  readonly onMove: (delta: number) => void;
  /** Let go at `velocity` px per ms (signed as the moves); 0 when the browser cancelled the pointer. */
  readonly onEnd: (velocity: number) => void;
}

interface Press {
  readonly pointer: number;
  readonly startX: number;
  readonly startY: number;
  /** The start along the axis (logical on `x`). */
  readonly start: number;
  readonly target: EventTarget | null;
  decision: Decision;
  last: number;
  readonly velocity: VelocityTracker;
}

// The first surface, innermost first, that takes a pointer's drag owns it; the others pass.
const owners = new Map<number, Press>();

let swallowed: Node | null = null;
// The window listening for that click: its timer may outlive the page (a test's document), so no global is used.
let swallowingIn: Window | null = null;
const swallowClick = (event: MouseEvent) => {
  const target = event.target;
  if (swallowed === null || !(target instanceof Node)) return;
  if (!target.contains(swallowed) && !swallowed.contains(target)) return;
  event.preventDefault();
  event.stopPropagation();
  stopSwallowing();
};
function stopSwallowing(): void {
  swallowed = null;
  swallowingIn?.removeEventListener('click', swallowClick, true);
  swallowingIn?.removeEventListener('pointerdown', stopSwallowing, true);
  swallowingIn?.removeEventListener('keydown', stopSwallowing, true);
  swallowingIn = null;
}
/** A finger that moved from `pressed` was not a tap: the click the browser may still send for it goes nowhere. */
function swallowClickOn(pressed: EventTarget | null): void {
  if (!(pressed instanceof Node)) return;
  stopSwallowing();
  swallowingIn = pressed.ownerDocument?.defaultView ?? null;
  if (swallowingIn === null) return;
  swallowed = pressed;
  swallowingIn.addEventListener('click', swallowClick, true);
  swallowingIn.addEventListener('pointerdown', stopSwallowing, true);
  swallowingIn.addEventListener('keydown', stopSwallowing, true);
  setTimeout(() => {
    if (swallowed === pressed) stopSwallowing();
  }, 400);
}

function editable(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement && (target.isContentEditable || target.closest('input, textarea') !== null)
  );
}

/** Keeps a mouse drag from selecting text, from the button going down to it coming up. */
function holdSelection(): void {
  const refuse = (event: Event) => event.preventDefault();
  const release = () => {
    document.removeEventListener('selectstart', refuse);
    window.removeEventListener('pointerup', release, true);
    window.removeEventListener('pointercancel', release, true);
  };
  document.addEventListener('selectstart', refuse);
  window.addEventListener('pointerup', release, true);
  window.addEventListener('pointercancel', release, true);
}

/**
 * The one drag mechanism of the app: every drag and swipe surface attaches it to its element. A drag starts once
 * the finger has moved past the slop mostly along the surface's axis in an allowed direction; the surface then
 * captures the pointer. Any other movement leaves the gesture to an outer surface, or to nobody. A finger that
 * moved never counts as a tap, and a mouse drag never selects text.
 */
export function useDrag(element: RefObject<HTMLElement | null>, handlers: DragHandlers): void {
  const rtl = useAtomValue(appLanguage) !== AppLanguage.en;
  const latest = useRef({ handlers, rtl });
  useLayoutEffect(() => {
    latest.current = { handlers, rtl };
  });

  useEffect(() => {
    const target = element.current;
    if (target === null) return;
    let press: Press | null = null;

    const along = (event: PointerEvent) => {
      const { handlers: current, rtl: rightToLeft } = latest.current;
      if (current.axis === 'y') return event.clientY;
      return rightToLeft ? -event.clientX : event.clientX;
    };

    const onDown = (event: PointerEvent) => {
      if (press !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
      const start = along(event);
      press = {
        pointer: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        start,
        target: event.target,
        decision: 'pending',
        last: start,
        velocity: new VelocityTracker(),
      };
      press.velocity.add(performance.now(), start);
      if (event.pointerType === 'mouse' && !editable(event.target)) holdSelection();
      latest.current.handlers.onPress?.();
    };

    const onMove = (event: PointerEvent) => {
      if (press?.pointer !== event.pointerId || press.decision === 'pass') return;
      const { handlers: current } = latest.current;
      const position = along(event);
      if (press.decision === 'pending') {
        const dx = event.clientX - press.startX;
        const dy = event.clientY - press.startY;
        const owner = owners.get(event.pointerId);
        const decision =
          owner !== undefined && owner !== press
            ? 'pass'
            : decideDrag(
                position - press.start,
                current.axis === 'y' ? dx : dy,
                current.allows ?? (() => true),
              );
        if (decision !== 'pending') swallowClickOn(press.target);
        press.decision = decision;
        if (decision !== 'drag') return;
        owners.set(event.pointerId, press);
        try {
          target.setPointerCapture?.(event.pointerId);
        } catch {
          // The pointer is already gone: its up or cancel follows.
        }
        press.last = press.start;
      }
      const delta = position - press.last;
      press.last = position;
      press.velocity.add(performance.now(), position);
      if (delta !== 0) current.onMove(delta);
    };

    const end = (event: PointerEvent, cancelled: boolean) => {
      if (press?.pointer !== event.pointerId) return;
      const ended = press;
      press = null;
      if (owners.get(event.pointerId) === ended) owners.delete(event.pointerId);
      if (ended.decision !== 'drag') return;
      latest.current.handlers.onEnd(cancelled ? 0 : ended.velocity.velocity(performance.now()));
    };
    const onUp = (event: PointerEvent) => end(event, false);
    const onCancel = (event: PointerEvent) => end(event, true);

    // The touch moves of a drag this surface owns are its own: left to the browser, they would become its
    // scroll, and a lift at speed its fling, which takes the next tap only to stop it.
    const onTouchMove = (event: TouchEvent) => {
      if (press?.decision === 'drag' && event.cancelable) event.preventDefault();
    };
    target.addEventListener('touchmove', onTouchMove, { passive: false });
    target.addEventListener('pointerdown', onDown);
    target.addEventListener('pointermove', onMove);
    target.addEventListener('pointerup', onUp);
    target.addEventListener('pointercancel', onCancel);
    return () => {
      if (press !== null && owners.get(press.pointer) === press) owners.delete(press.pointer);
      target.removeEventListener('touchmove', onTouchMove);
      target.removeEventListener('pointerdown', onDown);
      target.removeEventListener('pointermove', onMove);
      target.removeEventListener('pointerup', onUp);
      target.removeEventListener('pointercancel', onCancel);
    };
  }, [element]);
}
