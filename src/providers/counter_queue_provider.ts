import { QueuedOrderModel } from '@/models/cafe_owner/queued_order_model';
import { RecordReadError } from '@/models/read_error';
import { isObject } from '@/models/json_value';
import { atom, type PrimitiveAtom, type Scope } from '@/providers/scope';
import { Services } from '@/providers/services';
import type { OrderAnswer } from '@/services/add_cup_service';
import { DEBUG_SEPARATOR, debugLog } from '@/utils/debug_log';

/** The wait before the first retry after a failed attempt; it doubles after each failure up to the cap. */
export const RETRY_FIRST_MS = 2000;
export const RETRY_MAX_MS = 60_000;

/**
 * How long after an order was made the queue still sends it. The backend takes an order up to a day after it
 * was made and keeps the answer to its key for a day after applying it, so until then a retry of an order that
 * did arrive finds that answer; the hour to spare covers clocks that disagree.
 */
export const SEND_WITHIN_MS = 23 * 60 * 60 * 1000;

/** The wait before attempt `failures + 1`, after `failures` failed attempts in a row (at least one). */
export function retryDelay(failures: number): number {
  return Math.min(RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1), RETRY_MAX_MS);
}

/**
 * What an answer means for an order: applied (201); refused, for good, by a 4xx answer about the order itself
 * (trying it again would be refused again); or to be tried again: no answer, a server failure, a sign-in to
 * renew (401), a timeout or rate limit (408, 429), or any other answer.
 */
export type OrderVerdict = 'added' | 'refused' | 'retry';

const TRY_AGAIN_STATUSES = new Set([401, 408, 425, 429]);

export function verdictOf(answer: OrderAnswer): OrderVerdict {
  if (!answer.answered) return 'retry';
  if (answer.status === 201) return 'added';
  if (answer.status >= 400 && answer.status < 500 && !TRY_AGAIN_STATUSES.has(answer.status)) return 'refused';
  return 'retry';
}

/**
 * What became of an order just made: applied by the backend; kept on the device to be sent later; or not added
 * (the backend answered without applying it, or it could be neither sent nor kept).
 */
export type OrderSubmission = 'added' | 'queued' | 'failed';

export interface CounterQueueVM {
  /** The signed-in staff member's orders kept on this device, in the order they were made. */
  readonly orders: readonly QueuedOrderModel[];
  /** The key of the order on its way now; none between attempts. */
  readonly sending: string | null;
  /** The last attempt failed, and the next one is due after a wait. */
  readonly retrying: boolean;
  /** What the device says of its connection. */
  readonly online: boolean;
}

const EMPTY: CounterQueueVM = { orders: [], sending: null, retrying: false, online: true };

/** Orders still to be sent; refused and expired ones are not. */
export function waitingCount(queue: CounterQueueVM): number {
  return queue.orders.filter((order) => order.state === 'waiting').length;
}

const byMadeAt = (a: QueuedOrderModel, b: QueuedOrderModel) =>
  a.madeAt.epochMs - b.madeAt.epochMs || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);

/** What the queue reports to the screen that started it. */
export interface CounterQueueListener {
  /** Orders from the queue have reached the backend, `count` of them since the last report. */
  sent(count: number): void;
}

/**
 * The counter's orders that could not be sent when they were made, kept on the device (the orderQueue port)
 * and sent one at a time, in the order they were made, each under its own key: when the connection returns,
 * at start, and after a failed attempt with a growing wait. Only the staff member who made an order sends it.
 */
export class CounterQueueState {
  readonly value: PrimitiveAtom<CounterQueueVM> = atom(EMPTY);
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private flushing: Promise<void> | null = null;
  /** A flush was asked for while one ran: it goes round once more, so no wake-up is lost. */
  private again = false;
  /** Bumped by every start and stop, so that work of an earlier run changes nothing. */
  private run = 0;
  private listener: CounterQueueListener | null = null;

  constructor(private readonly scope: Scope) {}

  private get state(): CounterQueueVM {
    return this.scope.get(this.value);
  }

  private set state(next: CounterQueueVM) {
    this.scope.set(this.value, next);
  }

  private get port() {
    return this.scope.platform.orderQueue;
  }

  /** Orders still to be sent. */
  get waiting(): number {
    return waitingCount(this.state);
  }

  /**
   * Loads the signed-in staff member's orders and sends them, and again whenever the connection returns.
   * Returns the stop, which forgets them (another account may sign in next) but keeps them on the device.
   */
  start(listener: CounterQueueListener): () => void {
    const run = ++this.run;
    this.listener = listener;
    const { connectivity } = this.scope.platform;
    let changed = false;
    const unsubscribe = connectivity.onChange((online) => {
      if (run !== this.run) return;
      changed = true;
      this.state = { ...this.state, online };
      if (online) {
        // A connection that is back is tried at once, whatever the wait was.
        this.failures = 0;
        void this.flush();
      }
    });
    void (async () => {
      const online = await connectivity.isOnline().catch(() => true);
      if (run !== this.run) return;
      // A change told meanwhile is newer than this answer.
      if (!changed) this.state = { ...this.state, online };
      await this.load();
      if (run === this.run) await this.flush();
    })();
    return () => {
      if (run !== this.run) return;
      this.run++;
      this.listener = null;
      this.cancelRetry();
      this.failures = 0;
      this.state = EMPTY;
      try {
        unsubscribe();
      } catch {
        // Nothing left to cancel.
      }
    };
  }

  /**
   * Reads the kept orders of the signed-in staff member; one the reader refuses stays on the device unread. The
   * layout starts the queue while a kept session may still be restoring, so whose orders they are is asked once
   * that is done (a failed restore leaves nobody signed in).
   */
  async load(): Promise<void> {
    const run = this.run;
    const { identity } = this.scope.platform;
    await identity.ready().catch(() => {});
    const uid = identity.currentUser()?.uid ?? null;
    let kept: readonly unknown[] = [];
    try {
      kept = uid === null ? [] : await this.port.all();
    } catch (error) {
      debugLog(DEBUG_SEPARATOR, String(error), DEBUG_SEPARATOR);
    }
    const orders: QueuedOrderModel[] = [];
    for (const json of kept) {
      try {
        if (isObject(json)) orders.push(QueuedOrderModel.fromJSON(json));
      } catch (error) {
        if (!(error instanceof RecordReadError)) throw error;
        debugLog(DEBUG_SEPARATOR, error.message, DEBUG_SEPARATOR);
      }
    }
    if (run !== this.run) return;
    const mine = orders.filter((order) => order.staffUid === uid);
    // Orders kept meanwhile (by `enqueue`) are in the list already.
    const known = new Set(mine.map((order) => order.key));
    this.replaceOrders([...mine, ...this.state.orders.filter((order) => !known.has(order.key))]);
  }

  /**
   * Sends an order just made, as made (no made-time: it is made now). Without a connection, or behind orders of
   * this staff member still waiting, it joins the queue at once, as orders go in the order they were made; an
   * attempt that gets no answer leaves it in the queue under the same key.
   */
  async submit(order: QueuedOrderModel): Promise<OrderSubmission> {
    const online = await this.scope.platform.connectivity.isOnline().catch(() => true);
    if (this.waiting > 0 || !online) return (await this.enqueue(order)) ? 'queued' : 'failed';
    const { answer, posted } = await this.post(order, null);
    const verdict = verdictOf(answer);
    if (verdict === 'added') return 'added';
    if (answer.answered) return 'failed';
    const kept = order.copyWith({ attempts: posted ? 1 : 0 });
    return (await this.enqueue(kept)) ? 'queued' : 'failed';
  }

  /**
   * Keeps an order that could not be sent, to send it later; false when the device could not keep it either,
   * so that the screen never says it was saved when it was not.
   */
  async enqueue(order: QueuedOrderModel): Promise<boolean> {
    try {
      await this.port.put(order.key, order.toJSON());
    } catch (error) {
      debugLog(DEBUG_SEPARATOR, String(error), DEBUG_SEPARATOR);
      return false;
    }
    this.replaceOrders([...this.state.orders.filter((kept) => kept.key !== order.key), order]);
    if (this.flushing === null && this.timer === null) this.retryLater();
    return true;
  }

  /** Forgets an order that will not be sent (refused or out of time) once the staff member has read why. */
  async dismiss(key: string): Promise<void> {
    const order = this.state.orders.find((kept) => kept.key === key);
    if (order === undefined || order.state === 'waiting') return;
    try {
      await this.port.remove(key);
    } catch (error) {
      debugLog(DEBUG_SEPARATOR, String(error), DEBUG_SEPARATOR);
      return;
    }
    this.replaceOrders(this.state.orders.filter((kept) => kept.key !== key));
  }

  /** Sends the waiting orders, oldest first, until one fails for a reason that may pass; one flush at a time. */
  flush(): Promise<void> {
    this.again = true;
    this.flushing ??= (async () => {
      try {
        while (this.again) {
          this.again = false;
          await this.sendWaiting();
        }
      } finally {
        this.flushing = null;
      }
    })();
    return this.flushing;
  }

  private async sendWaiting(): Promise<void> {
    const run = this.run;
    this.cancelRetry();
    let sent = 0;
    try {
      for (;;) {
        const next = this.state.orders.find((order) => order.state === 'waiting');
        if (next === undefined || run !== this.run) break;
        const now = this.scope.platform.clock.now().getTime();
        if (now - next.madeAt.epochMs > SEND_WITHIN_MS) {
          await this.keep(next.copyWith({ state: 'expired' }));
          continue;
        }
        if (!(await this.scope.platform.connectivity.isOnline().catch(() => true))) break;
        this.state = { ...this.state, sending: next.key, retrying: false };
        const { verdict, order } = await this.send(next);
        if (run !== this.run) break;
        if (verdict === 'added') {
          sent++;
          this.failures = 0;
          await this.forget(order.key);
        } else if (verdict === 'refused') {
          this.failures = 0;
          await this.keep(order);
        } else {
          this.failures++;
          this.retryLater();
          break;
        }
      }
    } finally {
      if (run === this.run) this.state = { ...this.state, sending: null };
    }
    if (sent > 0 && run === this.run) this.listener?.sent(sent);
  }

  /**
   * One attempt, counted on the device before it goes: an order with no attempt surely never arrived. Answers
   * the order as it now stands (refused, with the status, when the backend refused it).
   */
  private async send(order: QueuedOrderModel): Promise<{ verdict: OrderVerdict; order: QueuedOrderModel }> {
    const attempt = order.copyWith({ attempts: order.attempts + 1 });
    await this.keep(attempt);
    const { answer } = await this.post(order, order.madeAt.toDate());
    const verdict = verdictOf(answer);
    if (verdict !== 'refused' || !answer.answered) return { verdict, order: attempt };
    return { verdict, order: attempt.copyWith({ state: 'refused', refusedStatus: answer.status }) };
  }

  /** Posts the order under its key; `posted` is false when it never left (no sign-in token to be had). */
  private async post(
    order: QueuedOrderModel,
    madeAt: Date | null,
  ): Promise<{ answer: OrderAnswer; posted: boolean }> {
    let token: string;
    try {
      token = await this.scope.platform.identity.idToken();
    } catch (error) {
      // A sign-in that cannot be renewed now is a connection that is not there yet.
      debugLog(DEBUG_SEPARATOR, String(error), DEBUG_SEPARATOR);
      return { answer: { answered: false }, posted: false };
    }
    const service = this.scope.use(Services).vendorOrders;
    const sent = {
      cafeId: order.cafeId,
      branchId: order.branchId,
      cups: order.cups,
      idempotencyKey: order.key,
    };
    const answer =
      order.via === 'phone'
        ? await service.orderByPhone(token, { ...sent, phone: order.customer, madeAt })
        : await service.addCup(token, {
            ...sent,
            user: order.customer,
            freeCups: order.freeCups,
            gifts: order.gifts,
            requestId: order.requestId,
            madeAt,
          });
    return { answer, posted: true };
  }

  /** Replaces the order on the device and in the list; the list follows even when the device fails. */
  private async keep(order: QueuedOrderModel): Promise<void> {
    try {
      await this.port.put(order.key, order.toJSON());
    } catch (error) {
      debugLog(DEBUG_SEPARATOR, String(error), DEBUG_SEPARATOR);
    }
    this.replaceOrders(this.state.orders.map((kept) => (kept.key === order.key ? order : kept)));
  }

  /** An order applied: off the device and the list (kept on the device, its retry would be answered 201). */
  private async forget(key: string): Promise<void> {
    try {
      await this.port.remove(key);
    } catch (error) {
      debugLog(DEBUG_SEPARATOR, String(error), DEBUG_SEPARATOR);
    }
    this.replaceOrders(this.state.orders.filter((kept) => kept.key !== key));
  }

  private replaceOrders(orders: readonly QueuedOrderModel[]): void {
    this.state = { ...this.state, orders: [...orders].sort(byMadeAt) };
  }

  private retryLater(): void {
    this.cancelRetry();
    const run = this.run;
    this.state = { ...this.state, retrying: this.failures > 0 };
    this.timer = setTimeout(() => {
      this.timer = null;
      if (run === this.run) void this.flush();
    }, retryDelay(this.failures));
  }

  private cancelRetry(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
