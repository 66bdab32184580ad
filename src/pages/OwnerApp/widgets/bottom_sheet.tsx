import type { ReactNode } from 'react';
import { NavigatorState } from '@/providers/navigator';
import type { Scope } from '@/providers/scope';
import { useEntered } from '@/shared/widgets/entered';
import { useKeyboardInset } from '@/shared/widgets/keyboard_inset';

const SLIDE_MS = 250;

/**
 * A sheet from the bottom with rounded top corners; resolves when it has closed. A dismissible one closes on a
 * tap outside and on the back action.
 */
export function showBottomSheet(
  scope: Scope,
  content: (close: () => void) => ReactNode,
  { dismissible = true, radius = 30 }: { dismissible?: boolean; radius?: number } = {},
): Promise<void> {
  return scope.use(NavigatorState).openModal(
    (close) => (
      <BottomSheet onBarrierTap={dismissible ? close : undefined} radius={radius}>
        {content(close)}
      </BottomSheet>
    ),
    dismissible,
  );
}

function BottomSheet({
  onBarrierTap,
  radius,
  children,
}: {
  onBarrierTap: (() => void) | undefined;
  radius: number;
  children: ReactNode;
}) {
  const shown = useEntered();
  const keyboard = useKeyboardInset();
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <div
        data-testid="sheet-barrier"
        onClick={onBarrierTap}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.4)' }}
      />
      <div
        role="dialog"
        aria-modal="true"
        style={{
          position: 'absolute',
          insetInline: 0,
          // Above the on-screen keyboard, scrolling when it does not fit.
          bottom: keyboard,
          maxHeight: `calc(100% - ${keyboard}px)`,
          overflowY: 'auto',
          background: '#FFFFFF',
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          transform: shown ? 'translateY(0)' : 'translateY(100%)',
          transition: `transform ${SLIDE_MS}ms ease-out`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
