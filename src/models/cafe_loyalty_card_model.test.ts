/*
 * Covers reading the cafe inside a loyalty card: cases start from the shared CARD_CAFE sample and
 * change or drop one member, so an outcome can be traced to that member.
 */
import { describe, expect, it } from 'vitest';
import { CafeLoyaltyCardModel } from '@/models/cafe_loyalty_card_model';
import { JsonReal } from '@/models/json_value';
import { omit } from '@/models/testing/omit';
import { expectReaderContract } from '@/models/testing/reader_properties';
import { CARD_CAFE } from '@/models/testing/samples';

describe('CafeLoyaltyCardModel.fromJSON', () => {
  it('reads the cafe of a card', () => {
    expect(CafeLoyaltyCardModel.fromJSON(CARD_CAFE)).toEqual(
      new CafeLoyaltyCardModel({
        id: 4,
        name: 'Dune Coffee',
        avatarImage: 'https://cafe.test/logo.svg',
        coverImage: 'https://cafe.test/cover.svg',
        loyaltyRewardTypeName: { EN: 'Free coffee', AR: 'قهوة مجانية' },
      }),
    );
  });

  it('names the reward "Free" when the cafe names none', () => {
    const cafe = CafeLoyaltyCardModel.fromJSON({ ...CARD_CAFE, loyaltyRewardTypeName: null });
    expect(cafe.loyaltyRewardTypeName).toEqual({ AR: 'مجاني', EN: 'Free' });
  });

  // "isOpen" and "phoneNumber" are not on the finished record, yet a cafe without them must still
  // be refused. The id goes by its type, not its value: a JsonReal of 4 is whole and fails all the
  // same.
  it.each([
    ['a cafe without "isOpen"', omit(CARD_CAFE, 'isOpen'), '"isOpen" is missing'],
    ['a text "isOpen"', { ...CARD_CAFE, isOpen: 'yes' }, '"isOpen" is not a boolean'],
    ['a cafe without "phoneNumber"', omit(CARD_CAFE, 'phoneNumber'), '"phoneNumber" is missing'],
    ['a real id', { ...CARD_CAFE, id: new JsonReal(4) }, '"id" is not an integer'],
  ])('refuses %s', (_case, json, cause) => {
    expect(() => CafeLoyaltyCardModel.fromJSON(json)).toThrow(`CafeLoyaltyCardModel | ${cause}`);
  });

  it('returns a cafe or its own error on any input', () => {
    // The reader is passed detached from its class, so fromJSON has to name the class instead of
    // relying on `this`.
    expectReaderContract(
      CafeLoyaltyCardModel.fromJSON,
      CafeLoyaltyCardModel,
      'CafeLoyaltyCardModel | ',
      CARD_CAFE,
    );
  });
});
