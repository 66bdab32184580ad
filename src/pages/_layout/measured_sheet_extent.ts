import { useCallback, type RefCallback } from 'react';
import { initialChildSizeProvider, minChildSize, screenProvider } from '@/providers/app_providers';
import { useAtomValue, useScope } from '@/providers/scope';

/**
 * The ref for the header of a route whose sheet starts just below it: sets both measured extents to the share of
 * the screen under the header, and again whenever the header's height changes. The height is read when the
 * browser lays the header out anyway, never by forcing a layout in the middle of drawing.
 */
export function useMeasuredSheetExtent(): RefCallback<HTMLElement> {
  const scope = useScope();
  const screenHeight = useAtomValue(screenProvider)?.height;
  return useCallback(
    (header: HTMLElement | null) => {
      if (header === null || screenHeight === undefined || screenHeight <= 0) return;
      const apply = (height: number) => {
        const extent = 1 - height / screenHeight;
        scope.set(initialChildSizeProvider, extent);
        scope.set(minChildSize, extent);
      };
      if (typeof ResizeObserver === 'undefined') {
        const frame = requestAnimationFrame(() => apply(header.getBoundingClientRect().height));
        return () => cancelAnimationFrame(frame);
      }
      const observer = new ResizeObserver(([entry]) => {
        const size = entry?.borderBoxSize[0];
        if (size !== undefined) apply(size.blockSize);
      });
      observer.observe(header);
      return () => observer.disconnect();
    },
    [scope, screenHeight],
  );
}
