/*
 * Checks the path text of the progress arc in a box of 100, so the radius is 50 and arcs start at
 * `50 0`.
 */
import { describe, expect, it } from 'vitest';
import { progressArc } from '@/pages/widgets/circle_painter';

describe('progressArc', () => {
  it.each([
    ['0.25: a quarter from the top to the right', 0.25, 'M 50 0 A 50 50 0 0 1 100 50'],
    ['0.5: a half from the top to the bottom', 0.5, 'M 50 0 A 50 50 0 0 1 50 100'],
    ['1: a full ring', 1, 'M 50 0 A 50 50 0 1 1 50 100 A 50 50 0 1 1 50 0'],
    ['2: still a full ring', 2, 'M 50 0 A 50 50 0 1 1 50 100 A 50 50 0 1 1 50 0'],
  ])('%s', (_, progress, path) => {
    // Cosine and sine leave tiny rounding errors, so numeric parts are compared at three decimals
    // while the letters M and A stay as they are.
    const numbers = (text: string | null) =>
      (text ?? '').split(' ').map((part) => (isNaN(+part) ? part : (+part).toFixed(3)));
    expect(numbers(progressArc(progress, 100))).toEqual(numbers(path));
  });

  it.each([0, -0.1, 2.5, NaN])('draws nothing for %s', (progress) => {
    expect(progressArc(progress, 100)).toBeNull();
  });
});
