import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import type { SheetScrollController } from '@/providers/app_providers';
import type { SheetController } from '@/providers/sheet_controller';
import { colors } from '@/theme';
import { animateValue, type Animation } from '@/utils/animate_value';
import { Curves } from '@/utils/curves';

export interface SheetSizes {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
  readonly snap: boolean;
  readonly snapSizes: readonly number[];
}

const DRAG_SLOP_PX = 6;
const SNAP_MS = 300;
/** How far ahead (in ms) a release's velocity carries the sheet when choosing where it settles. */
const FLING_LOOKAHEAD_MS = 120;
const SCROLL_MOMENTUM_MS = 600;
/** A finger that rested this long before letting go flings nothing. */
const FLING_STALE_MS = 80;

/** The rest extent nearest to `extent`: the minimum, the snap sizes or the maximum. */
function nearestRest(extent: number, sizes: SheetSizes): number {
  const rests = [sizes.min, ...sizes.snapSizes, sizes.max];
  return rests.reduce((best, rest) => (Math.abs(rest - extent) < Math.abs(best - extent) ? rest : best));
}

interface Props {
  readonly sizes: SheetSizes;
  readonly controller: SheetController;
  /** Called once with the content's scroll controller, a turn after the content first builds. */
  readonly onScroller: (scroller: SheetScrollController) => void;
  readonly children: ReactNode;
}

/**
 * A bottom sheet whose height is an extent of the screen height. Dragging it up grows it to its maximum and
 * then scrolls its content; dragging down scrolls the content back to the top and then shrinks the sheet.
 */
export function DraggableSheet({ sizes, controller, onScroller, children }: Props) {
  const [extent, setExtent] = useState(controller.extent);
  const [screenHeight, setScreenHeight] = useState(() => window.innerHeight);
  const content = useRef<HTMLDivElement>(null);
  const { initial, min, max } = sizes;

  // Subscribed before the bounds are set, so the extent a new page starts at is heard too.
  useLayoutEffect(() => controller.onChange((value) => setExtent(value)), [controller]);
  useLayoutEffect(() => controller.setBounds({ initial, min, max }), [controller, initial, min, max]);

  useEffect(() => {
    const onResize = () => setScreenHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (content.current !== null) onScroller(scrollControllerOf(content.current));
    });
    return () => clearTimeout(timer);
  }, [onScroller]);

  const drag = useDrag(sizes, controller, content, screenHeight);

  return (
    <div
      data-testid="draggable-sheet"
      {...drag}
      style={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        height: extent * screenHeight,
        borderTopLeftRadius: 40,
        borderTopRightRadius: 40,
        overflow: 'hidden',
        touchAction: 'none',
        boxShadow: '0 -6px 30px rgba(153, 156, 181, 0.18)',
      }}
    >
      <div ref={content} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <div
          style={{
            minHeight: '100%',
            background: colors.nearWhite,
            borderTopLeftRadius: 40,
            borderTopRightRadius: 40,
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

function scrollTo(element: HTMLElement, offset: number): void {
  element.scrollTop = offset;
}

function scrollControllerOf(element: HTMLElement): SheetScrollController {
  return {
    animateTo: (offset, durationMs, curve) =>
      animateValue(element.scrollTop, offset, durationMs, curve, (value) => scrollTo(element, value)).done,
  };
}

interface DragState {
  readonly pointer: number;
  readonly startY: number;
  lastY: number;
  lastTime: number;
  /** Upward speed in px per ms. */
  velocity: number;
  dragging: boolean;
}

function useDrag(
  sizes: SheetSizes,
  controller: SheetController,
  content: RefObject<HTMLDivElement | null>,
  screenHeight: number,
) {
  const state = useRef<DragState | null>(null);
  const momentum = useRef<Animation | null>(null);

  const move = (upPx: number) => {
    const scroller = content.current;
    const extent = controller.extent;
    if (upPx > 0) {
      const room = (sizes.max - extent) * screenHeight;
      const grow = Math.min(upPx, Math.max(0, room));
      if (grow > 0) controller.jumpTo(extent + grow / screenHeight);
      if (scroller !== null && upPx > grow) scrollTo(scroller, scroller.scrollTop + upPx - grow);
    } else {
      const down = -upPx;
      const scrolled = scroller === null ? 0 : Math.min(down, scroller.scrollTop);
      if (scroller !== null && scrolled > 0) scrollTo(scroller, scroller.scrollTop - scrolled);
      if (down > scrolled) controller.jumpTo(extent - (down - scrolled) / screenHeight);
    }
  };

  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      momentum.current?.stop();
      controller.stop();
      state.current = {
        pointer: event.pointerId,
        startY: event.clientY,
        lastY: event.clientY,
        lastTime: performance.now(),
        velocity: 0,
        dragging: false,
      };
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const drag = state.current;
      if (drag === null || drag.pointer !== event.pointerId) return;
      if (!drag.dragging) {
        if (Math.abs(event.clientY - drag.startY) < DRAG_SLOP_PX) return;
        drag.dragging = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      const up = drag.lastY - event.clientY;
      const now = performance.now();
      drag.velocity = up / Math.max(1, now - drag.lastTime);
      drag.lastY = event.clientY;
      drag.lastTime = now;
      move(up);
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      const drag = state.current;
      state.current = null;
      if (drag === null || drag.pointer !== event.pointerId || !drag.dragging) return;
      const extent = controller.extent;
      const scroller = content.current;
      const velocity = performance.now() - drag.lastTime > FLING_STALE_MS ? 0 : drag.velocity;
      if (extent >= sizes.max && scroller !== null && velocity !== 0) {
        const to = scroller.scrollTop + velocity * SCROLL_MOMENTUM_MS * 0.5;
        momentum.current = animateValue(
          scroller.scrollTop,
          to,
          SCROLL_MOMENTUM_MS,
          Curves.linearToEaseOut,
          (v) => {
            scroller.scrollTop = v;
          },
        );
        return;
      }
      if (!sizes.snap) return;
      const projected = extent + (velocity * FLING_LOOKAHEAD_MS) / screenHeight;
      void controller.animateTo(nearestRest(projected, sizes), SNAP_MS, Curves.linearToEaseOut);
    },
    onPointerCancel: () => {
      state.current = null;
    },
  };
}
