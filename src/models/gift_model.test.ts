/*
 * Covers reading a gift together with the cafe and menu item nested in it. The cases show how
 * differently the parts fail: a bad cafe or gift type refuses the whole gift, while an unusable
 * message or menu item is replaced by an empty value. The two nested readers are then tested
 * alone, where their own errors are visible.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/models/read_error';
import { GiftCafeModel } from '@/models/gift_cafe_model';
import { GiftModel } from '@/models/gift_model';
import { GiftType } from '@/models/gift_type_enum';
import { JsonReal } from '@/models/json_value';
import { MenuItemDTO } from '@/models/menu_item_dto';
import { omit } from '@/models/testing/omit';
import { expectReaderContract } from '@/models/testing/reader_properties';
import { GIFT } from '@/models/testing/samples';

describe('GiftModel.fromJSON', () => {
  it('reads a gift', () => {
    // The expected menu item has no image: its reader requires one but does not keep it.
    expect(GiftModel.fromJSON(GIFT)).toEqual(
      new GiftModel({
        id: 70,
        giftType: GiftType.shared,
        cafe: new GiftCafeModel({ id: 4, name: 'Dune Coffee', avatarImage: 'https://cafe.test/logo.svg' }),
        messageDescription: { text: 'Enjoy!' },
        senderName: 'Omar',
        orderType: 'shared',
        menuItem: new MenuItemDTO({ id: 2, name: 'Latte' }),
      }),
    );
  });

  it('gives the defaults of the optional members', () => {
    // The missing sender becomes the text 'NULL', not a null value, so a null check on senderName
    // does not detect it.
    expect(
      GiftModel.fromJSON(omit(GIFT, 'messageDescription', 'senderName', 'orderType', 'menuItem')),
    ).toMatchObject({
      messageDescription: {},
      senderName: 'NULL',
      orderType: '',
      menuItem: null,
    });
  });

  it.each([
    ['a text that is not JSON', 'hello'],
    ['a text holding an array', '[1]'],
    ['a number', 5],
  ])('keeps an empty message for %s', (_case, messageDescription) => {
    // Valid JSON is not enough: '[1]' parses, but only an object is kept as the message.
    expect(GiftModel.fromJSON({ ...GIFT, messageDescription }).messageDescription).toEqual({});
  });

  // The second item lacks its required "image". Its reader throws for that, and the gift turns the
  // error into null instead of failing.
  it.each([
    ['not an object', 'Latte'],
    ['unreadable', { id: 2, name: 'Latte' }],
  ])('has no menu item when it is %s', (_case, menuItem) => {
    expect(GiftModel.fromJSON({ ...GIFT, menuItem }).menuItem).toBeNull();
  });

  // The cafe's error keeps its own prefix behind the gift's, so the message shows the path to the
  // bad member.
  it.each([
    ['"giftType" 5', { ...GIFT, giftType: 5 }, 'GiftModel | "giftType" 5 is out of range'],
    ['a missing "giftType"', omit(GIFT, 'giftType'), 'GiftModel | "giftType" is missing'],
    ['a real id', { ...GIFT, id: new JsonReal(70) }, 'GiftModel | "id" is not an integer'],
    [
      'a cafe without a name',
      { ...GIFT, cafe: { id: 4, avatarImage: 'a' } },
      'GiftModel | Error in [CafeModel] | "name" is missing ',
    ],
  ])('refuses %s', (_case, json, message) => {
    // An error object makes toThrow compare the whole message, so the trailing blank of the cafe
    // case counts; a plain string would match any part.
    expect(() => GiftModel.fromJSON(json)).toThrow(new RecordReadError(message));
  });

  it('returns a gift or its own error on any input', () => {
    expectReaderContract(GiftModel.fromJSON, GiftModel, 'GiftModel | ', GIFT);
  });
});

describe('GiftCafeModel.fromJson', () => {
  it('returns a cafe or its own error on any input', () => {
    const valid = { id: 4, name: 'Dune Coffee', avatarImage: 'a.svg' };
    expectReaderContract(GiftCafeModel.fromJson, GiftCafeModel, 'Error in [CafeModel] | ', valid);
  });
});

describe('MenuItemDTO.fromJson', () => {
  it('requires a text "image" and keeps a real id', () => {
    expect(() => MenuItemDTO.fromJson({ id: 2, name: 'Latte' })).toThrow(
      new RecordReadError('"image" is missing'),
    );
    // An item's id may be a real number, 2.5 here, while a gift's id must be an integer. The empty
    // "image" passes because only its presence as text is checked.
    expect(String(MenuItemDTO.fromJson({ id: new JsonReal(2.5), name: 'Latte', image: '' }).id)).toBe('2.5');
  });

  it('returns an item or a plain read error on any input', () => {
    // This reader adds no prefix, so its messages start with the quotation mark of the member
    // name.
    expectReaderContract(MenuItemDTO.fromJson, MenuItemDTO, '"', { id: 2, name: 'Latte', image: 'l.svg' });
  });
});
