/*
 * Reads the small cafe record embedded in a gift, with the checks run inside readRecord so that a
 * failure names this record.
 */
import { requireInt, requireText } from '@/models/json_read';
import type { ReaderInput } from '@/models/json_value';
import { readRecord } from '@/models/read_error';
import type { Fields } from '@/models/record_fields';

/** The cafe of a gift. */
export class GiftCafeModel {
  declare readonly id: number;
  declare readonly name: string;
  /** Logo address. */
  declare readonly avatarImage: string;

  constructor(fields: Fields<GiftCafeModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: ReaderInput): GiftCafeModel {
    // The last argument ends the message with a blank. Inside a gift, a missing name reads
    // 'GiftModel | Error in [CafeModel] | "name" is missing ', and both ends of that text are
    // compared in tests.
    return readRecord(
      'Error in [CafeModel] | ',
      () =>
        new GiftCafeModel({
          id: requireInt(json, 'id'),
          name: requireText(json, 'name'),
          avatarImage: requireText(json, 'avatarImage'),
        }),
      ' ',
    );
  }

  copyWith(changes: Partial<Fields<GiftCafeModel>>): GiftCafeModel {
    return new GiftCafeModel({ ...this, ...changes });
  }
}
