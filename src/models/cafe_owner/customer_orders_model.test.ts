/*
 * Covers add-cup requests from both sources: a stored document read with its id, and a record
 * built directly from a customer and a cafe. Members that may be left out must come back as null,
 * and the time must arrive as a Date.
 */
import { describe, expect, it } from 'vitest';
import { CustomerOrdersModel } from '@/models/cafe_owner/customer_orders_model';
import { DateTime } from '@/models/date_time';
import type { JsonObject } from '@/models/json_value';
import { expectReaderContract } from '@/models/testing/reader_properties';

/**
 * Date counts months from 0, so 2 is March; the parts are local time, which makes this 09:15 in
 * any zone.
 */
const CREATED = new Date(2026, 2, 7, 9, 15);
const REQUEST = {
  userID: 'c1',
  requestID: 17,
  cafeID: 4,
  username: 'Sara',
  branchID: 2,
  phone_number: '+96891234567',
  createdAt: CREATED,
};

describe('CustomerOrdersModel', () => {
  it('reads a request document with its id, the time in local time', () => {
    // "phone_number" becomes phoneNumber, while "requestID" and "branchID" are checked but not
    // kept, hence their absence here.
    expect(CustomerOrdersModel.fromJSON('req-1', REQUEST)).toEqual(
      new CustomerOrdersModel({
        id: 'req-1',
        userID: 'c1',
        cafeID: 4,
        username: 'Sara',
        phoneNumber: '+96891234567',
        createdAt: DateTime.fromDate(CREATED),
      }),
    );
  });

  it('reads a document without the optional members', () => {
    expect(CustomerOrdersModel.fromJSON('req-2', { userID: 'c1', cafeID: 4 })).toMatchObject({
      username: null,
      phoneNumber: null,
      createdAt: null,
    });
  });

  it('is built by hand from a customer and a cafe only', () => {
    // The constructor lays its null defaults under the given fields; toMatchObject would not
    // accept undefined in their place.
    expect(new CustomerOrdersModel({ userID: 'c1', cafeID: 4 })).toMatchObject({
      id: null,
      username: null,
      phoneNumber: null,
      createdAt: null,
    });
  });

  it.each([
    ['a text "requestID"', { ...REQUEST, requestID: '17' }, '"requestID" is not a number'],
    ['a text "branchID"', { ...REQUEST, branchID: '2' }, '"branchID" is not a number'],
    ['no "userID"', { ...REQUEST, userID: undefined }, '"userID" is missing'],
    [
      'a "createdAt" that is no timestamp',
      { ...REQUEST, createdAt: '2026-03-07' },
      '"createdAt" is not a timestamp',
    ],
  ])('refuses %s', (_case, json, cause) => {
    // The prefix differs from the class name, so renaming the class must leave this text alone.
    expect(() => CustomerOrdersModel.fromJSON('req-3', json)).toThrow(`OrderCubModel | ${cause}`);
  });

  it('returns a request or its own error on any input', () => {
    // The wrapper fixes the id to leave a reader of one argument. "createdAt" is null in the
    // sample because JSON has no Date value.
    const read = (json: JsonObject) => CustomerOrdersModel.fromJSON('id', json);
    expectReaderContract(read, CustomerOrdersModel, 'OrderCubModel | ', { ...REQUEST, createdAt: null });
  });
});
