/*
 * Checks the home's pure helpers without rendering anything: when an opened list gets its heading,
 * how large the code is drawn, how a name is cut, and what the encoder returns for a link. Inputs
 * go straight into the functions, so no scope or backend is needed.
 */
import { describe, expect, it } from 'vitest';
import { GiftCafeModel } from '@/models/gift_cafe_model';
import { GiftModel } from '@/models/gift_model';
import { GiftType } from '@/models/gift_type_enum';
import { shownName } from '@/pages/Home/home_header';
import { qrSizes } from '@/pages/Home/home_qr_code';
import { qrPicture } from '@/utils/qr_path';
import { showTextForGift } from '@/pages/Home/show_text_for_gift';

/**
 * The cases differ in gift type alone; the other fields are filler that the model requires.
 */
const gift = (giftType: GiftType) =>
  new GiftModel({
    id: 1,
    giftType,
    cafe: new GiftCafeModel({ id: 1, name: 'Cafe', avatarImage: 'a' }),
    messageDescription: {},
    senderName: 'Omar',
    orderType: '',
    menuItem: null,
  });

describe('showTextForGift', () => {
  // The number is the open list: 0 for none, 1 for free cups, 2 for gifts. A loyalty gift counts
  // as a free cup and the other types used here as gifts, so the heading appears only when the
  // open list has an entry of its own kind.
  it.each([
    ['no gifts at all, free cups open', [], 1, false],
    ['no gifts at all, gifts open', [], 2, false],
    ['no list open', [gift(GiftType.loyalty)], 0, false],
    ['free cups open with a free cup', [gift(GiftType.loyalty)], 1, true],
    ['free cups open with only gifts', [gift(GiftType.app), gift(GiftType.shared)], 1, false],
    ['gifts open with a gift', [gift(GiftType.loyalty), gift(GiftType.owner)], 2, true],
    ['gifts open with only free cups', [gift(GiftType.loyalty)], 2, false],
  ])('%s: %s', (_case, gifts, list, expected) => {
    expect(showTextForGift(gifts, list)).toBe(expected);
  });
});

describe('the home header', () => {
  it('sizes the code for the screen: 258 and 194 points on a screen 932 high', () => {
    const { box, code } = qrSizes(932);
    // Compared loosely, because sizes scaled from the screen height may carry a rounding error.
    expect(box).toBeCloseTo(258);
    expect(code).toBeCloseTo(194);
  });

  // The long name has 25 letters and is cut after t, the twentieth; shorter ones pass unchanged.
  it.each([
    ['Layla', 'Layla'],
    ['Abcdefghijklmnopqrstuvwxy', 'Abcdefghijklmnopqrst'],
    ['', ''],
  ])('shows "%s" as "%s"', (name, shown) => {
    expect(shownName(name)).toBe(shown);
  });

  it('draws no code for an empty link and a square path for a link', () => {
    // encodePersonalQr relies on this null to stop before it replaces the picture it has kept.
    expect(qrPicture('')).toBeNull();
    const picture = qrPicture('https://kivo.app/?uid=u1');
    // Version 2 at level L: 25 modules a side, and four light modules all round.
    expect(picture?.size).toBe(25 + 8);
    // The finder pattern's top row: seven dark modules in one run.
    expect(picture?.path.startsWith('M4 4h7v1h-7z')).toBe(true);
  });
});
