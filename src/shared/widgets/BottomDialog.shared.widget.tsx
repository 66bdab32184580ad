import type { ReactNode } from 'react';
import { NavigatorState } from '@/providers/navigator';
import type { Scope } from '@/providers/scope';
import { useEntered } from '@/shared/widgets/entered';
import { colors } from '@/theme';

const SLIDE_MS = 400;

export const BottomDialogWidget = {
  /** A dialog at the bottom of the screen that a tap outside closes; resolves when it has closed. */
  showBottomDialogWidget(scope: Scope, content: ReactNode): Promise<void> {
    return scope
      .use(NavigatorState)
      .openModal((close) => <BottomDialog close={close}>{content}</BottomDialog>);
  },
};

function BottomDialog({ close, children }: { close: () => void; children: ReactNode }) {
  const shown = useEntered();
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <div
        data-testid="dialog-barrier"
        onClick={close}
        style={{ position: 'absolute', inset: 0, background: 'rgba(153, 156, 181, 0.6)' }}
      />
      <div
        role="dialog"
        aria-modal="true"
        style={{
          position: 'absolute',
          insetInline: 19,
          bottom: 100,
          background: colors.white,
          borderRadius: 28,
          padding: '0 11px',
          maxHeight: 'calc(100% - 119px)',
          overflowY: 'auto',
          // One box height below its place: its own height plus the 100-point margin.
          transform: shown ? 'translateY(0)' : 'translateY(calc(100% + 100px))',
          transition: `transform ${SLIDE_MS}ms cubic-bezier(0.35, 0.91, 0.33, 0.97)`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
