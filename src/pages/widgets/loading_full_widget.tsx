import { useState } from 'react';
import loadingView from '@/assets/images/loading_view.svg';
import { loadingFullPage } from '@/providers/app_providers';
import { useAtomValue } from '@/providers/scope';
import { colors } from '@/theme';

/** The splash animation over the whole layout while `loadingFullPage` is true; kept loaded all along. */
export function LoadingFullWidget() {
  const loading = useAtomValue(loadingFullPage);
  const [ready, setReady] = useState(false);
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
      <img
        src={loadingView}
        alt=""
        onLoad={() => setReady(true)}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          opacity: ready ? 1 : 0,
        }}
      />
    </div>
  );
}
