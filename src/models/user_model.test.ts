/*
 * Pins down which account JSON is accepted, which is refused and with what message, and what a
 * copy keeps. The cases start from the USER sample and mostly change one member, so a failure
 * points at that member's rule. Owned cafes are the exception to refusal: bad entries vanish
 * instead of failing the account. A property check at the end runs the same reader over generated
 * input.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/models/date_time';
import { JsonReal, type JsonObject } from '@/models/json_value';
import { expectReaderContract } from '@/models/testing/reader_properties';
import { omit } from '@/models/testing/omit';
import { ADMIN_CAFE, USER } from '@/models/testing/samples';
import { UserModel } from '@/models/user_model';
import { UserType } from '@/models/user_type_enum';

/**
 * The link is passed beside the JSON because the account takes it from the caller, not from a
 * member.
 */
const read = (json: JsonObject) => UserModel.fromJSON(json, 'https://link.test/?uid=u1');

describe('UserModel.fromJSON', () => {
  it('reads a full account', () => {
    const user = read(USER);
    // This match checks only the members listed, so the cafes and the birth date get their own
    // assertions below.
    expect(user).toMatchObject({
      uid: 'u1',
      phoneNumber: '+96891234567',
      name: 'Sara',
      email: 'sara@mail.test',
      gender: 'female',
      type: UserType.cafeOwner,
      employeeBranch: 3,
      requiresUpdate: true,
      deepLink: 'https://link.test/?uid=u1',
    });
    expect(user.ownedCafes.map((cafe) => cafe.name)).toEqual(['Dune Coffee']);
    expect(user.dateOfBirth).toEqual(DateTime.tryParse('1990-05-07'));
  });

  it('reads an account with only "uid" as a customer with empty values', () => {
    expect(read({ uid: 'u2' })).toMatchObject({
      uid: 'u2',
      phoneNumber: '',
      name: '',
      email: '',
      gender: '',
      type: UserType.customer,
      ownedCafes: [],
      employeeBranch: null,
      requiresUpdate: false,
      dateOfBirth: null,
    });
  });

  // Each refusal names the member at fault. Type 3 is just past the last position, 2, and
  // 1990-02-30 looks like a date but names no real day.
  it.each([
    ['a missing "uid"', omit(USER, 'uid'), '"uid" is missing'],
    ['a numeric "uid"', { ...USER, uid: 7 }, '"uid" is not a text'],
    ['"type" 3', { ...USER, type: 3 }, '"type" 3 is out of range'],
    ['a real "type"', { ...USER, type: new JsonReal(1) }, '"type" is not an integer'],
    ['a "name" that is not a text', { ...USER, name: ['Sara'] }, '"name" is not a text'],
    [
      'a date of birth that is not a date',
      { ...USER, dateOfBirth: '1990-02-30' },
      '"dateOfBirth" is not a date-time',
    ],
    ['an "employeeBranch" text', { ...USER, employeeBranch: '3' }, '"employeeBranch" is not a number'],
  ])('refuses %s', (_case, json, cause) => {
    expect(() => read(json)).toThrow(`UserModel | ${cause}`);
  });

  // The last column holds the ids expected to survive: of three entries only the complete cafe, id
  // 4, is kept.
  it.each([
    ['not a list', 5, []],
    [
      'a list with a number and a cafe without "email"',
      [ADMIN_CAFE, 5, { ...ADMIN_CAFE, email: undefined }],
      [4],
    ],
    ['absent', undefined, []],
  ])('never fails on "ownedCafes" %s', (_case, ownedCafes, ids) => {
    // The JSON round trip drops the undefined "email", making it truly absent as in received data.
    // A wholly undefined list can't take that trip, since its stringified form isn't parseable, so
    // it is omitted instead.
    const json =
      ownedCafes === undefined
        ? omit(USER, 'ownedCafes')
        : { ...USER, ownedCafes: JSON.parse(JSON.stringify(ownedCafes)) };
    expect(read(json).ownedCafes.map((cafe) => cafe.id)).toEqual(ids);
  });

  it('keeps a real branch as received', () => {
    // The text form shows the difference: a plain 3 would print as "3", while the JsonReal keeps
    // its decimal.
    expect(String(read({ ...USER, employeeBranch: new JsonReal(3) }).employeeBranch)).toBe('3.0');
  });

  it('replaces only the employee branch in copyWith', () => {
    const user = read(USER);
    const copy = user.copyWith({ employeeBranch: 9 });
    expect(copy).toBeInstanceOf(UserModel);
    // Rebuilding the expected account from all the user's fields catches any field the copy loses.
    expect(copy).toEqual(new UserModel({ ...user, employeeBranch: 9 }));
    expect(user.employeeBranch).toBe(3);
  });

  it('returns an account or its own error on any input', () => {
    expectReaderContract(read, UserModel, 'UserModel | ', USER);
  });
});
