/*
 * Checks how BuyGiftBundleDTO.fromJson reads a sent gift together with its nested cafe, status and
 * optional consumption time. The refusals compare complete messages, including one raised while
 * reading the cafe.
 */
import { describe, expect, it } from 'vitest';
import { BuyGiftBundleCafeDTO } from '@/models/buy_gift_bundle_cafe_dto';
import { BuyGiftBundleDTO } from '@/models/buy_gift_bundle_dto';
import { BuyGiftBundleStatusDTO } from '@/models/buy_gift_bundle_status_enum';
import { JsonReal } from '@/models/json_value';
import { RecordReadError } from '@/models/read_error';
import { omit } from '@/models/testing/omit';
import { expectReaderContract } from '@/models/testing/reader_properties';
import { SENT_GIFT } from '@/models/testing/samples';

describe('BuyGiftBundleDTO.fromJson', () => {
  it('reads a sent gift', () => {
    expect(BuyGiftBundleDTO.fromJson(SENT_GIFT)).toEqual(
      new BuyGiftBundleDTO({
        cafe: new BuyGiftBundleCafeDTO({ id: 4, name: 'Dune Coffee', picture: 'https://cafe.test/logo.svg' }),
        receiver: '+96891234567',
        status: BuyGiftBundleStatusDTO.RECEIVED,
        consumptionDateTime: null,
      }),
    );
  });

  // The trailing "Z" alone decides isUtc; the day and month are the same in both rows. Months
  // count from 1, so March is 3, not 2 as in a JavaScript Date.
  it.each([
    ['2026-03-07T08:00:00Z', true, 7, 3],
    ['2026-03-07T08:00:00', false, 7, 3],
  ])('reads the consumption time %s', (text, isUtc, day, month) => {
    const time = BuyGiftBundleDTO.fromJson({ ...SENT_GIFT, consumptionDateTime: text }).consumptionDateTime;
    expect([time?.isUtc, time?.day, time?.month]).toEqual([isUtc, day, month]);
  });

  // The id's real form survives the nested read, shown by "4.0" instead of "4". The empty picture
  // is accepted, since the text only has to be present.
  it('keeps a real cafe id', () => {
    const gift = BuyGiftBundleDTO.fromJson({
      ...SENT_GIFT,
      cafe: { id: new JsonReal(4), name: 'D', picture: '' },
    });
    expect(String(gift.cafe.id)).toBe('4.0');
  });

  it.each([
    ['"status" 3', { ...SENT_GIFT, status: 3 }, '"status" 3 is out of range'],
    ['no receiver', omit(SENT_GIFT, 'receiver'), '"receiver" is missing'],
    ['a cafe without a picture', { ...SENT_GIFT, cafe: { id: 4, name: 'D' } }, '"picture" is missing'],
    [
      'a consumption time that is no date',
      { ...SENT_GIFT, consumptionDateTime: 'soon' },
      '"consumptionDateTime" is not a date-time: "soon"',
    ],
  ])('refuses %s with the cause alone', (_case, json, message) => {
    // Comparing with an error object demands the full message. The cafe's missing picture is
    // therefore reported as just that, with no mention of the gift around it.
    expect(() => BuyGiftBundleDTO.fromJson(json)).toThrow(new RecordReadError(message));
  });

  it('returns a sent gift or a plain read error on any input', () => {
    // The quote mark is the expected beginning because these errors open with a quoted member
    // name.
    expectReaderContract(BuyGiftBundleDTO.fromJson, BuyGiftBundleDTO, '"', SENT_GIFT);
  });
});
