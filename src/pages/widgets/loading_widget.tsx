import type { ReactNode } from 'react';
import markLoading from '@/assets/logos/mark_loading.svg';
import { DraggableLineWidget } from '@/pages/widgets/draggable_line_widget';
import { colors } from '@/theme';

/** The half-transparent animated logo with `bottom` laid along its lower edge. */
export function LoadingWidget({ bottom, showHandle }: { bottom: ReactNode; showHandle: boolean }) {
  return (
    <div style={{ width: '100%', background: colors.nearWhite, display: 'flex', flexDirection: 'column' }}>
      {showHandle && <DraggableLineWidget />}
      <div role="status" style={{ position: 'relative', alignSelf: 'center', width: 162, height: 162 }}>
        <img src={markLoading} alt="" width={162} height={162} style={{ opacity: 0.5, display: 'block' }} />
        <div
          style={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {bottom}
        </div>
      </div>
    </div>
  );
}
