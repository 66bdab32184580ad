export type Axis = 'x' | 'y';

/**
 * A way along an axis: on `x`, 1 is toward the end of the line (right in English, left in Arabic); on `y`, 1 is
 * down.
 */
export type Direction = 1 | -1;

/** Movement below this, in CSS px, is still a tap: no drag starts and the tap stands. */
export const DRAG_SLOP_PX = 8;

/** What a first movement means for a surface that drags along `axis` in the directions it `allows`. */
export type Decision = 'pending' | 'drag' | 'pass';

/**
 * Decides once a finger has moved past the slop: a drag when the movement runs mostly along the axis in an
 * allowed direction; otherwise the surface passes (the gesture is someone else's, or nobody's).
 * `along` is logical (toward the end on `x`), `across` the movement on the other axis.
 */
export function decideDrag(
  along: number,
  across: number,
  allows: (direction: Direction) => boolean,
): Decision {
  if (Math.max(Math.abs(along), Math.abs(across)) < DRAG_SLOP_PX) return 'pending';
  if (Math.abs(along) <= Math.abs(across)) return 'pass';
  return allows(along > 0 ? 1 : -1) ? 'drag' : 'pass';
}

/** Only the last moments of a drag say how fast it was let go. */
const VELOCITY_WINDOW_MS = 100;
/** A finger that rested this long before letting go flings nothing. */
const STALE_MS = 80;

/** Speed of a finger along one axis, in px per ms, from its recent positions. */
export class VelocityTracker {
  private samples: { time: number; position: number }[] = [];

  add(time: number, position: number): void {
    this.samples.push({ time, position });
    while (this.samples.length > 2 && time - (this.samples[0]?.time ?? time) > VELOCITY_WINDOW_MS) {
      this.samples.shift();
    }
  }

  /** The speed at `now`: 0 when the finger has rested or moved only once. */
  velocity(now: number): number {
    const first = this.samples[0];
    const last = this.samples.at(-1);
    if (first === undefined || last === undefined || now - last.time > STALE_MS) return 0;
    const span = last.time - first.time;
    return span <= 0 ? 0 : (last.position - first.position) / span;
  }
}
