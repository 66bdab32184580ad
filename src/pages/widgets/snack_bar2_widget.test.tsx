/*
 * Runs the real banner overlay under fake timers to check its slide in, stay, slide out,
 * replacement and swipe. `setUp` renders the overlay host and returns a way to show a banner and
 * to read its vertical offset; `advance` moves time and `swipe` plays a pointer gesture. The fake
 * timers and the mocked height must be in place before a banner is shown, since its offset is
 * computed from that height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHostView } from '@/pages/_layout/overlay_host_view';
import { KivoBanner } from '@/pages/widgets/custom_snack_bar';
import { showTopSnackBar } from '@/pages/widgets/snack_bar2_widget';
import { createFakePlatform } from '@/platform/fake_platform';
import { snackBarKey } from '@/providers/app_providers';
import { Scope, ScopeProvider } from '@/providers/scope';

const BANNER_HEIGHT = 80;
// The fixed banner timing: in over 1200 ms, shown 3 s, out over 550 ms.
const ENTER_MS = 1200;
const SHOW_MS = 3000;
const EXIT_MS = 550;

function setUp() {
  const scope = new Scope(createFakePlatform());
  render(
    <ScopeProvider scope={scope}>
      <OverlayHostView />
    </ScopeProvider>,
  );
  const show = (message: string) =>
    act(() => showTopSnackBar(scope.use(snackBarKey), <KivoBanner kind="success" message={message} />));
  const offset = (message: string) => {
    const box = screen.getByText(message).closest('[role="status"]') as HTMLElement;
    // `translateY(-80px)` is reduced to `-80px)`, which parseFloat reads as -80.
    return parseFloat(box.style.transform.replace('translateY(', ''));
  };
  return { show, offset };
}

// Async, so that promise callbacks between timers run as they would in the browser.
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function swipe(message: string, upPx: number) {
  const box = screen.getByText(message).closest('[role="status"]') as HTMLElement;
  // A positive `upPx` moves up: 20 goes from 200 to 180, while -40 goes down to 240.
  fireEvent.pointerDown(box, { pointerId: 1, clientY: 200 });
  fireEvent.pointerMove(box, { pointerId: 1, clientY: 200 - upPx });
  fireEvent.pointerUp(box, { pointerId: 1, clientY: 200 - upPx });
}

describe('showTopSnackBar', () => {
  beforeEach(() => {
    // Frames and `performance` are faked along with the timeouts, so that animation and waiting
    // move on the same clock.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    // With a measured height of 0, the offsets and the swipe threshold would all be 0 and the
    // checks would mean nothing.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(BANNER_HEIGHT);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('slides in from one banner height up, stays 3 s, slides out and is removed', async () => {
    const { show, offset } = setUp();
    show('Gift sent');
    expect(offset('Gift sent')).toBe(-BANNER_HEIGHT);
    await advance(ENTER_MS + 20);
    expect(offset('Gift sent')).toBeCloseTo(0);
    // The clock now reaches 1220 + 2960 = 4180 ms, while the stay ends no earlier than 1200 + 3000
    // = 4200 ms.
    await advance(SHOW_MS - 40);
    expect(offset('Gift sent')).toBeCloseTo(0);
    // 40 ms passes the end of the stay, and half the exit time lands in the middle of the slide
    // out.
    await advance(40 + EXIT_MS / 2);
    expect(offset('Gift sent')).toBeLessThan(0);
    await advance(EXIT_MS);
    expect(screen.queryByText('Gift sent')).toBeNull();
  });

  it('a second banner removes the first at once', async () => {
    const { show } = setUp();
    show('First');
    // Still inside the 1200 ms entrance, so the first banner is replaced while it is moving.
    await advance(300);
    show('Second');
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeInTheDocument();
  });

  // The threshold is 0.2 × 80 = 16 pixels: 20 passes it and 12 does not.
  it.each([
    ['up past a fifth of its height: removed before its time', 0.25 * BANNER_HEIGHT, false],
    ['up less than a fifth: stays', 0.15 * BANNER_HEIGHT, true],
    ['down: stays', -40, true],
  ])('swiped %s', async (_, upPx, stays) => {
    const { show } = setUp();
    show('Saved');
    await advance(ENTER_MS + 20);
    swipe('Saved', upPx);
    expect(screen.queryByText('Saved') !== null).toBe(stays);
  });
});
