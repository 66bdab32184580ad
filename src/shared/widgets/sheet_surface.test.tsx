import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SheetSurface, type SheetOptions } from '@/shared/widgets/sheet_surface';

class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
}

afterEach(() => vi.unstubAllGlobals());

/**
 * With no slide time, nothing here depends on a transition.
 */
const LOOK = { slideMs: 0, barrierColor: 'black', panel: { radius: 30 } } as const;

describe('SheetSurface', () => {
  it.each<[string, SheetOptions, { bottom: string; maxHeight?: string }]>([
    [
      'as tall as its content, on the keyboard',
      { ...LOOK, height: 'content', aboveKeyboard: true },
      { bottom: '300px', maxHeight: 'calc(100% - 300px)' },
    ],
    [
      'a share of the height, on the keyboard',
      { ...LOOK, height: 1, aboveKeyboard: true },
      { bottom: '300px' },
    ],
    ['a share of the height, on the bottom edge', { ...LOOK, height: 0.88 }, { bottom: '0px' }],
  ])('a sheet %s stands where the keyboard leaves room', (_case, options, place) => {
    // Stubbed before rendering, because the inset hook looks the viewport up once, when it mounts.
    const viewport = new FakeViewport();
    vi.stubGlobal('visualViewport', viewport);
    render(
      <SheetSurface {...options}>
        <p>Content</p>
      </SheetSurface>,
    );
    // The inset is the window height less the viewport's height and offset, here 300 px. The last
    // case leaves `aboveKeyboard` out, so its bottom stays at 0.
    viewport.height = window.innerHeight - 300;
    act(() => void viewport.dispatchEvent(new Event('resize')));
    expect(screen.getByRole('dialog').style).toMatchObject(place);
  });
});
