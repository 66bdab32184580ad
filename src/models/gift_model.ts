import { GiftCafeModel } from '@/models/gift_cafe_model';
import { GiftType } from '@/models/gift_type_enum';
import { parseJson } from '@/models/json_parse';
import { field, optionalText, requireInt, requireObject, requirePosition } from '@/models/json_read';
import { isJsonObject, isObject, type JsonObject, type ReaderInput } from '@/models/json_value';
import { MenuItemDTO } from '@/models/menu_item_dto';
import { readRecord } from '@/models/read_error';
import type { Fields } from '@/models/record_fields';

/** One free cup (type `loyalty`) or gift held on a card. */
export class GiftModel {
  declare readonly id: number;
  declare readonly giftType: GiftType;
  declare readonly cafe: GiftCafeModel;
  /** The sender's message, decoded from the JSON text the gift carries. */
  declare readonly messageDescription: JsonObject;
  declare readonly senderName: string;
  declare readonly orderType: string;
  declare readonly menuItem: MenuItemDTO | null;

  constructor(fields: Fields<GiftModel>) {
    Object.assign(this, fields);
  }

  static fromJSON(json: ReaderInput): GiftModel {
    return readRecord(
      'GiftModel | ',
      () =>
        new GiftModel({
          id: requireInt(json, 'id'),
          giftType: requirePosition(json, 'giftType', GiftType),
          cafe: GiftCafeModel.fromJson(requireObject(json, 'cafe')),
          messageDescription: readMessageDescription(field(json, 'messageDescription')),
          senderName: optionalText(json, 'senderName') ?? 'NULL',
          orderType: optionalText(json, 'orderType') ?? '',
          menuItem: readMenuItem(field(json, 'menuItem')),
        }),
    );
  }

  copyWith(changes: Partial<Fields<GiftModel>>): GiftModel {
    return new GiftModel({ ...this, ...changes });
  }
}

/** Anything but a text holding a JSON object gives the empty map. */
function readMessageDescription(value: unknown): JsonObject {
  if (typeof value !== 'string') return {};
  try {
    const decoded = parseJson(value);
    return isJsonObject(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

/** A value that is not an object or cannot be read gives none. */
function readMenuItem(value: unknown): MenuItemDTO | null {
  if (!isObject(value)) return null;
  try {
    return MenuItemDTO.fromJson(value);
  } catch {
    return null;
  }
}
