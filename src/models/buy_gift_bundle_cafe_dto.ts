import { requireNumber, requireText } from '@/models/json_read';
import type { JsonNumber, ReaderInput } from '@/models/json_value';
import type { Fields } from '@/models/record_fields';

/** The cafe of a sent gift. */
export class BuyGiftBundleCafeDTO {
  declare readonly id: JsonNumber;
  declare readonly name: string;
  /** Address of the cafe's picture. */
  declare readonly picture: string;

  constructor(fields: Fields<BuyGiftBundleCafeDTO>) {
    Object.assign(this, fields);
  }

  /** Its errors carry no prefix of their own. */
  static fromJson(json: ReaderInput): BuyGiftBundleCafeDTO {
    return new BuyGiftBundleCafeDTO({
      id: requireNumber(json, 'id'),
      name: requireText(json, 'name'),
      picture: requireText(json, 'picture'),
    });
  }

  copyWith(changes: Partial<Fields<BuyGiftBundleCafeDTO>>): BuyGiftBundleCafeDTO {
    return new BuyGiftBundleCafeDTO({ ...this, ...changes });
  }
}
