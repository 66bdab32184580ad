/*
 * Reads variations of the sample `CARD` through `LoyaltyCardModel.fromJSON`, then checks the
 * getters and the stamp rule on the cards it returns. A fault in the card's own members or its
 * cafe refuses the whole card, while an unreadable gift is merely left out.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '@/models/json_value';
import { LoyaltyCardModel } from '@/models/loyalty_card_model';
import { omit } from '@/models/testing/omit';
import { expectReaderContract } from '@/models/testing/reader_properties';
import { CARD, CARD_CAFE, GIFT } from '@/models/testing/samples';

/**
 * Passes the JSON alone, so `favorite` takes its default; the flag comes from the second argument
 * and is not read from the JSON.
 */
const read = (json: Parameters<typeof LoyaltyCardModel.fromJSON>[0]) => LoyaltyCardModel.fromJSON(json);

describe('LoyaltyCardModel.fromJSON', () => {
  it('reads a card, not a favourite unless told', () => {
    const card = read(CARD);
    expect(card).toMatchObject({
      id: 11,
      ordersTally: 3,
      availableFreeOrders: 1,
      prizeLimit: 8,
      favorite: false,
    });
    expect(card.cafe.name).toBe('Dune Coffee');
    expect(card.gifts.map((gift) => gift.id)).toEqual([70, 71]);
    expect(LoyaltyCardModel.fromJSON(CARD, { favorite: true }).favorite).toBe(true);
  });

  it('reads a card from a document, where integers arrive as plain numbers', () => {
    // The card reader never asks for `createdAt`, so a Date there does no harm.
    const documentData = { ...CARD, createdAt: new Date(0) };
    expect(read(documentData).totalOrders).toBe(19);
  });

  it('skips gifts that are not objects or cannot be read', () => {
    // `giftType` 9 is past the last position, 4, so that gift raises a `RecordReadError` and
    // `readEach` drops it. The plain text is skipped before any read, and the rest keep their
    // order.
    const gifts = [GIFT, 'gift', { ...GIFT, id: 72, giftType: 9 }, { ...GIFT, id: 73 }];
    expect(read({ ...CARD, gifts }).gifts.map((gift) => gift.id)).toEqual([70, 73]);
  });

  // Prefixes nest: the cafe's error already carries its own, and the card's reader puts
  // "LoyaltyCardModel | " in front.
  it.each([
    [
      'a card whose cafe lacks "isOpen"',
      { ...CARD, cafe: omit(CARD_CAFE, 'isOpen') },
      'CafeLoyaltyCardModel | "isOpen" is missing',
    ],
    ['a card without "gifts"', omit(CARD, 'gifts'), '"gifts" is missing'],
    ['"gifts" that is not a list', { ...CARD, gifts: {} }, '"gifts" is not a list'],
    ['a real tally', { ...CARD, ordersTally: new JsonReal(3) }, '"ordersTally" is not an integer'],
    ['a fractional document number', { ...CARD, prizeLimit: 8.5 }, '"prizeLimit" is not an integer'],
  ])('refuses %s', (_case, json, cause) => {
    expect(() => read(json)).toThrow(`LoyaltyCardModel | ${cause}`);
  });

  // Position 2 is `loyalty`, the free cup; 0, 1, 3 and 4 all count as gifts.
  it.each([
    ['free cups and gifts', [2, 3], true, true],
    ['only free cups', [2, 2], true, false],
    ['only gifts', [0, 1, 3, 4], false, true],
    ['nothing', [], false, false],
  ])('tells whether it holds %s', (_case, types, hasLoyalty, hasGift) => {
    const card = read({ ...CARD, gifts: types.map((giftType, id) => ({ ...GIFT, id, giftType })) });
    expect([card.hasLoyalty, card.hasGift]).toEqual([hasLoyalty, hasGift]);
  });

  // The second row also has a free cup waiting, but a tally of 3 switches the full-card rule off,
  // so only indexes 0 to 2 are filled.
  it.each([
    ['a waiting free cup fills every stamp', 0, 2, [true, true, true, true, true, true, true, true]],
    ['three cups fill three stamps', 3, 1, [true, true, true, false, false, false, false, false]],
    ['nothing fills nothing', 0, 0, [false, false, false, false, false, false, false, false]],
  ])('%s', (_case, ordersTally, availableFreeOrders, filled) => {
    const card = read({ ...CARD, ordersTally, availableFreeOrders, prizeLimit: 8 });
    expect(Array.from({ length: card.prizeLimit }, (_, i) => card.isStampFilled(i))).toEqual(filled);
  });

  it('returns a card or its own error on any input', () => {
    expectReaderContract(read, LoyaltyCardModel, 'LoyaltyCardModel | ', CARD);
  });
});
