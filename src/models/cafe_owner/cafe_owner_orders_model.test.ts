/*
 * Covers reading one row of the owner's orders, mostly through single changes to the shared
 * ORDERS_ROW sample. The time cases pin down that the calendar fields come out as the text wrote
 * them, with or without a zone.
 */
import { describe, expect, it } from 'vitest';
import { CafeOwnerOrdersModel } from '@/models/cafe_owner/cafe_owner_orders_model';
import { omit } from '@/models/testing/omit';
import { expectReaderContract } from '@/models/testing/reader_properties';
import { ORDERS_ROW } from '@/models/testing/samples';

describe('CafeOwnerOrdersModel.fromJSON', () => {
  it('reads a row; a time with the zone designator Z shows as written', () => {
    const row = CafeOwnerOrdersModel.fromJSON(ORDERS_ROW);
    expect(row).toMatchObject({ uid: 'c1', name: 'Sara', branchName: 'Qurum', totalOrders: 19 });
    // With isUtc set, the getters read the UTC fields, so 10:30 holds whatever zone the test
    // machine is in.
    expect(row.orderDateTime.isUtc).toBe(true);
    expect([row.orderDateTime.hour, row.orderDateTime.minute]).toEqual([10, 30]);
  });

  it('reads a time without a zone as local time, fields as written', () => {
    const row = CafeOwnerOrdersModel.fromJSON({ ...ORDERS_ROW, orderDateTime: '2026-03-07T23:05:00' });
    expect(row.orderDateTime.isUtc).toBe(false);
    // The text is both stored and read back in local time, so 23:05 on the 7th survives; a
    // conversion to UTC could move the hour or the day.
    expect([row.orderDateTime.day, row.orderDateTime.hour, row.orderDateTime.minute]).toEqual([7, 23, 5]);
  });

  it.each([
    ['absent', omit(ORDERS_ROW, 'branchName')],
    ['null', { ...ORDERS_ROW, branchName: null }],
  ])('has the empty branch name when it is %s', (_case, json) => {
    expect(CafeOwnerOrdersModel.fromJSON(json).branchName).toBe('');
  });

  it.each([
    [
      'a time that does not parse',
      { ...ORDERS_ROW, orderDateTime: 'yesterday' },
      '"orderDateTime" is not a date-time',
    ],
    ['a missing phone number', omit(ORDERS_ROW, 'phoneNumber'), '"phoneNumber" is missing'],
    ['a text total', { ...ORDERS_ROW, totalGifts: '1' }, '"totalGifts" is not a number'],
  ])('refuses %s', (_case, json, cause) => {
    // The prefix is "CafeOwnerOrders", without the "Model" of the class name. The total '1' shows
    // that numeric text is not converted.
    expect(() => CafeOwnerOrdersModel.fromJSON(json)).toThrow(`CafeOwnerOrders | ${cause}`);
  });

  it('returns a row or its own error on any input', () => {
    expectReaderContract(
      CafeOwnerOrdersModel.fromJSON,
      CafeOwnerOrdersModel,
      'CafeOwnerOrders | ',
      ORDERS_ROW,
    );
  });
});
