import type { ReactNode } from 'react';
import markLoading from '@/assets/logos/mark_loading.svg';
import { DraggableLineWidget } from '@/pages/widgets/draggable_line_widget';
import { colors } from '@/theme';

/**
 * The half-transparent animated logo with `bottom` laid along its lower edge; with `fill`, it takes the whole
 * height of the place it stands in, the logo in its middle.
 */
export function LoadingWidget({
  bottom,
  showHandle,
  fill = false,
}: {
  bottom: ReactNode;
  showHandle: boolean;
  fill?: boolean;
}) {
  return (
    <div
      style={{
        width: '100%',
        background: colors.nearWhite,
        display: 'flex',
        flexDirection: 'column',
        ...(fill ? { height: '100%', justifyContent: 'center' } : {}),
      }}
    >
      {showHandle && <DraggableLineWidget />}
      <div role="status" style={{ position: 'relative', alignSelf: 'center', width: 162, height: 162 }}>
        <img src={markLoading} alt="" width={162} height={162} style={{ opacity: 0.5, display: 'block' }} />
        {/* The line may be wider than the logo: it stays one line under the mark instead of wrapping up onto it. */}
        <div
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 0,
            transform: 'translateX(-50%)',
            width: 'max-content',
            maxWidth: 'calc(100vw - 32px)',
            display: 'flex',
            justifyContent: 'center',
            textAlign: 'center',
          }}
        >
          {bottom}
        </div>
      </div>
    </div>
  );
}
