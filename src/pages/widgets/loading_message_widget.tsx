/*
 * Centres the logo in a box of half the viewport height and lays two lines over its lower part,
 * all faded together by the outer box.
 */
import markLoading from '@/assets/logos/mark_loading.svg';
import { colors, fontWeight } from '@/theme';

/** Half the screen high: the animated logo with two lines of text along its lower edge. */
export function LoadingMessageWidget({ first, second }: { first: string; second: string }) {
  // The text block reaches 60 past the logo on both sides, so a line has 162 + 2 × 60 = 282 before
  // it wraps. Being out of the flow, it does not shift the logo.
  return (
    <div
      role="status"
      style={{
        width: '100%',
        height: '50vh',
        opacity: 0.5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ position: 'relative', width: 162, height: 162 }}>
        <img src={markLoading} alt="" width={162} height={162} style={{ display: 'block' }} />
        <div style={{ position: 'absolute', insetInline: -60, bottom: 0, textAlign: 'center', fontSize: 14 }}>
          <div style={{ color: colors.dark }}>{first}</div>
          <div style={{ color: colors.violet, fontWeight: fontWeight.heaviest }}>{second}</div>
        </div>
      </div>
    </div>
  );
}
