/*
 * Runs both functions over the same card counts, so each row shows the token row beside the ring's
 * progress.
 */
import { describe, expect, it } from 'vitest';
import { cupTokens, ringProgress } from '@/pages/Cafe/cup_tokens';

/**
 * Short names keep the expected rows readable: F is a full token, o an empty one.
 */
const F = true;
const o = false;

describe('cupTokens and ringProgress', () => {
  it.each([
    ['cups on the way', { prizeLimit: 5, ordersTally: 2, availableFreeOrders: 0 }, [F, F, o, o, o], 0.4],
    ['a completed card', { prizeLimit: 5, ordersTally: 0, availableFreeOrders: 1 }, [F, F, F, F, F], 0],
    ['a fresh card', { prizeLimit: 5, ordersTally: 0, availableFreeOrders: 0 }, [o, o, o, o, o], 0],
    ['cups and a free cup', { prizeLimit: 4, ordersTally: 1, availableFreeOrders: 2 }, [F, o, o, o], 0.25],
    ['no prize limit', { prizeLimit: 0, ordersTally: 0, availableFreeOrders: 0 }, [], Number.NaN],
  ])('%s', (_case, counts, tokens, progress) => {
    expect(cupTokens(counts)).toEqual(tokens);
    // With no limit the division is 0 / 0, and toBe accepts NaN as equal to NaN.
    expect(ringProgress(counts)).toBe(progress);
  });
});
