/*
 * Opens a tall modal sheet and lets the caller await its closing. `openModal` passes its render
 * callback a `close` function, which becomes the surface's dismiss handler, so a tap outside,
 * Escape and a downward swipe all end the same awaited promise. The ref on the scrolling element
 * is shared with the surface, which reads its scroll position to divide a drag between list and
 * sheet.
 */
import { useRef, type ReactNode } from 'react';
import { NavigatorState } from '@/providers/navigator';
import type { Scope } from '@/providers/scope';
import { SheetSurface } from '@/shared/widgets/sheet_surface';

const HEIGHT_FRACTION = 0.88;
const SLIDE_MS = 300;

export const FullSheetWidget = {
  /** A tall sheet from the bottom; resolves when it has closed, by any means, after `onDismiss` ran. */
  async showCustomerSettingSheet(
    scope: Scope,
    content: ReactNode,
    titleBar: ReactNode,
    options: { footer?: ReactNode; onDismiss?: () => void } = {},
  ): Promise<void> {
    await scope.use(NavigatorState).openModal((close) => (
      <FullSheet close={close} titleBar={titleBar} footer={options.footer}>
        {content}
      </FullSheet>
    ));
    // Skipped if `openModal` rejects, since the await then throws first.
    options.onDismiss?.();
  },
};

interface Props {
  readonly close: () => void;
  readonly titleBar: ReactNode;
  /**
   * Lies over the scroller's bottom edge without taking room from it, so long content needs bottom
   * space of its own.
   */
  readonly footer: ReactNode;
  readonly children: ReactNode;
}

function FullSheet({ close, titleBar, footer, children }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <SheetSurface
      slideMs={SLIDE_MS}
      barrierColor="rgba(0, 0, 0, 0.54)"
      height={HEIGHT_FRACTION}
      panel={{ radius: 40 }}
      onDismiss={close}
      scroller={scroller}
    >
      {titleBar}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* Focusable, so a keyboard can scroll a long list that holds no control of its own. */}
        <div
          ref={scroller}
          tabIndex={0}
          style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          {children}
        </div>
        {footer !== undefined && (
          <div style={{ position: 'absolute', insetInline: 0, bottom: 0 }}>{footer}</div>
        )}
      </div>
    </SheetSurface>
  );
}
