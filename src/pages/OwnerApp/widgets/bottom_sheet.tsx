import type { ReactNode } from 'react';
import { NavigatorState } from '@/providers/navigator';
import type { Scope } from '@/providers/scope';
import { SheetSurface } from '@/shared/widgets/sheet_surface';

const SLIDE_MS = 250;

/**
 * A sheet from the bottom with rounded top corners, as tall as its content and standing on the on-screen
 * keyboard; resolves when it has closed. A dismissible one closes on a tap outside, a downward swipe, Escape and
 * the back action.
 */
export function showBottomSheet(
  scope: Scope,
  content: (close: () => void) => ReactNode,
  { dismissible = true, radius = 30 }: { dismissible?: boolean; radius?: number } = {},
): Promise<void> {
  return scope.use(NavigatorState).openModal(
    (close) => (
      <SheetSurface
        slideMs={SLIDE_MS}
        barrierColor="rgba(0, 0, 0, 0.4)"
        height="content"
        aboveKeyboard
        panel={{ radius }}
        onDismiss={dismissible ? close : undefined}
      >
        {content(close)}
      </SheetSurface>
    ),
    dismissible,
  );
}
