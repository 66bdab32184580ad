import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { flingScroll, scrollBy, shareDrag } from '@/shared/drag/sheet_scroll';
import { useDrag } from '@/shared/drag/use_drag';
import { useModalPresence } from '@/shared/widgets/modal_presence';
import type { Animation } from '@/utils/animate_value';
import styles from '@/shared/widgets/modal_surface.module.css';

export interface ModalMotion {
  /** The box's transform while hidden: before it slides in and after it slides out. */
  readonly hidden: string;
  readonly ms: number;
  /** A CSS timing function. */
  readonly easing: string;
  /** Fades as well, for a dialog in the middle of the screen. */
  readonly fade?: boolean;
}

/** The way a sheet comes in from below the screen and goes back down. */
export function slideFromBelow(ms: number): ModalMotion {
  return { hidden: 'translateY(100%)', ms, easing: 'ease-out' };
}

interface Props {
  /** At the bottom edge, or in the middle of the screen. */
  readonly placement: 'bottom' | 'middle';
  readonly barrierColor: string;
  readonly barrierTestId?: string;
  readonly motion: ModalMotion;
  /** Closes on a tap outside and on Escape (and on a downward swipe with `swipeToClose`); absent: neither. */
  readonly onDismiss?: () => void;
  readonly swipeToClose?: boolean;
  /** What scrolls inside, for the swipe to hand over to; the box itself when absent. */
  readonly scroller?: RefObject<HTMLElement | null>;
  readonly role?: 'dialog' | 'alertdialog';
  /** The name; without it the dialog is named by its first heading. */
  readonly label?: string;
  readonly boxStyle?: CSSProperties;
  readonly boxClassName?: string;
  readonly children: ReactNode;
}

/** A downward swipe past this share of the box's height closes it. */
const CLOSE_FRACTION = 0.25;
/** A downward fling at this speed (px per ms) closes it from any distance. */
const CLOSE_VELOCITY = 0.8;

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => !element.hidden);
}

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * The one surface under every sheet and dialog: a barrier, a box that slides in and slides out again when closed,
 * an accessible modal dialog (named, focus moved in, kept inside and given back on closing, Escape closing what
 * a tap outside closes) and, for sheets, a downward swipe that closes it, handing over to the content's scroll.
 */
export function ModalSurface({
  placement,
  barrierColor,
  barrierTestId,
  motion,
  onDismiss,
  swipeToClose = false,
  scroller,
  role = 'dialog',
  label,
  boxStyle,
  boxClassName,
  children,
}: Props) {
  const { leaving, top, slides, exited } = useModalPresence();
  const box = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const headingId = useId();
  // Read while the surface is first drawn, before any of its fields takes the focus.
  const [opener] = useState(() => document.activeElement);
  const pulled = useRef(0);
  const fling = useRef<Animation | null>(null);
  const entered = useRef(false);
  // Whether focus that wanders out is brought back; not any more once closing has begun.
  const holdsFocus = useRef(true);
  const swipes = swipeToClose && onDismiss !== undefined;

  const apply = (animate: boolean) => {
    const element = box.current;
    if (element === null) return;
    const visible = entered.current && !leaving;
    const timing = `${motion.ms}ms ${motion.easing}`;
    element.style.transition = animate
      ? `transform ${timing}${motion.fade === true ? `, opacity ${timing}` : ''}`
      : 'none';
    element.style.transform = visible ? `translateY(${pulled.current}px)` : motion.hidden;
    if (motion.fade === true) element.style.opacity = visible ? '1' : '0';
    if (barrier.current !== null) {
      barrier.current.style.transition = animate ? `opacity ${timing}` : 'none';
      barrier.current.style.opacity = visible ? '1' : '0';
    }
  };

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    if (!reducedMotion()) slides();
    apply(false);
    // The hidden look is laid out once, so the slide in runs from it.
    void element.offsetHeight;
    entered.current = true;
    apply(!reducedMotion());
    if (!element.contains(document.activeElement)) {
      (focusables(element)[0] ?? element).focus({ preventScroll: true });
    }
    // Only on mount: later looks are written by the swipe and by closing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (!leaving) return;
    holdsFocus.current = false;
    const element = box.current;
    const active = document.activeElement;
    if (
      opener instanceof HTMLElement &&
      opener.isConnected &&
      (active === null || active === document.body || element?.contains(active) === true)
    ) {
      opener.focus({ preventScroll: true });
    }
    if (element === null || reducedMotion() || motion.ms <= 0) {
      exited();
      return;
    }
    apply(true);
    const done = () => {
      clearTimeout(timer);
      element.removeEventListener('transitionend', onEnd);
      exited();
    };
    const onEnd = (event: TransitionEvent) => {
      if (event.target === element && event.propertyName === 'transform') done();
    };
    // Some browsers (and test doms) send no transition events.
    const timer = setTimeout(done, motion.ms + 50);
    element.addEventListener('transitionend', onEnd);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('transitionend', onEnd);
    };
    // Runs when closing begins.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);

  // Named by its first heading, which may arrive later (content that loads on first opening). Named before the
  // first paint, so that nothing ever meets the dialog without its name.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || label !== undefined) return;
    const name = () => {
      const heading = element.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
      if (heading === null) return;
      if (heading.id === '') heading.id = headingId;
      element.setAttribute('aria-labelledby', heading.id);
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [label, headingId]);

  // Focus that wanders out of the top dialog (a click on the page behind) comes back in.
  useEffect(() => {
    const element = box.current;
    if (!top || leaving || element === null) return;
    const keep = (event: FocusEvent) => {
      const target = event.target;
      if (!holdsFocus.current) return;
      // Another dialog opening above takes the focus rightly.
      if (
        !(target instanceof Element) ||
        element.contains(target) ||
        target.closest('[aria-modal="true"]') !== null
      ) {
        return;
      }
      (focusables(element)[0] ?? element).focus({ preventScroll: true });
    };
    document.addEventListener('focusin', keep);
    return () => document.removeEventListener('focusin', keep);
  }, [top, leaving]);

  useDrag(box, {
    axis: 'y',
    allows: () => swipes && !leaving,
    onPress: () => fling.current?.stop(),
    onMove: (down) => {
      const content = scroller?.current ?? box.current;
      const share = shareDrag(-down, pulled.current, content?.scrollTop ?? 0);
      pulled.current = Math.max(0, pulled.current - share.sheetUp);
      if (content !== null) scrollBy(content, share.scroll);
      apply(false);
    },
    onEnd: (velocity) => {
      const height = box.current?.offsetHeight ?? 0;
      const closes =
        pulled.current > 0 && (pulled.current >= height * CLOSE_FRACTION || velocity >= CLOSE_VELOCITY);
      if (closes) {
        onDismiss?.();
        return;
      }
      const content = scroller?.current ?? box.current;
      // Let go on the content: it runs on, either way.
      if (pulled.current === 0 && content !== null && velocity !== 0)
        fling.current = flingScroll(content, -velocity);
      pulled.current = 0;
      apply(true);
    },
  });

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape' && onDismiss !== undefined) {
      event.stopPropagation();
      onDismiss();
      return;
    }
    if (event.key !== 'Tab' || box.current === null) return;
    const inside = focusables(box.current);
    const first = inside[0];
    const last = inside.at(-1);
    if (first === undefined || last === undefined) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === box.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const layer: CSSProperties =
    placement === 'middle'
      ? { display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }
      : {};
  return (
    <div
      style={{ position: 'fixed', inset: 0, pointerEvents: leaving ? 'none' : undefined, ...layer }}
      aria-hidden={leaving ? true : undefined}
      inert={leaving}
    >
      <div
        ref={barrier}
        data-testid={barrierTestId}
        onClick={onDismiss}
        style={{ position: 'absolute', inset: 0, background: barrierColor }}
      />
      <div
        ref={box}
        role={role}
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        className={[swipes ? styles.swipes : '', boxClassName ?? ''].join(' ').trim() || undefined}
        style={{ position: placement === 'middle' ? 'relative' : 'absolute', outline: 'none', ...boxStyle }}
      >
        {children}
      </div>
    </div>
  );
}
