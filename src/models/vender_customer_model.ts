import { requireText } from '@/models/json_read';
import type { ReaderInput } from '@/models/json_value';
import { readRecord } from '@/models/read_error';
import type { Fields } from '@/models/record_fields';

/** One customer in the cafe's messaging list. */
export class VenderCustomerModel {
  /** The customer's user id. */
  declare readonly id: string;
  declare readonly name: string;
  /** The full number as the backend gives it, beginning with "+968". */
  declare readonly phoneNumber: string;
  /** The owner has ticked this customer. */
  declare readonly isSelected: boolean;

  constructor(fields: Fields<VenderCustomerModel>) {
    Object.assign(this, fields);
  }

  static fromJSON(json: ReaderInput, isSelected: boolean): VenderCustomerModel {
    return readRecord(
      'VenderCustomerModel | ',
      () =>
        new VenderCustomerModel({
          id: requireText(json, 'id'),
          name: requireText(json, 'name'),
          phoneNumber: requireText(json, 'phoneNumber'),
          isSelected,
        }),
    );
  }

  copyWith(changes: Partial<Fields<VenderCustomerModel>>): VenderCustomerModel {
    return new VenderCustomerModel({ ...this, ...changes });
  }
}
