/*
 * Covers reading a customer as one cafe sees them and the initials derived from the name. The
 * cases mark the line between totals, which may be real numbers, and the prize limit, which must
 * be an integer.
 */
import { describe, expect, it } from 'vitest';
import { CustomerInfoModel } from '@/models/customer_info_model';
import { JsonReal } from '@/models/json_value';
import { omit } from '@/models/testing/omit';
import { expectReaderContract } from '@/models/testing/reader_properties';
import { CUSTOMER_INFO } from '@/models/testing/samples';

describe('CustomerInfoModel', () => {
  it('reads a customer', () => {
    // The cast only silences the type check on the JSON sample. Equality holds because the record
    // keeps the sample's member names and values unchanged.
    expect(CustomerInfoModel.fromJSON(CUSTOMER_INFO)).toEqual(
      new CustomerInfoModel({ ...CUSTOMER_INFO } as never),
    );
  });

  it('keeps a real total as received and shows it with its fraction', () => {
    const customer = CustomerInfoModel.fromJSON({ ...CUSTOMER_INFO, totalOrders: new JsonReal(10) });
    // Printing keeps the form received, "10.0", while Number() gives the plain 10 for arithmetic.
    expect(String(customer.totalOrders)).toBe('10.0');
    expect(Number(customer.totalOrders)).toBe(10);
  });

  // The same JsonReal of 10 that passes as a total is refused as a prize limit, since that member
  // is read with the integer check.
  it.each([
    [
      'a real prize limit',
      { ...CUSTOMER_INFO, cafePrizeLimit: new JsonReal(10) },
      '"cafePrizeLimit" is not an integer',
    ],
    ['a missing tally', omit(CUSTOMER_INFO, 'ordersTally'), '"ordersTally" is missing'],
    ['a null name', { ...CUSTOMER_INFO, name: null }, '"name" is missing'],
    ['a text total', { ...CUSTOMER_INFO, availableGifts: '0' }, '"availableGifts" is not a number'],
  ])('refuses %s', (_case, json, cause) => {
    expect(() => CustomerInfoModel.fromJSON(json)).toThrow(`CustomerInfoModel | ${cause}`);
  });

  // A name shorter than two characters gives what there is, down to an empty text, rather than an
  // error. Arabic letters have no case, so upper-casing leaves them as they are.
  it.each([
    ['sa', 'SA'],
    ['s', 'S'],
    ['', ''],
    ['sara', 'SA'],
    ['سارة', 'سا'],
  ])('shows %j as the initials %j', (name, avatar) => {
    expect(CustomerInfoModel.fromJSON({ ...CUSTOMER_INFO, name }).avatar).toBe(avatar);
  });

  it('returns a customer or its own error on any input', () => {
    expectReaderContract(
      CustomerInfoModel.fromJSON,
      CustomerInfoModel,
      'CustomerInfoModel | ',
      CUSTOMER_INFO,
    );
  });
});
