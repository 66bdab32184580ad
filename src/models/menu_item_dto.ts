import { requireNumber, requireText } from '@/models/json_read';
import type { JsonNumber, ReaderInput } from '@/models/json_value';
import type { Fields } from '@/models/record_fields';

/** The menu item a gift stands for. */
export class MenuItemDTO {
  declare readonly id: JsonNumber;
  declare readonly name: string;

  constructor(fields: Fields<MenuItemDTO>) {
    Object.assign(this, fields);
  }

  /** Its errors carry no prefix of their own. */
  static fromJson(json: ReaderInput): MenuItemDTO {
    const item = new MenuItemDTO({ id: requireNumber(json, 'id'), name: requireText(json, 'name') });
    // Required to be a text although its value is not kept.
    requireText(json, 'image');
    return item;
  }

  copyWith(changes: Partial<Fields<MenuItemDTO>>): MenuItemDTO {
    return new MenuItemDTO({ ...this, ...changes });
  }
}
