import type { DateTime } from '@/models/date_time';
import { requireDateTime, requireInt, requireText } from '@/models/json_read';
import type { ReaderInput } from '@/models/json_value';
import { readRecord, RecordReadError } from '@/models/read_error';
import type { Fields } from '@/models/record_fields';

/** How the customer was named: a scanned personal code (their uid) or a phone number. */
export type QueuedOrderVia = 'code' | 'phone';

/**
 * waiting: to be sent; refused: the backend answered that it will not apply it; expired: it could not be sent
 * (or confirmed) while the backend would still take it.
 */
export type QueuedOrderState = 'waiting' | 'refused' | 'expired';

const VIAS: readonly QueuedOrderVia[] = ['code', 'phone'];
const STATES: readonly QueuedOrderState[] = ['waiting', 'refused', 'expired'];

/** What the device's store holds of one order: texts and integers only. */
export type StoredQueuedOrder = Readonly<Record<string, string | number>>;

type QueuedOrderFields = Fields<QueuedOrderModel>;

/** A counter order kept on the device because it could not be sent when it was made. */
export class QueuedOrderModel {
  /** The order's idempotency key, sent with every attempt; also its key in the store. */
  declare readonly key: string;
  /** The staff member (or owner) who made it; only their session sends it. */
  declare readonly staffUid: string;
  /** The cafe and branch ids as the order sends them. */
  declare readonly cafeId: string;
  declare readonly branchId: string;
  declare readonly via: QueuedOrderVia;
  /** The customer's uid (by code) or full number with "+968" (by phone). */
  declare readonly customer: string;
  /** The customer's name when it was known; "" otherwise. */
  declare readonly customerName: string;
  declare readonly cups: number;
  declare readonly freeCups: number;
  declare readonly gifts: number;
  /** The pending request it serves, or "". */
  declare readonly requestId: string;
  /** When the cups were given (UTC). */
  declare readonly madeAt: DateTime;
  declare readonly state: QueuedOrderState;
  /** The status of the backend's refusal; 0 unless refused. */
  declare readonly refusedStatus: number;
  /** Attempts sent so far: with none, it surely never arrived. */
  declare readonly attempts: number;

  constructor(fields: QueuedOrderFields) {
    Object.assign(this, fields);
  }

  static fromJSON(json: ReaderInput): QueuedOrderModel {
    return readRecord('QueuedOrderModel | ', () => {
      const via = requireText(json, 'via');
      const state = requireText(json, 'state');
      if (!isMember(VIAS, via)) throw new RecordReadError(`"via" ${via} is unknown`);
      if (!isMember(STATES, state)) throw new RecordReadError(`"state" ${state} is unknown`);
      const madeAt = requireDateTime(json, 'madeAt');
      if (!madeAt.isUtc) throw new RecordReadError('"madeAt" has no zone');
      return new QueuedOrderModel({
        key: requireText(json, 'key'),
        staffUid: requireText(json, 'staffUid'),
        cafeId: requireText(json, 'cafeId'),
        branchId: requireText(json, 'branchId'),
        via,
        customer: requireText(json, 'customer'),
        customerName: requireText(json, 'customerName'),
        cups: requireInt(json, 'cups'),
        freeCups: requireInt(json, 'freeCups'),
        gifts: requireInt(json, 'gifts'),
        requestId: requireText(json, 'requestId'),
        madeAt,
        state,
        refusedStatus: requireInt(json, 'refusedStatus'),
        attempts: requireInt(json, 'attempts'),
      });
    });
  }

  toJSON(): StoredQueuedOrder {
    return {
      key: this.key,
      staffUid: this.staffUid,
      cafeId: this.cafeId,
      branchId: this.branchId,
      via: this.via,
      customer: this.customer,
      customerName: this.customerName,
      cups: this.cups,
      freeCups: this.freeCups,
      gifts: this.gifts,
      requestId: this.requestId,
      madeAt: this.madeAt.toDate().toISOString(),
      state: this.state,
      refusedStatus: this.refusedStatus,
      attempts: this.attempts,
    };
  }

  copyWith(changes: Partial<QueuedOrderFields>): QueuedOrderModel {
    return new QueuedOrderModel({ ...this, ...changes });
  }
}

function isMember<T extends string>(members: readonly T[], value: string): value is T {
  return (members as readonly string[]).includes(value);
}
