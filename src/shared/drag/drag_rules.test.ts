/*
 * Checks the drag decision and the release speed as plain calculations, with positions and times
 * passed in as numbers, so no DOM or clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { decideDrag, DRAG_SLOP_PX, VelocityTracker, type Direction } from '@/shared/drag/drag_rules';

const any = () => true;
const onlyForward = (way: Direction) => way === 1;

describe('decideDrag', () => {
  // The slop is measured on the larger of the two movements, so 5 and -5 stay pending. A tie such
  // as 10 and 10 passes, because the movement along the axis must be strictly larger.
  it.each([
    ['within the slop', DRAG_SLOP_PX - 1, 0, any, 'pending'],
    ['within the slop on the other axis too', 5, -5, any, 'pending'],
    ['past the slop along the axis', DRAG_SLOP_PX, 0, any, 'drag'],
    ['backward past the slop', -20, 3, any, 'drag'],
    ['mostly across the axis', 9, 12, any, 'pass'],
    ['exactly diagonal', 10, 10, any, 'pass'],
    ['across only', 0, 30, any, 'pass'],
    ['forward where only forward is allowed', 12, 0, onlyForward, 'drag'],
    ['backward where only forward is allowed', -12, 0, onlyForward, 'pass'],
  ] as const)('%s: %s', (_, along, across, allows, decision) => {
    expect(decideDrag(along, across, allows)).toBe(decision);
  });
});

describe('VelocityTracker', () => {
  // Samples are [ms, px]. In the window case the sample at 0 is dropped once 150 arrives, leaving
  // 200 px over 100 ms, so 2. The rested finger waited 104 ms, past the 80 ms limit, so 0.
  it.each([
    [
      'a steady finger',
      [
        [0, 0],
        [16, 16],
        [32, 32],
      ],
      32,
      1,
    ],
    [
      'only the last 100 ms count',
      [
        [0, 0],
        [100, 0],
        [150, 100],
        [200, 200],
      ],
      200,
      2,
    ],
    [
      'a finger that rested before letting go',
      [
        [0, 0],
        [16, 40],
      ],
      120,
      0,
    ],
    ['a single position', [[0, 10]], 0, 0],
    [
      'moving back',
      [
        [0, 50],
        [50, 0],
      ],
      50,
      -1,
    ],
  ] as const)('%s', (_, samples, now, velocity) => {
    const tracker = new VelocityTracker();
    for (const [time, position] of samples) tracker.add(time, position);
    expect(tracker.velocity(now)).toBeCloseTo(velocity);
  });
});
