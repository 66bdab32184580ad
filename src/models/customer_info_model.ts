import { requireInt, requireNumber, requireText } from '@/models/json_read';
import type { JsonNumber, ReaderInput } from '@/models/json_value';
import { readRecord } from '@/models/read_error';
import type { Fields } from '@/models/record_fields';

type CustomerInfoFields = Omit<Fields<CustomerInfoModel>, 'avatar'>;

/** A customer as one cafe sees them. */
export class CustomerInfoModel {
  declare readonly uid: string;
  declare readonly name: string;
  declare readonly phoneNumber: string;
  /** All cups ever ordered at this cafe. */
  declare readonly totalOrders: JsonNumber;
  /** Free cups ever used. */
  declare readonly totalFreeOrders: JsonNumber;
  /** Gifts ever used. */
  declare readonly totalGifts: JsonNumber;
  /** Free cups the customer can use now. */
  declare readonly availableFreeOrders: JsonNumber;
  /** Gifts the customer can use now. */
  declare readonly availableGifts: JsonNumber;
  /** Cups per free cup at this cafe. */
  declare readonly cafePrizeLimit: number;
  declare readonly ordersTally: number;

  constructor(fields: CustomerInfoFields) {
    Object.assign(this, fields);
  }

  static fromJSON(json: ReaderInput): CustomerInfoModel {
    return readRecord(
      'CustomerInfoModel | ',
      () =>
        new CustomerInfoModel({
          uid: requireText(json, 'uid'),
          name: requireText(json, 'name'),
          phoneNumber: requireText(json, 'phoneNumber'),
          totalOrders: requireNumber(json, 'totalOrders'),
          totalFreeOrders: requireNumber(json, 'totalFreeOrders'),
          totalGifts: requireNumber(json, 'totalGifts'),
          availableFreeOrders: requireNumber(json, 'availableFreeOrders'),
          availableGifts: requireNumber(json, 'availableGifts'),
          cafePrizeLimit: requireInt(json, 'cafePrizeLimit'),
          ordersTally: requireInt(json, 'ordersTally'),
        }),
    );
  }

  /** The initials: the first two characters of the name in upper case (fewer when the name is shorter). */
  get avatar(): string {
    return Array.from(this.name).slice(0, 2).join('').toUpperCase();
  }

  copyWith(changes: Partial<CustomerInfoFields>): CustomerInfoModel {
    return new CustomerInfoModel({ ...this, ...changes });
  }
}
