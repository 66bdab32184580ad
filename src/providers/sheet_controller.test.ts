/*
 * Checks how the sheet's animations, jumps and bounds affect one another, on fake frames and a
 * fake clock that each test advances by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SheetController } from '@/providers/sheet_controller';
import { Curves } from '@/utils/curves';

describe('SheetController', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('an animation started just before the page changes ends within the new bounds', async () => {
    const sheet = new SheetController();
    sheet.setBounds({ initial: 0.46, min: 0.46, max: 0.6 });
    // The target 0.7 is above the current maximum of 0.6. Clamping happens on each frame, so once
    // the maximum is 0.8 the sheet can reach 0.7.
    const done = sheet.animateTo(0.7, 500, Curves.easeOutBack);
    sheet.setBounds({ initial: 0.45, min: 0.44, max: 0.8 });
    await vi.advanceTimersByTimeAsync(600);
    await done;
    expect(sheet.extent).toBeCloseTo(0.7);
  });

  it('a new move interrupts a running animation, and listeners hear moves apart from new bounds', async () => {
    const sheet = new SheetController();
    const heard: [number, boolean][] = [];
    sheet.onChange((extent, moved) => heard.push([extent, moved]));
    sheet.setBounds({ initial: 0.5, min: 0.4, max: 0.8 });
    const first = sheet.animateTo(0.8, 500, Curves.linear);
    await vi.advanceTimersByTimeAsync(100);
    sheet.jumpTo(0.45);
    // Resolves because jumpTo stops the animation, not because it reached 0.8.
    await first;
    await vi.advanceTimersByTimeAsync(500);
    expect(sheet.extent).toBe(0.45);
    // Setting bounds takes the unmoved sheet from 0 to its initial 0.5, reported with moved false.
    expect(heard[0]).toEqual([0.5, false]);
    expect(heard.slice(1).every(([, moved]) => moved)).toBe(true);
  });
});
