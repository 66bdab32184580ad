// Easing curves used by the sheet, the routers and the banners: functions from progress 0..1 to 0..1 (or beyond
// for the overshooting ones).
export type Curve = (t: number) => number;

/** A cubic Bézier curve from (0, 0) to (1, 1) with control points (a, b) and (c, d), as in CSS. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, t: number) =>
    3 * p1 * (1 - t) ** 2 * t + 3 * p2 * (1 - t) * t ** 2 + t ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) is monotonic for control x values in 0..1, so bisection always finds s.
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 40; i++) {
      s = (low + high) / 2;
      if (at(a, c, s) < t) low = s;
      else high = s;
    }
    return at(b, d, s);
  };
}

const ELASTIC_PERIOD = 0.4;

export const Curves = {
  linear: (t: number) => t,
  easeInSine: cubic(0.47, 0, 0.745, 0.715),
  easeInOutBack: cubic(0.68, -0.55, 0.265, 1.55),
  easeOutBack: cubic(0.175, 0.885, 0.32, 1.275),
  /** Starts linear and eases out. */
  linearToEaseOut: cubic(0.35, 0.91, 0.33, 0.97),
  elasticOut: (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const s = ELASTIC_PERIOD / 4;
    return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / ELASTIC_PERIOD) + 1;
  },
} satisfies Record<string, Curve>;
