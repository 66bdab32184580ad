import { DateTime } from '@/models/date_time';
import { field, optionalNumber, optionalText, requireNumber, requireText } from '@/models/json_read';
import type { JsonNumber, ReaderInput } from '@/models/json_value';
import { readRecord, RecordReadError } from '@/models/read_error';
import type { Fields } from '@/models/record_fields';

type CustomerOrdersFields = Fields<CustomerOrdersModel>;

/**
 * One pending add-cup request, read from an "OrderRequests" document, or built by hand (a scanned code, a link)
 * with only the customer and the cafe: the record that opens the add-cups screen.
 */
export class CustomerOrdersModel {
  /** The document's id; none when built by hand. */
  declare readonly id: string | null;
  /** The customer's user id. */
  declare readonly userID: string;
  declare readonly cafeID: JsonNumber;
  declare readonly username: string | null;
  declare readonly phoneNumber: string | null;
  /** Local time. */
  declare readonly createdAt: DateTime | null;

  constructor(fields: Pick<CustomerOrdersFields, 'userID' | 'cafeID'> & Partial<CustomerOrdersFields>) {
    Object.assign(this, { id: null, username: null, phoneNumber: null, createdAt: null }, fields);
  }

  static fromJSON(id: string, json: ReaderInput): CustomerOrdersModel {
    return readRecord('OrderCubModel | ', () => {
      const userID = requireText(json, 'userID');
      optionalNumber(json, 'requestID');
      const cafeID = requireNumber(json, 'cafeID');
      const username = optionalText(json, 'username');
      optionalNumber(json, 'branchID');
      const phoneNumber = optionalText(json, 'phone_number');
      return new CustomerOrdersModel({
        id,
        userID,
        cafeID,
        username,
        phoneNumber,
        createdAt: readCreatedAt(json),
      });
    });
  }

  copyWith(changes: Partial<CustomerOrdersFields>): CustomerOrdersModel {
    return new CustomerOrdersModel({ ...this, ...changes });
  }
}

/** The document store hands its timestamps over as Date. */
function readCreatedAt(json: ReaderInput): DateTime | null {
  const value = field(json, 'createdAt');
  if (value === undefined || value === null) return null;
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) {
    throw new RecordReadError('"createdAt" is not a timestamp');
  }
  return DateTime.fromDate(value);
}
