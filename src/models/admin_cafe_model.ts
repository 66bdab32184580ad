import {
  optionalText,
  optionalTextMap,
  requireInt,
  requireNumber,
  requireText,
  requireTextList,
} from '@/models/json_read';
import type { JsonNumber, ReaderInput } from '@/models/json_value';
import { readRecord } from '@/models/read_error';
import type { Fields } from '@/models/record_fields';
import { DEFAULT_REWARD_NAMES } from '@/models/reward_names';

/** One cafe of the account: for an owner the cafes they own; the cafe side works on the first. */
export class AdminCafeModel {
  declare readonly id: JsonNumber;
  declare readonly name: string;
  declare readonly prizeLimit: number;
  /** Picture address. */
  declare readonly coverImage: string;
  /** Logo address. */
  declare readonly avatarImage: string;
  declare readonly phoneNumber: string;
  declare readonly employeesEmail: readonly string[];
  /** The reward's name by language code ("EN", "AR"). */
  declare readonly loyaltyRewardTypeName: Readonly<Record<string, string>>;

  constructor(fields: Fields<AdminCafeModel>) {
    Object.assign(this, fields);
  }

  static fromJSON(json: ReaderInput): AdminCafeModel {
    return readRecord('AdminCafeModel | ', () => {
      // Required to be texts although their values are not kept.
      requireText(json, 'email');
      requireText(json, 'description');
      return new AdminCafeModel({
        id: requireNumber(json, 'id'),
        name: requireText(json, 'name'),
        prizeLimit: requireInt(json, 'prizeLimit'),
        coverImage: requireText(json, 'coverImage'),
        avatarImage: requireText(json, 'avatarImage'),
        phoneNumber: optionalText(json, 'phoneNumber') ?? '',
        employeesEmail: requireTextList(json, 'employeesEmail'),
        loyaltyRewardTypeName: optionalTextMap(json, 'loyaltyRewardTypeName') ?? DEFAULT_REWARD_NAMES,
      });
    });
  }

  copyWith(changes: Partial<Fields<AdminCafeModel>>): AdminCafeModel {
    return new AdminCafeModel({ ...this, ...changes });
  }
}
