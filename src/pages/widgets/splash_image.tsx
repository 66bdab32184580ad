import { useState } from 'react';
import loadingView from '@/assets/images/loading_view.svg';

/** The splash picture over the whole of its box, shown only once loaded so that it never draws half-done. */
export function SplashImage() {
  const [ready, setReady] = useState(false);
  return (
    <img
      src={loadingView}
      alt=""
      onLoad={() => setReady(true)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', opacity: ready ? 1 : 0 }}
    />
  );
}
