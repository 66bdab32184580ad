/*
 * Checks the end points of every curve, two known shapes, and that the overshooting curves really
 * leave 0..1.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from '@/utils/curves';

describe('Curves', () => {
  // toBe is exact; the curves return 0 and 1 directly at the ends, free of rounding.
  it.each(Object.entries(Curves))('%s starts at 0 and ends at 1', (_, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });

  it('matches known points of the cubic curves', () => {
    // ease-in sine is slow at first; linear-to-ease-out is fast at first.
    expect(Curves.easeInSine(0.5)).toBeCloseTo(0.2932, 2);
    expect(Curves.linearToEaseOut(0.5)).toBeGreaterThan(0.8);
  });

  it.each([
    ['easeOutBack', (v: number) => v > 1],
    ['easeInOutBack', (v: number) => v < 0 || v > 1],
    ['elasticOut', (v: number) => v > 1],
  ] as const)('%s overshoots', (name, outside) => {
    // Samples 0.01 to 0.99.
    const samples = Array.from({ length: 99 }, (_, i) => Curves[name]((i + 1) / 100));
    expect(samples.some(outside)).toBe(true);
  });
});
