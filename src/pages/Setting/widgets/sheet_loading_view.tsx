import { LoadingWidget } from '@/pages/widgets/loading_widget';
import { colors, fontWeight } from '@/theme';

/**
 * The whole body of a tall sheet while its list loads: the logo in the middle, two lines along its lower edge.
 * The sheet's title bar carries the one drag handle.
 */
export function SheetLoadingView({ first, second }: { first: string; second: string }) {
  return (
    <LoadingWidget
      showHandle={false}
      fill
      bottom={
        <div style={{ textAlign: 'center', fontSize: 14 }}>
          <div>{first}</div>
          <div style={{ fontWeight: fontWeight.bold, color: colors.violetStrong }}>{second}</div>
        </div>
      }
    />
  );
}
