import { QueuedOrderModel } from '@/models/cafe_owner/queued_order_model';
import { DateTime } from '@/models/date_time';
import { CounterQueueState, type OrderSubmission } from '@/providers/counter_queue_provider';
import { atom, type PrimitiveAtom, type Scope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { newIdempotencyKey } from '@/utils/idempotency_key';
import { MAX_CUPS_PER_ORDER } from '@/providers/vendor_order_provider';

export const OMAN_PREFIX = '+968';

/** Cups recorded against a phone number. */
export class VendorOrderByPhoneVM {
  constructor(
    /** The digits typed, without the prefix. */
    readonly phone = '',
    /** Cups to add. */
    readonly order = 0,
    /** A submission is in progress. */
    readonly loading = false,
    /** The last submission of this order was not accepted. */
    readonly failed = false,
    /** Names the order as composed, once it has been sent; "" until then and after every change. */
    readonly idempotencyKey = '',
  ) {}

  copyWith(changes: {
    phone?: string;
    order?: number;
    loading?: boolean;
    failed?: boolean;
    idempotencyKey?: string;
  }): VendorOrderByPhoneVM {
    return new VendorOrderByPhoneVM(
      changes.phone ?? this.phone,
      changes.order ?? this.order,
      changes.loading ?? this.loading,
      changes.failed ?? this.failed,
      changes.idempotencyKey ?? this.idempotencyKey,
    );
  }

  /** Another number or count is another order: a key of its own, and the last failure no longer applies. */
  recomposed(changes: { phone?: string; order?: number }): VendorOrderByPhoneVM {
    return this.copyWith({ ...changes, failed: false, idempotencyKey: '' });
  }
}

/** What the submission closes once the cups are added. */
export interface ClosableSheet {
  close(): void;
}

/** The order-by-phone sheet's state: a number, a cup count and one submission at a time. */
export class VendorOrderByPhoneState {
  readonly value: PrimitiveAtom<VendorOrderByPhoneVM> = atom(new VendorOrderByPhoneVM());

  constructor(private readonly scope: Scope) {}

  private get state(): VendorOrderByPhoneVM {
    return this.scope.get(this.value);
  }

  private set state(next: VendorOrderByPhoneVM) {
    this.scope.set(this.value, next);
  }

  updatePhone(text: string): void {
    if (text !== this.state.phone) this.state = this.state.recomposed({ phone: text });
  }

  add(): void {
    if (this.state.order < MAX_CUPS_PER_ORDER)
      this.state = this.state.recomposed({ order: this.state.order + 1 });
  }

  remove(): void {
    if (this.state.order > 0) this.state = this.state.recomposed({ order: this.state.order - 1 });
  }

  /** The sheet has closed, by any means. */
  clear(): void {
    this.state = new VendorOrderByPhoneVM();
  }

  /**
   * Sending the same order again, after a failure, reuses its key, so the backend applies it once. The sheet
   * closes once the cups are added, or kept on the device for want of a connection ('queued'); null when
   * nothing was sent (no number, no cups, or a submission on its way).
   */
  async submit(sheet: ClosableSheet): Promise<OrderSubmission | null> {
    const { phone, order, loading } = this.state;
    if (loading || phone === '' || order <= 0) return null;
    const idempotencyKey = this.state.idempotencyKey === '' ? newIdempotencyKey() : this.state.idempotencyKey;
    this.state = this.state.copyWith({ loading: true, failed: false, idempotencyKey });
    const user = this.scope.get(this.scope.use(UserState).value);
    const staff = this.scope.platform.identity.currentUser();
    const cafe = user?.ownedCafes[0];
    if (user === null || staff === null || cafe === undefined) {
      this.state = this.state.copyWith({ loading: false, failed: true });
      return 'failed';
    }
    const outcome = await this.scope.use(CounterQueueState).submit(
      new QueuedOrderModel({
        key: idempotencyKey,
        staffUid: staff.uid,
        cafeId: String(cafe.id),
        branchId: String(user.employeeBranch ?? 0),
        via: 'phone',
        customer: OMAN_PREFIX + phone,
        customerName: '',
        cups: order,
        freeCups: 0,
        gifts: 0,
        requestId: '',
        madeAt: DateTime.fromDate(this.scope.platform.clock.now(), true),
        state: 'waiting',
        refusedStatus: 0,
        attempts: 0,
      }),
    );
    if (outcome === 'failed') this.state = this.state.copyWith({ loading: false, failed: true });
    else sheet.close();
    return outcome;
  }
}

export const orderByPhoneProvider = VendorOrderByPhoneState;
