/*
 * Covers the summary reader, which answers unusable input with zero totals instead of an error.
 * Fixed cases separate the one optional total from the required ones, and a generated property
 * varies the SUMMARY sample.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CafeOwnerSummaryModel } from '@/models/cafe_owner/cafe_owner_summary_model';
import { JsonReal } from '@/models/json_value';
import { nearby } from '@/models/testing/json_arbitrary';
import { omit } from '@/models/testing/omit';
import { SUMMARY } from '@/models/testing/samples';

describe('CafeOwnerSummaryModel.fromJSON', () => {
  it('reads the totals, a real one as received', () => {
    const summary = CafeOwnerSummaryModel.fromJSON({ ...SUMMARY, totalOrders: new JsonReal(120) });
    expect(summary).toMatchObject({ totalCustomers: 5, totalFreeOrders: 10, totalConsumedGiftOrders: 2 });
    // A JsonReal keeps its fraction when printed: 120 gives "120.0", where a plain number would
    // give "120".
    expect(String(summary.totalOrders)).toBe('120.0');
  });

  it('counts no customers when "totalCustomers" is absent and keeps the rest', () => {
    expect({ ...CafeOwnerSummaryModel.fromJSON(omit(SUMMARY, 'totalCustomers')) }).toEqual({
      ...SUMMARY,
      totalCustomers: 0,
    });
  });

  it.each([
    ['missing "totalOrders"', omit(SUMMARY, 'totalOrders')],
    ['a null total', { ...SUMMARY, totalGiftOrders: null }],
    ['a text total', { ...SUMMARY, totalFreeOrders: '10' }],
  ])('gives the all-zero summary for %s', (_case, json) => {
    // toBe compares identity, so the reader must return the shared zero instance, not merely an
    // equal one.
    expect(CafeOwnerSummaryModel.fromJSON(json)).toBe(CafeOwnerSummaryModel.zero);
  });

  it('never fails', () => {
    // An error thrown for a generated value fails the property too.
    fc.assert(
      fc.property(nearby(SUMMARY), (json) => {
        expect(CafeOwnerSummaryModel.fromJSON(json)).toBeInstanceOf(CafeOwnerSummaryModel);
      }),
    );
  });
});
