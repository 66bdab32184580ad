import { BuyGiftBundleCafeDTO } from '@/models/buy_gift_bundle_cafe_dto';
import { BuyGiftBundleStatusDTO } from '@/models/buy_gift_bundle_status_enum';
import type { DateTime } from '@/models/date_time';
import { optionalDateTime, requireObject, requirePosition, requireText } from '@/models/json_read';
import type { ReaderInput } from '@/models/json_value';
import type { Fields } from '@/models/record_fields';

/** One gift sent to someone else. */
export class BuyGiftBundleDTO {
  declare readonly cafe: BuyGiftBundleCafeDTO;
  /** Who received the gift, as the backend words it. */
  declare readonly receiver: string;
  declare readonly status: BuyGiftBundleStatusDTO;
  /** None while the gift was not consumed. */
  declare readonly consumptionDateTime: DateTime | null;

  constructor(fields: Fields<BuyGiftBundleDTO>) {
    Object.assign(this, fields);
  }

  /** Its errors carry no prefix of their own. */
  static fromJson(json: ReaderInput): BuyGiftBundleDTO {
    return new BuyGiftBundleDTO({
      cafe: BuyGiftBundleCafeDTO.fromJson(requireObject(json, 'cafe')),
      receiver: requireText(json, 'receiver'),
      status: requirePosition(json, 'status', BuyGiftBundleStatusDTO),
      consumptionDateTime: optionalDateTime(json, 'consumptionDateTime'),
    });
  }

  copyWith(changes: Partial<Fields<BuyGiftBundleDTO>>): BuyGiftBundleDTO {
    return new BuyGiftBundleDTO({ ...this, ...changes });
  }
}
