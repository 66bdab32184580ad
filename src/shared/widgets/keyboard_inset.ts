import { useEffect, useState } from 'react';

/** How much of the layout's bottom the on-screen keyboard covers, in CSS pixels. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // Not every browser (nor jsdom) has one.
    const viewport = window.visualViewport ?? null;
    if (viewport === null) return;
    const measure = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    // The visual viewport scrolls as well as shrinks when the keyboard opens on some phones.
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
}
