import { useEffect, useState } from 'react';

/**
 * False for the first frame, then true: a view styled by it is painted once in its starting look, so that its
 * CSS transition to the entered look runs. True from the start when `animate` is false.
 */
export function useEntered(animate = true): boolean {
  const [entered, setEntered] = useState(!animate);
  useEffect(() => {
    if (entered) return;
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, [entered]);
  return entered;
}
