import { useEffect, useState } from 'react';

/**
 * False until the view's first frame is on screen, then true: what that frame does not need (pages beside the
 * one shown, views under the personal code) is built after it, so that the first paint waits on none of it. A
 * frame's callbacks run before its paint, hence the second frame.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setPainted(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return painted;
}
