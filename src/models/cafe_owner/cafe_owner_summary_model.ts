/*
 * Reads six totals into one record and falls back to a shared all-zero record when a read error
 * occurs. fromJSON therefore catches RecordReadError itself instead of adding a prefix and passing
 * it on, as a caller would otherwise have to handle it.
 */
import { optionalNumber, requireNumber } from '@/models/json_read';
import type { JsonNumber, ReaderInput } from '@/models/json_value';
import { RecordReadError } from '@/models/read_error';
import type { Fields } from '@/models/record_fields';

/** Totals of a cafe (dashboard) or of one customer at a cafe (customer profile). */
export class CafeOwnerSummaryModel {
  /**
   * May be absent, which counts as 0 and leaves the other totals intact; a text here still zeroes
   * the whole summary.
   */
  declare readonly totalCustomers: JsonNumber;
  declare readonly totalOrders: JsonNumber;
  declare readonly totalFreeOrders: JsonNumber;
  declare readonly totalConsumedFreeOrders: JsonNumber;
  declare readonly totalGiftOrders: JsonNumber;
  declare readonly totalConsumedGiftOrders: JsonNumber;

  /**
   * Built once when the class is defined and handed to every failed read, so it must not be
   * changed in place.
   */
  static readonly zero = new CafeOwnerSummaryModel({
    totalCustomers: 0,
    totalOrders: 0,
    totalFreeOrders: 0,
    totalConsumedFreeOrders: 0,
    totalGiftOrders: 0,
    totalConsumedGiftOrders: 0,
  });

  constructor(fields: Fields<CafeOwnerSummaryModel>) {
    Object.assign(this, fields);
  }

  /** Never fails: a missing, null or wrongly typed total gives the all-zero summary. */
  static fromJSON(json: ReaderInput): CafeOwnerSummaryModel {
    try {
      return new CafeOwnerSummaryModel({
        totalCustomers: optionalNumber(json, 'totalCustomers') ?? 0,
        totalOrders: requireNumber(json, 'totalOrders'),
        totalFreeOrders: requireNumber(json, 'totalFreeOrders'),
        totalConsumedFreeOrders: requireNumber(json, 'totalConsumedFreeOrders'),
        totalGiftOrders: requireNumber(json, 'totalGiftOrders'),
        totalConsumedGiftOrders: requireNumber(json, 'totalConsumedGiftOrders'),
      });
    } catch (error) {
      // The fallback is all or nothing: 120 orders beside a text "totalFreeOrders" gives 0 for
      // both. Other errors are rethrown, so a programming mistake does not pass as zero totals.
      if (error instanceof RecordReadError) return CafeOwnerSummaryModel.zero;
      throw error;
    }
  }

  copyWith(changes: Partial<Fields<CafeOwnerSummaryModel>>): CafeOwnerSummaryModel {
    return new CafeOwnerSummaryModel({ ...this, ...changes });
  }
}
