import type { CustomerOrdersModel } from '@/models/cafe_owner/customer_orders_model';
import { QueuedOrderModel } from '@/models/cafe_owner/queued_order_model';
import type { CustomerInfoModel } from '@/models/customer_info_model';
import { DateTime } from '@/models/date_time';
import { KivoRoute } from '@/models/kivo_route_enum';
import { ownerOrderPassDataProvider } from '@/providers/app_providers';
import { CounterQueueState, type OrderSubmission } from '@/providers/counter_queue_provider';
import { RouteState } from '@/providers/routes_provider';
import { atom, type PrimitiveAtom, type Scope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import type { ProfileAnswer, VendorOrderService } from '@/services/add_cup_service';
import { DEBUG_SEPARATOR, debugLog } from '@/utils/debug_log';
import { newIdempotencyKey } from '@/utils/idempotency_key';
import { Services } from '@/providers/services';

/** The backend takes at most this many cups in one order. */
export const MAX_CUPS_PER_ORDER = 99;

interface VendorOrderFields {
  readonly loading: boolean;
  readonly order: number;
  readonly freeToUse: number;
  readonly freeCanToUse: number;
  readonly giftToUse: number;
  readonly submit: boolean;
  readonly customerInfo: CustomerInfoModel | null;
  readonly submitFailed: boolean;
  readonly idempotencyKey: string;
  readonly customerUid: string;
  readonly unreachable: boolean;
}

/** The order being composed at the counter for one customer. */
export class VendorOrderVM implements VendorOrderFields {
  /** No profile has been loaded for this order yet. */
  declare readonly loading: boolean;
  /** Cups in the order, free cups and gifts included. */
  declare readonly order: number;
  declare readonly freeToUse: number;
  /** Free cups earned within this order itself. */
  declare readonly freeCanToUse: number;
  declare readonly giftToUse: number;
  /** A submission is in progress. */
  declare readonly submit: boolean;
  declare readonly customerInfo: CustomerInfoModel | null;
  /** The last submission of this order was not accepted. */
  declare readonly submitFailed: boolean;
  /** Names the order as composed, once it has been sent; "" until then and after every change. */
  declare readonly idempotencyKey: string;
  /** The customer being served, as the code or request named them; "" before the first `init`. */
  declare readonly customerUid: string;
  /** The profile could not be asked for (no connection): the order is cups alone, kept on the device. */
  declare readonly unreachable: boolean;

  constructor(fields: Partial<VendorOrderFields> = {}) {
    Object.assign(
      this,
      {
        loading: true,
        order: 0,
        freeToUse: 0,
        freeCanToUse: 0,
        giftToUse: 0,
        submit: false,
        customerInfo: null,
        submitFailed: false,
        idempotencyKey: '',
        customerUid: '',
        unreachable: false,
      },
      fields,
    );
  }

  /** A field given as none keeps its value, so a copy never clears the profile. */
  copyWith(changes: {
    readonly [K in keyof VendorOrderFields]?: VendorOrderFields[K] | null;
  }): VendorOrderVM {
    const kept = Object.fromEntries(Object.entries(changes).filter(([, value]) => value != null));
    return new VendorOrderVM({ ...this, ...kept });
  }

  /** Cups the customer pays for. */
  get paidCups(): number {
    return this.order - this.freeToUse - this.giftToUse;
  }

  /** The most free cups this order may use: those held plus those the order earns. */
  get freeAllowance(): number {
    return Number(this.customerInfo?.availableFreeOrders ?? 0) + this.freeCanToUse;
  }

  get availableGifts(): number {
    return Number(this.customerInfo?.availableGifts ?? 0);
  }
}

/** Composes and submits one order at the counter under the composition rules. */
export class VendorOrderState {
  readonly value: PrimitiveAtom<VendorOrderVM> = atom(new VendorOrderVM());
  /** Profile loads started; an answer to an older one is dropped. */
  private loads = 0;

  constructor(private readonly scope: Scope) {}

  private get state(): VendorOrderVM {
    return this.scope.get(this.value);
  }

  private set state(next: VendorOrderVM) {
    this.scope.set(this.value, next);
  }

  private service(): VendorOrderService {
    return this.scope.use(Services).vendorOrders;
  }

  /**
   * Loads the profile of the customer to serve; the counts are kept until `back`, within what this customer
   * may use. The previous customer's profile goes at once, so nothing is credited to them meanwhile, and only
   * the latest load is shown.
   */
  async init(request: CustomerOrdersModel): Promise<void> {
    const { identity } = this.scope.platform;
    if (identity.currentUser() === null) return;
    const load = ++this.loads;
    this.state = new VendorOrderVM({
      ...this.state,
      loading: true,
      customerInfo: null,
      freeCanToUse: 0,
      customerUid: request.userID,
      unreachable: false,
    });
    let answer: ProfileAnswer = { answered: false };
    try {
      const token = await identity.idToken();
      answer = await this.service().getCustomerProfile(token, request.userID, String(request.cafeID));
    } catch (error) {
      // A token that cannot be had now is a connection that is not there: the cups can still be kept.
      debugLog(DEBUG_SEPARATOR, String(error), DEBUG_SEPARATOR);
    }
    if (load !== this.loads) return;
    const profile = answer.answered ? answer.profile : null;
    const next = this.state.copyWith({
      loading: false,
      customerInfo: profile,
      unreachable: !answer.answered,
    });
    this.compose(this.withFreeCupsEarned(next));
  }

  /** Free cups and gifts need the backend's view of the card: without a connection only cups are added. */
  private get online(): boolean {
    return this.scope.get(this.scope.use(CounterQueueState).value).online && !this.state.unreachable;
  }

  addOrder(): void {
    if (this.state.order >= MAX_CUPS_PER_ORDER) return;
    this.compose(this.withFreeCupsEarned(this.state.copyWith({ order: this.state.order + 1 })));
  }

  removeOrder(): void {
    if (this.state.order <= 0) return;
    let next = this.withFreeCupsEarned(this.state.copyWith({ order: this.state.order - 1 }));
    if (next.freeToUse + next.giftToUse > next.order) {
      if (next.freeToUse > 0) next = next.copyWith({ freeToUse: next.order - next.giftToUse });
      else if (next.giftToUse > 0) next = next.copyWith({ giftToUse: next.order });
    }
    this.compose(next);
  }

  freeAdd(): void {
    const s = this.state;
    if (s.customerInfo === null || !this.online) return;
    if (s.freeToUse < s.freeAllowance && s.freeToUse + s.giftToUse < s.order) {
      this.compose(s.copyWith({ freeToUse: s.freeToUse + 1 }));
    }
  }

  freeRemove(): void {
    if (this.state.freeToUse > 0) this.compose(this.state.copyWith({ freeToUse: this.state.freeToUse - 1 }));
  }

  giftAdd(): void {
    const s = this.state;
    if (!this.online) return;
    if (s.giftToUse + s.freeToUse < s.order && s.giftToUse < s.availableGifts) {
      this.compose(s.copyWith({ giftToUse: s.giftToUse + 1 }));
    }
  }

  giftRemove(): void {
    if (this.state.giftToUse > 0) this.compose(this.state.copyWith({ giftToUse: this.state.giftToUse - 1 }));
  }

  /**
   * A changed order: free cups stay within the allowance and gifts within those held, as the cups change or
   * another customer's profile arrives, so the order shown is always one the backend accepts. A changed
   * order is a new one: it gets a key of its own when sent, and the last failure no longer applies.
   */
  private compose(next: VendorOrderVM): void {
    const freeToUse = Math.max(0, Math.min(next.freeToUse, next.freeAllowance));
    const giftToUse = Math.max(0, Math.min(next.giftToUse, next.availableGifts, next.order - freeToUse));
    const unchanged =
      next.order === this.state.order &&
      freeToUse === this.state.freeToUse &&
      giftToUse === this.state.giftToUse &&
      next.customerInfo === this.state.customerInfo;
    this.state = unchanged
      ? next
      : new VendorOrderVM({ ...next, freeToUse, giftToUse, submitFailed: false, idempotencyKey: '' });
  }

  /**
   * Submits the order; a tap while one is on its way sends nothing more (null), and without a signed-in identity
   * nothing is sent, as the backend would refuse it. Sending the same order again, after a failure, reuses its
   * key, so the backend applies it once even when the first one did arrive. An order that cannot be sent for
   * want of a connection is kept on the device ('queued') and the screen moves on as after one added.
   */
  async add(): Promise<OrderSubmission | null> {
    const s = this.state;
    const staff = this.scope.platform.identity.currentUser();
    if (s.loading || s.submit || staff === null) return null;
    const idempotencyKey = s.idempotencyKey === '' ? newIdempotencyKey() : s.idempotencyKey;
    this.state = s.copyWith({ submit: true, submitFailed: false, idempotencyKey });
    const user = this.scope.get(this.scope.use(UserState).value);
    const cafe = user?.ownedCafes[0] ?? null;
    const customer = s.customerInfo?.uid ?? s.customerUid;
    const request = this.scope.get(ownerOrderPassDataProvider);
    // A request opened from the list goes only with that customer's order, and only until it is served.
    const requestId = request !== null && request.userID === customer ? (request.id ?? '') : '';
    const order = new QueuedOrderModel({
      key: idempotencyKey,
      staffUid: staff.uid,
      cafeId: String(cafe?.id ?? 0),
      branchId: String(user?.employeeBranch ?? 0),
      via: 'code',
      customer,
      customerName: s.customerInfo?.name ?? '',
      cups: s.order,
      freeCups: s.freeToUse,
      gifts: s.giftToUse,
      requestId,
      madeAt: DateTime.fromDate(this.scope.platform.clock.now(), true),
      state: 'waiting',
      refusedStatus: 0,
      attempts: 0,
    });
    const outcome = await this.scope.use(CounterQueueState).submit(order);
    this.state = this.state.copyWith({ submit: false, submitFailed: outcome === 'failed' });
    if (outcome === 'failed') return outcome;
    if (requestId !== '') this.scope.set(ownerOrderPassDataProvider, null);
    this.back();
    return outcome;
  }

  /** Abandons the order and returns to the orders list. */
  back(): void {
    this.state = new VendorOrderVM();
    this.scope.use(RouteState).changeRoues(KivoRoute.OwnerOrdersList);
  }

  /**
   * The free cups this order earns by itself. A prize limit of 0 or less would divide by zero or count
   * backwards: such a cafe gives no free cups, so the order earns none.
   */
  private withFreeCupsEarned(s: VendorOrderVM): VendorOrderVM {
    const profile = s.customerInfo;
    if (profile === null) return s;
    const limit = profile.cafePrizeLimit;
    if (limit <= 0) return s.copyWith({ freeCanToUse: 0 });
    const available = Number(profile.availableFreeOrders);
    const total = s.order + profile.ordersTally - Math.trunc(available);
    const candidate = Math.trunc((total - Math.trunc(total / limit)) / limit);
    return s.order > available + candidate ? s.copyWith({ freeCanToUse: candidate }) : s;
  }
}

export const venderOrderProvider = VendorOrderState;
