/*
 * Checks how one drag step is split between sheet and content; in each row `sheetUp` and `scroll`
 * add up to `up`.
 */
import { describe, expect, it } from 'vitest';
import { shareDrag } from '@/shared/drag/sheet_scroll';

describe('shareDrag', () => {
  it.each([
    ['up with room: the sheet rises', 30, 100, 0, { sheetUp: 30, scroll: 0 }],
    [
      'up past the room: the sheet reaches its top, the content scrolls the rest',
      30,
      10,
      0,
      { sheetUp: 10, scroll: 20 },
    ],
    ['up with no room: the content scrolls', 30, 0, 50, { sheetUp: 0, scroll: 30 }],
    ['down with the content scrolled: the content goes back first', -30, 0, 50, { sheetUp: 0, scroll: -30 }],
    ['down past the content top: the sheet follows with the rest', -30, 0, 12, { sheetUp: -18, scroll: -12 }],
    ['down with the content at its top: the sheet moves', -30, 40, 0, { sheetUp: -30, scroll: 0 }],
  ])('%s', (_, up, roomUp, scrollTop, share) => {
    // `toEqual` tells 0 from -0, so the last row also needs the `0 - back` in `shareDrag`: a plain
    // `-back` would give -0.
    expect(shareDrag(up, roomUp, scrollTop)).toEqual(share);
  });
});
