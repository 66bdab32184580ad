import type { CSSProperties, ReactNode, RefObject } from 'react';
import { useKeyboardInset } from '@/shared/widgets/keyboard_inset';
import { ModalSurface, slideFromBelow } from '@/shared/widgets/modal_surface';
import { colors } from '@/theme';

/** How a sheet looks and where it stands; the rest is the same for every sheet. */
export interface SheetOptions {
  /** How long it slides in from below and back down. */
  readonly slideMs: number;
  /** The dimmed page behind it. */
  readonly barrierColor: string;
  /**
   * A share of the height it stands in, its content laid out in a column; or as tall as its content
   * ('content'), scrolling when that does not fit.
   */
  readonly height: number | 'content';
  /** Stands on the on-screen keyboard rather than on the bottom edge, the keyboard taking its part of the height. */
  readonly aboveKeyboard?: boolean;
  /**
   * A white panel with rounded top corners, or 'clear': the content draws its own panel at the sheet's bottom
   * (the send-gift sheet's card stands above it), and a tap on the clear part above reaches the dimmed page.
   */
  readonly panel: { readonly radius: number } | 'clear';
}

interface Props extends SheetOptions {
  /** Closes it on a tap outside, a downward swipe and Escape; absent: only its own controls close it. */
  readonly onDismiss?: (() => void) | undefined;
  /** What scrolls inside, for content that scrolls itself under a fixed part; the sheet then clips. */
  readonly scroller?: RefObject<HTMLElement | null>;
  readonly children: ReactNode;
}

/** The one sheet from the bottom edge, over the modal surface: every sheet of the app is one of these. */
export function SheetSurface({
  slideMs,
  barrierColor,
  height,
  aboveKeyboard = false,
  panel,
  onDismiss,
  scroller,
  children,
}: Props) {
  const keyboard = useKeyboardInset();
  const lift = aboveKeyboard ? keyboard : 0;
  const room = `calc(100% - ${lift}px)`;
  const clear = panel === 'clear';
  const box: CSSProperties = {
    insetInline: 0,
    bottom: lift,
    ...(height === 'content'
      ? { maxHeight: room }
      : { height: `calc(${room} * ${height})`, display: 'flex', flexDirection: 'column' }),
    ...(scroller === undefined
      ? { overflowY: 'auto', overscrollBehavior: 'contain' }
      : { overflow: 'hidden' }),
    ...(clear
      ? { pointerEvents: 'none' }
      : {
          background: colors.white,
          borderTopLeftRadius: panel.radius,
          borderTopRightRadius: panel.radius,
        }),
  };
  return (
    <ModalSurface
      placement="bottom"
      barrierColor={barrierColor}
      barrierTestId="sheet-barrier"
      motion={slideFromBelow(slideMs)}
      onDismiss={onDismiss}
      swipeToClose
      scroller={scroller}
      boxStyle={box}
    >
      {clear ? <div style={{ marginTop: 'auto', pointerEvents: 'auto' }}>{children}</div> : children}
    </ModalSurface>
  );
}
