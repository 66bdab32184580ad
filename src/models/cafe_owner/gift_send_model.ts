import { requireBoolean } from '@/models/json_read';
import type { ReaderInput } from '@/models/json_value';
import { readRecord } from '@/models/read_error';

/** The backend's answer to an owner's gift: on the receiver's card, or kept until an account takes the number. */
export class GiftSendModel {
  constructor(readonly waitingForAccount: boolean) {}

  static fromJSON(json: ReaderInput): GiftSendModel {
    return readRecord('GiftSendModel | ', () => new GiftSendModel(requireBoolean(json, 'waitingForAccount')));
  }
}
