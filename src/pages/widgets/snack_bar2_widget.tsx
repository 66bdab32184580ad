import { useEffect, useRef, type ReactNode } from 'react';
import type { OverlayEntry, OverlayHost } from '@/providers/overlay_host';
import { animateValue, type Animation } from '@/utils/animate_value';
import { useDrag } from '@/shared/drag/use_drag';
import { Curves } from '@/utils/curves';

export const ENTER_MS = 1200;
export const SHOW_MS = 3000;
export const EXIT_MS = 550;
const EDGE_PX = 16;
/** Share of the banner's height an upward swipe must pass to dismiss it. */
const SWIPE_FRACTION = 0.2;

// At most one banner at a time, process-wide.
let current: { entry: OverlayEntry; host: OverlayHost } | null = null;

/** Slides `banner` in from the top of `overlay`, replacing any banner still shown; returns at once. */
export function showTopSnackBar(overlay: OverlayHost, banner: ReactNode): void {
  if (current !== null) current.host.remove(current.entry);
  const shown: { entry: OverlayEntry; host: OverlayHost } = {
    host: overlay,
    entry: overlay.insert(
      <TopSnackBar
        onHidden={() => {
          overlay.remove(shown.entry);
          if (current === shown) current = null;
        }}
      >
        {banner}
      </TopSnackBar>,
    ),
  };
  current = shown;
}

/**
 * Position 1 is in place, 0 is one banner height up (hidden). Enters, waits, leaves; an upward swipe past a
 * fifth of its height hides it at once.
 */
function TopSnackBar({ children, onHidden }: { children: ReactNode; onHidden: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const position = useRef(0);
  const animation = useRef<Animation | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hiddenCalled = useRef(false);
  const onHiddenRef = useRef(onHidden);
  // How far a finger has pulled the banner up past its position.
  const pulled = useRef(0);

  const height = () => box.current?.offsetHeight ?? 0;
  const place = (p: number) => {
    position.current = p;
    if (box.current !== null)
      box.current.style.transform = `translateY(${-(1 - p) * height() - pulled.current}px)`;
  };
  const hide = () => {
    if (hiddenCalled.current) return;
    hiddenCalled.current = true;
    animation.current?.stop();
    if (timer.current !== null) clearTimeout(timer.current);
    pulled.current = 0;
    place(0);
    onHiddenRef.current();
  };
  const lifecycle = useRef({ place, hide });

  useEffect(() => {
    const { place: placeAt, hide: hideNow } = lifecycle.current;
    const leave = () => {
      animation.current = animateValue(position.current, 0, EXIT_MS, Curves.linearToEaseOut, placeAt);
      void animation.current.done.then(() => {
        if (position.current === 0) hideNow();
      });
    };
    placeAt(0);
    animation.current = animateValue(0, 1, ENTER_MS, Curves.elasticOut, placeAt);
    void animation.current.done.then(() => {
      if (hiddenCalled.current || position.current !== 1) return;
      timer.current = setTimeout(leave, SHOW_MS);
    });
    return () => {
      animation.current?.stop();
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  useDrag(box, {
    axis: 'y',
    allows: (way) => way === -1,
    onPress: () => {
      pulled.current = 0;
    },
    onMove: (down) => {
      pulled.current = Math.max(0, pulled.current - down);
      place(position.current);
    },
    onEnd: () => {
      if (pulled.current > height() * SWIPE_FRACTION) {
        hide();
        return;
      }
      pulled.current = 0;
      place(position.current);
    },
  });

  return (
    <div
      style={{
        position: 'fixed',
        top: `calc(env(safe-area-inset-top, 0px) + ${EDGE_PX}px)`,
        insetInline: EDGE_PX,
        zIndex: 1000,
      }}
    >
      <div ref={box} role="status" style={{ touchAction: 'none', transform: 'translateY(-100%)' }}>
        {children}
      </div>
    </div>
  );
}
