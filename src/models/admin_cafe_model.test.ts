/*
 * Checks how AdminCafeModel.fromJSON turns a JSON cafe into a model, which members may be absent,
 * and how refusals are worded. The cases start from one valid sample and change it, so an outcome
 * can be traced to the altered member.
 */
import { describe, expect, it } from 'vitest';
import { AdminCafeModel } from '@/models/admin_cafe_model';
import { JsonReal } from '@/models/json_value';
import { omit } from '@/models/testing/omit';
import { expectReaderContract } from '@/models/testing/reader_properties';
import { ADMIN_CAFE } from '@/models/testing/samples';

describe('AdminCafeModel.fromJSON', () => {
  it('reads a cafe', () => {
    expect(AdminCafeModel.fromJSON(ADMIN_CAFE)).toEqual(
      new AdminCafeModel({
        id: 4,
        name: 'Dune Coffee',
        prizeLimit: 8,
        coverImage: 'https://cafe.test/cover.svg',
        avatarImage: 'https://cafe.test/logo.svg',
        phoneNumber: '+96824000000',
        employeesEmail: ['staff@cafe.test'],
        loyaltyRewardTypeName: { EN: 'Free coffee', AR: 'قهوة مجانية' },
      }),
    );
  });

  it('gives the defaults of the optional members', () => {
    // Only these two members have a fallback in the reader; leaving out another one is an error.
    const cafe = AdminCafeModel.fromJSON(omit(ADMIN_CAFE, 'phoneNumber', 'loyaltyRewardTypeName'));
    expect(cafe.phoneNumber).toBe('');
    expect(cafe.loyaltyRewardTypeName).toEqual({ AR: 'مجاني', EN: 'Free' });
  });

  // A JsonReal prints as "4.0" where the integer would print "4", so the id must not be converted
  // on reading. The prize limit is stricter: the same kind of value is refused there.
  it('keeps a real id as received', () => {
    expect(String(AdminCafeModel.fromJSON({ ...ADMIN_CAFE, id: new JsonReal(4) }).id)).toBe('4.0');
  });

  // "email" and "description" are refused when wrong although the model does not keep them.
  it.each([
    ['a cafe without "email"', omit(ADMIN_CAFE, 'email'), '"email" is missing'],
    ['a numeric "description"', { ...ADMIN_CAFE, description: 1 }, '"description" is not a text'],
    ['a real prize limit', { ...ADMIN_CAFE, prizeLimit: new JsonReal(8) }, '"prizeLimit" is not an integer'],
    ['a missing cover', omit(ADMIN_CAFE, 'coverImage'), '"coverImage" is missing'],
    [
      'e-mails that are not texts',
      { ...ADMIN_CAFE, employeesEmail: [1] },
      '"employeesEmail" is not a list of texts',
    ],
    [
      'reward names that are not texts',
      { ...ADMIN_CAFE, loyaltyRewardTypeName: { EN: 1 } },
      'is not a map of texts',
    ],
  ])('refuses %s', (_case, json, cause) => {
    // A string given to toThrow matches any part of the message, so the prefix and the cause are
    // checked separately.
    expect(() => AdminCafeModel.fromJSON(json)).toThrow(`AdminCafeModel | `);
    expect(() => AdminCafeModel.fromJSON(json)).toThrow(cause);
  });

  it('returns a cafe or its own error on any input', () => {
    // The reader can be passed without its class because it does not use `this`.
    expectReaderContract(AdminCafeModel.fromJSON, AdminCafeModel, 'AdminCafeModel | ', ADMIN_CAFE);
  });
});
