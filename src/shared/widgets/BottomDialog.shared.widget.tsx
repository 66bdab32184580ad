import type { ReactNode } from 'react';
import { NavigatorState } from '@/providers/navigator';
import type { Scope } from '@/providers/scope';
import { ModalSurface } from '@/shared/widgets/modal_surface';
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
  return (
    <ModalSurface
      placement="bottom"
      barrierColor="rgba(153, 156, 181, 0.6)"
      barrierTestId="dialog-barrier"
      // One box height below its place: its own height plus the 100-point margin.
      motion={{
        hidden: 'translateY(calc(100% + 100px))',
        ms: SLIDE_MS,
        easing: 'cubic-bezier(0.35, 0.91, 0.33, 0.97)',
      }}
      onDismiss={close}
      swipeToClose
      boxStyle={{
        insetInline: 19,
        bottom: 100,
        background: colors.white,
        borderRadius: 28,
        padding: '0 11px',
        maxHeight: 'calc(100% - 119px)',
        overflowY: 'auto',
      }}
    >
      {children}
    </ModalSurface>
  );
}
