/*
 * Turns the backend's account JSON into an immutable-typed record, with the dynamic link supplied
 * by the caller. Only "uid" is mandatory; other absent members become empty values, while a
 * present member of the wrong kind fails the whole read with a prefixed error. The list of owned
 * cafes is the one lenient part. Changes go through a copy, which leaves the first record as it
 * was.
 */
import { AdminCafeModel } from '@/models/admin_cafe_model';
import type { DateTime } from '@/models/date_time';
import {
  field,
  optionalBoolean,
  optionalDateTime,
  optionalNumber,
  optionalPosition,
  optionalText,
  readEach,
  requireText,
} from '@/models/json_read';
import type { JsonNumber, ReaderInput } from '@/models/json_value';
import { readRecord } from '@/models/read_error';
import type { Fields } from '@/models/record_fields';
import { UserType } from '@/models/user_type_enum';

/** The signed-in account. */
export class UserModel {
  /**
   * With "declare" the fields are only typed here; the constructor's assignment is what creates
   * them.
   */
  declare readonly uid: string;
  declare readonly phoneNumber: string;
  declare readonly name: string;
  declare readonly email: string;
  declare readonly gender: string;
  declare readonly type: UserType;
  declare readonly ownedCafes: readonly AdminCafeModel[];
  /**
   * Typed as JsonNumber rather than number so that a received 3.0 stays distinct from 3.
   */
  declare readonly employeeBranch: JsonNumber | null;
  /** True while the account has not completed the onboarding questionnaire. */
  declare readonly requiresUpdate: boolean;
  declare readonly dateOfBirth: DateTime | null;
  /** The user's own dynamic link. */
  declare readonly deepLink: string;

  constructor(fields: Fields<UserModel>) {
    Object.assign(this, fields);
  }

  static fromJSON(json: ReaderInput, deepLink: string): UserModel {
    return readRecord('UserModel | ', () => {
      const ownedCafes = readOwnedCafes(json);
      // The fallbacks apply to null or undefined only: no "type" gives customer, but a "type" of 3
      // still raises.
      return new UserModel({
        uid: requireText(json, 'uid'),
        phoneNumber: optionalText(json, 'phoneNumber') ?? '',
        name: optionalText(json, 'name') ?? '',
        email: optionalText(json, 'email') ?? '',
        gender: optionalText(json, 'gender') ?? '',
        type: optionalPosition(json, 'type', UserType) ?? UserType.customer,
        ownedCafes,
        employeeBranch: optionalNumber(json, 'employeeBranch'),
        requiresUpdate: optionalBoolean(json, 'requiresUpdate') ?? false,
        dateOfBirth: optionalDateTime(json, 'dateOfBirth'),
        deepLink,
      });
    });
  }

  /**
   * Later spreads win, so a null in the changes clears employeeBranch, and a key present with
   * undefined would overwrite the old value too.
   */
  copyWith(changes: Partial<Fields<UserModel>>): UserModel {
    return new UserModel({ ...this, ...changes });
  }
}

/** Never fails the account: a missing or malformed list gives no cafes, and unreadable cafes are skipped. */
function readOwnedCafes(json: ReaderInput): readonly AdminCafeModel[] {
  // Taken raw, without a kind check that could raise, so that 5 in place of a list ends as no
  // cafes.
  const list = field(json, 'ownedCafes');
  return Array.isArray(list) ? readEach(list, AdminCafeModel.fromJSON) : [];
}
