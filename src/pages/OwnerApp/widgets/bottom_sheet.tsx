import type { ReactNode } from 'react';
import { NavigatorState } from '@/providers/navigator';
import type { Scope } from '@/providers/scope';
import { ModalSurface, slideFromBelow } from '@/shared/widgets/modal_surface';
import { useKeyboardInset } from '@/shared/widgets/keyboard_inset';

const SLIDE_MS = 250;

/**
 * A sheet from the bottom with rounded top corners; resolves when it has closed. A dismissible one closes on a
 * tap outside, a downward swipe, Escape and the back action.
 */
export function showBottomSheet(
  scope: Scope,
  content: (close: () => void) => ReactNode,
  { dismissible = true, radius = 30 }: { dismissible?: boolean; radius?: number } = {},
): Promise<void> {
  return scope.use(NavigatorState).openModal(
    (close) => (
      <BottomSheet onDismiss={dismissible ? close : undefined} radius={radius}>
        {content(close)}
      </BottomSheet>
    ),
    dismissible,
  );
}

function BottomSheet({
  onDismiss,
  radius,
  children,
}: {
  onDismiss: (() => void) | undefined;
  radius: number;
  children: ReactNode;
}) {
  const keyboard = useKeyboardInset();
  return (
    <ModalSurface
      placement="bottom"
      barrierColor="rgba(0, 0, 0, 0.4)"
      barrierTestId="sheet-barrier"
      motion={slideFromBelow(SLIDE_MS)}
      onDismiss={onDismiss}
      swipeToClose
      boxStyle={{
        insetInline: 0,
        // Above the on-screen keyboard, scrolling when it does not fit.
        bottom: keyboard,
        maxHeight: `calc(100% - ${keyboard}px)`,
        overflowY: 'auto',
        background: '#FFFFFF',
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
      }}
    >
      {children}
    </ModalSurface>
  );
}
