import type { DateTime } from '@/models/date_time';
import { optionalText, requireDateTime, requireNumber, requireText } from '@/models/json_read';
import type { JsonNumber, ReaderInput } from '@/models/json_value';
import { readRecord } from '@/models/read_error';
import type { Fields } from '@/models/record_fields';

/** One customer row of the owner's table, one top customer, or one order in a customer's history. */
export class CafeOwnerOrdersModel {
  declare readonly uid: string;
  declare readonly name: string;
  declare readonly phoneNumber: string;
  declare readonly branchName: string;
  declare readonly totalOrders: JsonNumber;
  declare readonly totalFreeOrders: JsonNumber;
  declare readonly totalGifts: JsonNumber;
  /** UTC when the text named a zone, local time otherwise; screens show its fields as they are. */
  declare readonly orderDateTime: DateTime;

  constructor(fields: Fields<CafeOwnerOrdersModel>) {
    Object.assign(this, fields);
  }

  static fromJSON(json: ReaderInput): CafeOwnerOrdersModel {
    return readRecord('CafeOwnerOrders | ', () => {
      const uid = requireText(json, 'uid');
      const name = requireText(json, 'name');
      const phoneNumber = requireText(json, 'phoneNumber');
      const branchName = optionalText(json, 'branchName') ?? '';
      const orderDateTime = requireDateTime(json, 'orderDateTime');
      return new CafeOwnerOrdersModel({
        uid,
        name,
        phoneNumber,
        branchName,
        totalOrders: requireNumber(json, 'totalOrders'),
        totalFreeOrders: requireNumber(json, 'totalFreeOrders'),
        totalGifts: requireNumber(json, 'totalGifts'),
        orderDateTime,
      });
    });
  }

  copyWith(changes: Partial<Fields<CafeOwnerOrdersModel>>): CafeOwnerOrdersModel {
    return new CafeOwnerOrdersModel({ ...this, ...changes });
  }
}
