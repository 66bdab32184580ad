import { SplashImage } from '@/pages/widgets/splash_image';
import { loadingFullPage } from '@/providers/app_providers';
import { useAtomValue } from '@/providers/scope';
import { colors } from '@/theme';

/** The splash animation over the whole layout while `loadingFullPage` is true; kept loaded all along. */
export function LoadingFullWidget() {
  const loading = useAtomValue(loadingFullPage);
  return (
    <div
      data-testid="loading-full"
      aria-busy={loading}
      style={{
        position: 'fixed',
        inset: 0,
        background: colors.white,
        visibility: loading ? 'visible' : 'hidden',
        pointerEvents: loading ? 'auto' : 'none',
      }}
    >
      <SplashImage />
    </div>
  );
}
