import { useLayoutEffect, useRef, useState } from 'react';
import loadingView from '@/assets/images/loading_view.svg';
import { colors } from '@/theme';

/**
 * The splash picture over the whole of its box, shown only once loaded so that it never draws half-done. The page
 * itself already drew it (index.html), so it is usually loaded at once and takes that one's place unchanged.
 */
export function SplashImage() {
  const [ready, setReady] = useState(false);
  const image = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    if (image.current?.complete === true && image.current.naturalWidth > 0) setReady(true);
  }, []);
  return (
    <img
      ref={image}
      src={loadingView}
      alt=""
      onLoad={() => setReady(true)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', opacity: ready ? 1 : 0 }}
    />
  );
}

/** The splash picture over the whole screen, on white. */
export function FullScreenSplash() {
  return (
    <div style={{ position: 'fixed', inset: 0, background: colors.white }}>
      <SplashImage />
    </div>
  );
}
