import { requireInt } from '@/models/json_read';
import type { ReaderInput } from '@/models/json_value';
import { readRecord, RecordReadError } from '@/models/read_error';

/** The backend's answer to a notification: whom it was recorded for, and how many of them have no device. */
export class NotificationSendModel {
  constructor(
    /** Customers the notification was recorded for. */
    readonly recipients: number,
    /** Those of them with no device registered, whom no notification can reach. */
    readonly withoutDevice: number,
  ) {}

  /** Customers with a device to receive it. */
  get reached(): number {
    return this.recipients - this.withoutDevice;
  }

  static fromJSON(json: ReaderInput): NotificationSendModel {
    return readRecord('NotificationSendModel | ', () => {
      const recipients = requireInt(json, 'recipients');
      const withoutDevice = requireInt(json, 'withoutDevice');
      if (recipients < 0 || withoutDevice < 0 || withoutDevice > recipients) {
        throw new RecordReadError(`${withoutDevice} without a device among ${recipients} recipients`);
      }
      return new NotificationSendModel(recipients, withoutDevice);
    });
  }
}
