import type { Curve } from '@/utils/curves';

export interface Animation {
  /** Resolves when the animation has finished or was stopped. */
  readonly done: Promise<void>;
  stop(): void;
}

/** Drives a value from `from` to `to` over `durationMs` on animation frames. */
export function animateValue(
  from: number,
  to: number,
  durationMs: number,
  curve: Curve,
  onUpdate: (value: number) => void,
): Animation {
  let frame = 0;
  let finish: () => void = () => {};
  const done = new Promise<void>((resolve) => (finish = resolve));
  if (durationMs <= 0) {
    onUpdate(to);
    finish();
    return { done, stop: () => {} };
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, Math.max(0, now - start) / durationMs);
    onUpdate(t === 1 ? to : from + (to - from) * curve(t));
    if (t === 1) finish();
    else frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return {
    done,
    stop: () => {
      cancelAnimationFrame(frame);
      finish();
    },
  };
}
