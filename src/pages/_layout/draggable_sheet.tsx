import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { SheetScrollController } from '@/providers/app_providers';
import type { SheetController } from '@/providers/sheet_controller';
import { flingScroll, scrollBy, shareDrag } from '@/shared/drag/sheet_scroll';
import { useDrag } from '@/shared/drag/use_drag';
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

const SNAP_MS = 300;
/** How far ahead (in ms) a release's velocity carries the sheet when choosing where it settles. */
const FLING_LOOKAHEAD_MS = 120;
/** Extents closer than this count as the same. */
const EXTENT_EPSILON = 1e-6;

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
 * A bottom sheet whose visible height is an extent of the screen height. It is as tall as its largest extent and
 * moves by a transform written straight from the controller, so a drag redraws nothing. Dragging it up grows it
 * to its maximum and then scrolls its content; dragging down scrolls the content back to the top and then
 * shrinks the sheet.
 */
export function DraggableSheet({ sizes, controller, onScroller, children }: Props) {
  const [screenHeight, setScreenHeight] = useState(() => window.innerHeight);
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const momentum = useRef<Animation | null>(null);
  const { initial, min, max } = sizes;

  // Subscribed before the bounds are set, so the extent a new page starts at is heard too.
  useLayoutEffect(() => {
    const place = (extent: number) => {
      if (box.current !== null)
        box.current.style.transform = `translateY(${(max - extent) * screenHeight}px)`;
    };
    place(controller.extent);
    return controller.onChange(place);
  }, [controller, max, screenHeight]);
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

  useDrag(box, {
    axis: 'y',
    onPress: () => {
      momentum.current?.stop();
      controller.stop();
    },
    onMove: (down) => {
      const scroller = content.current;
      const share = shareDrag(-down, (max - controller.extent) * screenHeight, scroller?.scrollTop ?? 0);
      if (share.sheetUp !== 0) controller.jumpTo(controller.extent + share.sheetUp / screenHeight);
      if (scroller !== null) scrollBy(scroller, share.scroll);
    },
    onEnd: (downVelocity) => {
      const up = -downVelocity;
      const scroller = content.current;
      const atMax = controller.extent >= max - EXTENT_EPSILON;
      const canRun =
        scroller !== null &&
        (up > 0
          ? scroller.scrollTop < scroller.scrollHeight - scroller.clientHeight
          : scroller.scrollTop > 0);
      if (atMax && up !== 0 && canRun) {
        momentum.current = flingScroll(scroller, up);
        return;
      }
      if (!sizes.snap) return;
      const projected = controller.extent + (up * FLING_LOOKAHEAD_MS) / screenHeight;
      void controller.animateTo(nearestRest(projected, sizes), SNAP_MS, Curves.linearToEaseOut);
    },
  });

  return (
    <div
      ref={box}
      data-testid="draggable-sheet"
      style={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        height: max * screenHeight,
        borderTopLeftRadius: 40,
        borderTopRightRadius: 40,
        overflow: 'hidden',
        touchAction: 'none',
        willChange: 'transform',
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
            // The scroller's children would get the browser's own panning back: the drag above scrolls instead.
            touchAction: 'none',
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

function scrollControllerOf(element: HTMLElement): SheetScrollController {
  return {
    animateTo: (offset, durationMs, curve) =>
      animateValue(element.scrollTop, offset, durationMs, curve, (value) => {
        element.scrollTop = value;
      }).done,
  };
}
