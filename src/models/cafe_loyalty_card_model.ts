/*
 * Turns the cafe object inside a loyalty card into a typed record. fromJSON does its checks within
 * readRecord, which puts the record's prefix before a read error, and then hands the values to the
 * constructor. copyWith uses the same constructor but repeats none of the checks.
 */
import { optionalTextMap, requireBoolean, requireInt, requireText } from '@/models/json_read';
import type { ReaderInput } from '@/models/json_value';
import { readRecord } from '@/models/read_error';
import type { Fields } from '@/models/record_fields';
import { DEFAULT_REWARD_NAMES } from '@/models/reward_names';

/** The cafe as a loyalty card embeds it. */
export class CafeLoyaltyCardModel {
  declare readonly id: number;
  declare readonly name: string;
  /** Logo address. */
  declare readonly avatarImage: string;
  /** Picture address. */
  declare readonly coverImage: string;
  /** The reward's name by language code ("EN", "AR"). */
  declare readonly loyaltyRewardTypeName: Readonly<Record<string, string>>;

  constructor(fields: Fields<CafeLoyaltyCardModel>) {
    Object.assign(this, fields);
  }

  static fromJSON(json: ReaderInput): CafeLoyaltyCardModel {
    return readRecord('CafeLoyaltyCardModel | ', () => {
      // Required although their values are not kept.
      requireBoolean(json, 'isOpen');
      requireText(json, 'description');
      requireText(json, 'phoneNumber');
      // Members are read in the order written, so with several bad ones the error names the first,
      // for example "description" before "id".
      return new CafeLoyaltyCardModel({
        id: requireInt(json, 'id'),
        name: requireText(json, 'name'),
        avatarImage: requireText(json, 'avatarImage'),
        coverImage: requireText(json, 'coverImage'),
        loyaltyRewardTypeName: optionalTextMap(json, 'loyaltyRewardTypeName') ?? DEFAULT_REWARD_NAMES,
      });
    });
  }

  copyWith(changes: Partial<Fields<CafeLoyaltyCardModel>>): CafeLoyaltyCardModel {
    // Later keys win in the spread; the reward map is shared with the copy unless replaced.
    return new CafeLoyaltyCardModel({ ...this, ...changes });
  }
}
