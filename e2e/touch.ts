import type { CDPSession, Locator, Page } from '@playwright/test';

/** A point in CSS pixels of the page's viewport. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface DragOptions {
  /** Moves between the touch-down and the lift; more steps make a slower, smoother finger. */
  readonly steps?: number;
  /** Whether each move waits for the next animation frame, as a real finger's moves arrive. */
  readonly paced?: boolean;
  /** Time the finger rests at the end before it lifts (no fling), in ms. */
  readonly restMs?: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/**
 * Drags one finger from `from` to `to` with real touch input (the DevTools protocol's touch events, which the
 * browser turns into pointer and touch events and may take over for native scrolling, as on a phone).
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  options: DragOptions = {},
): Promise<void> {
  const { steps = 12, paced = true, restMs = 0 } = options;
  const cdp = await sessionOf(page);
  const point = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i++) {
    if (paced) await nextFrame(page);
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
  }
  if (restMs > 0) {
    // A finger held still keeps sending its position.
    const until = Date.now() + restMs;
    while (Date.now() < until) {
      await nextFrame(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(to) });
    }
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A tap with real touch input at `at`. */
export async function touchTap(page: Page, at: Point): Promise<void> {
  await touchDrag(page, at, at, { steps: 0, paced: false });
}

/**
 * The box of `locator` once it stands still (its slide, snap or animation is over: the same box over two frames).
 * A finger aims at where a sheet has come to rest; a box read while it still slides in is stale by the time the
 * touch arrives on a slow machine.
 */
export async function restingBox(locator: Locator): Promise<Box> {
  const page = locator.page();
  const deadline = Date.now() + 5_000;
  let last = await locator.boundingBox();
  for (;;) {
    if (last === null) throw new Error('The element to touch is not visible');
    await nextFrame(page);
    const now = await locator.boundingBox();
    if (now !== null && sameBox(now, last)) return now;
    if (Date.now() > deadline) throw new Error('The element to touch never came to rest');
    last = now;
  }
}

export type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

const sameBox = (a: Box, b: Box) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** Where inside `locator` to put the finger, as fractions of its box (0.5, 0.5 is the centre). */
export interface Anchor {
  readonly x: number;
  readonly y: number;
}

/** Drags a finger by `dx`, `dy` from a point of `locator` (its centre unless `anchor` says otherwise). */
export async function touchSwipe(
  locator: Locator,
  delta: { readonly dx?: number; readonly dy?: number },
  options: DragOptions & { readonly anchor?: Anchor } = {},
): Promise<void> {
  const box = await restingBox(locator);
  const anchor = options.anchor ?? { x: 0.5, y: 0.5 };
  const from = { x: box.x + box.width * anchor.x, y: box.y + box.height * anchor.y };
  const page = locator.page();
  await touchDrag(page, from, { x: from.x + (delta.dx ?? 0), y: from.y + (delta.dy ?? 0) }, options);
}

/** Taps the centre of `locator` with real touch input, once it is visible. */
export async function tapOn(locator: Locator): Promise<void> {
  await locator.waitFor();
  await locator.scrollIntoViewIfNeeded();
  const box = await restingBox(locator);
  await touchTap(locator.page(), { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}
