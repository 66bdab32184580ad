export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The work's result, or the fallback once `ms` have passed first. A failure within the wait is raised; one that
 * comes later is dropped, since nobody waits for it any more.
 */
export function withinWait<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** How long a hidden page (which draws no frames) waits instead of the next paint. */
const HIDDEN_PAINT_WAIT_MS = 200;

/**
 * Resolves once what was drawn so far is on screen: after the next frame's paint, or after a short wait in a
 * page that draws no frames (hidden). A frame's callbacks run before its paint, hence the second frame.
 */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, HIDDEN_PAINT_WAIT_MS);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(timer);
        resolve();
      }),
    );
  });
}
