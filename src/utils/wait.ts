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

/** The longest the wait for a paint lasts: a hidden page draws no frames, a picture may never load. */
const PAINT_WAIT_MS = 1000;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Resolves once what was drawn so far is on screen with its pictures: a frame for the drawing to be committed,
 * the pictures it shows decoded, then their paint (a frame's callbacks run before its paint, hence the two
 * frames). Never waits longer than a second.
 */
export function nextPaint(): Promise<void> {
  const painted = nextFrame()
    .then(() =>
      Promise.all(
        [...document.images]
          .filter((image) => image.loading !== 'lazy')
          .map((image) =>
            Promise.resolve()
              .then(() => image.decode())
              .catch(() => {}),
          ),
      ),
    )
    .then(nextFrame)
    .then(nextFrame);
  return withinWait(painted, PAINT_WAIT_MS, undefined);
}
