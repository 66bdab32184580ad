import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useKeyboardInset } from '@/shared/widgets/keyboard_inset';

/**
 * Starts as tall as the window with no offset, so the first inset is 0.
 */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
}

afterEach(() => vi.unstubAllGlobals());

describe('useKeyboardInset', () => {
  it('is 0 without a visual viewport', () => {
    vi.stubGlobal('visualViewport', undefined);
    expect(renderHook(() => useKeyboardInset()).result.current).toBe(0);
  });

  it.each(['resize', 'scroll'])('follows the covered bottom on %s, and stops once gone', (event) => {
    const viewport = new FakeViewport();
    const add = vi.spyOn(viewport, 'addEventListener');
    const remove = vi.spyOn(viewport, 'removeEventListener');
    vi.stubGlobal('visualViewport', viewport);
    const { result, unmount } = renderHook(() => useKeyboardInset());
    expect(result.current).toBe(0);

    viewport.height = window.innerHeight - 300;
    viewport.offsetTop = 20;
    act(() => void viewport.dispatchEvent(new Event(event)));
    // The window height less a viewport 300 shorter, less its offset of 20, leaves 280.
    expect(result.current).toBe(280);

    unmount();
    // Functions compare by identity here, and removeEventListener needs the very function that was
    // added, so equal calls mean both listeners are gone.
    expect(remove.mock.calls).toEqual(add.mock.calls);
  });
});
