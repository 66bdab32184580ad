/*
 * Drives the queue that keeps counter orders on the device and posts them to the backend, against
 * scripted answers and fake timers. A test seeds the stored orders directly or through `enqueue`,
 * starts the queue, lets promises settle or moves time on, then compares three things: the
 * requests posted, the state shown, and what is left in the store. Answers must be scripted before
 * the step that sends. Retry waits follow the fake timers, while an order's age is reckoned from
 * the platform's clock, which is moved separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QueuedOrderModel } from '@/models/cafe_owner/queued_order_model';
import { DateTime } from '@/models/date_time';
import { MemoryOrderQueue } from '@/platform/order_queue/memory_order_queue';
import {
  CounterQueueState,
  RETRY_FIRST_MS,
  RETRY_MAX_MS,
  SEND_WITHIN_MS,
  retryDelay,
  verdictOf,
  type OrderVerdict,
} from '@/providers/counter_queue_provider';
import type { OrderAnswer } from '@/services/add_cup_service';
import { Scope } from '@/providers/scope';
import { counterScope, type Answer } from '@/providers/testing/counter_scope';

const MINUTE_MS = 60_000;

/** A counter scope whose queue keeps its orders in `kept` (shared between scopes, as the device's store is). */
function queueWorld(kept = new Map()) {
  const world = counterScope();
  const orderQueue = new MemoryOrderQueue(kept);
  // Only the order store is replaced. Connectivity, identity and clock stay the same objects as in
  // `world.platform`, so a change made through `w.platform` reaches this scope's queue.
  const scope = new Scope({ ...world.platform, orderQueue });
  const queue = scope.use(CounterQueueState);
  const sentCounts: number[] = [];
  // Filtered anew on each call, so it must be called again after every step; a saved result would
  // not grow.
  const posts = () => world.sent.filter((request) => request.method === 'POST');
  const vm = () => scope.get(queue.value);
  const start = () => queue.start({ sent: (count) => sentCounts.push(count) });
  /** An order made `minutesAgo` before the fake clock's time. */
  const made = (key: string, minutesAgo: number, changes: Partial<QueuedOrderModel> = {}) =>
    new QueuedOrderModel({
      key,
      staffUid: 'staff-uid',
      cafeId: '4',
      branchId: '3',
      via: 'code',
      customer: `customer-of-${key}`,
      customerName: '',
      cups: 1,
      freeCups: 0,
      gifts: 0,
      requestId: '',
      madeAt: DateTime.fromDate(
        new Date(world.platform.clock.now().getTime() - minutesAgo * MINUTE_MS),
        true,
      ),
      state: 'waiting',
      refusedStatus: 0,
      attempts: 0,
      ...changes,
    });
  // Writes the stored form straight into the map, behind the queue's back: a running queue is not
  // told, and the orders are found when a queue loads them. The map keeps the order of the
  // arguments, which need not be the order of making.
  const keep = (...orders: QueuedOrderModel[]) => {
    for (const order of orders) kept.set(order.key, order.toJSON());
  };
  // The spread comes first, so the names after it win over any that `world` also has.
  return { ...world, scope, queue, orderQueue, kept, sentCounts, posts, vm, start, made, keep };
}

/** Lets every promise the queue is waiting on settle, with the fake timers standing still. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('verdictOf', () => {
  const answered = (status: number): OrderAnswer => ({ answered: true, status, standing: null });
  // 201 alone means added: even 200 and 204 lead to another try. Among the 4xx codes, 401, 408,
  // 425 and 429 are retried because they speak of the session or the moment, while the others
  // refuse the order itself for good.
  const rows: [string, OrderAnswer, OrderVerdict][] = [
    ['201', answered(201), 'added'],
    ...[400, 403, 404, 409, 413, 415, 422].map((status): [string, OrderAnswer, OrderVerdict] => [
      String(status),
      answered(status),
      'refused',
    ]),
    ...[200, 204, 401, 408, 425, 429, 500, 502, 503].map((status): [string, OrderAnswer, OrderVerdict] => [
      String(status),
      answered(status),
      'retry',
    ]),
    ['no answer', { answered: false }, 'retry'],
  ];
  it.each(rows)('%s: %j is %s', (_name, answer, verdict) => {
    expect(verdictOf(answer)).toBe(verdict);
  });
});

describe('CounterQueueState', () => {
  it('sends the kept orders one at a time, in the order they were made, each under its key and made-time', async () => {
    const w = queueWorld();
    const [old, middle, recent] = [w.made('k-old', 30), w.made('k-middle', 20), w.made('k-recent', 10)];
    w.keep(recent, old, middle);
    // Replaced once the first POST is being answered. Until it is called that request hangs, which
    // shows that a second order is not sent beside it.
    let release: () => void = () => {};
    w.answer(
      'POST /addCup',
      () => new Promise<Answer>((resolve) => (release = () => resolve({ status: 201 }))),
    );
    w.start();
    await settle();
    expect(w.posts()).toHaveLength(1);
    expect(w.vm().sending).toBe('k-old');
    // Must come before `release`: the two later orders then get a plain 201, where the old script
    // would leave each of them hanging as well.
    w.answer('POST /addCup', { status: 201, body: {} });
    release();
    await settle();

    expect(w.posts().map((request) => request.headers.get('Idempotency-Key'))).toEqual([
      'k-old',
      'k-middle',
      'k-recent',
    ]);
    expect(w.posts().map((request) => request.headers.get('Order-Made-At'))).toEqual(
      [old, middle, recent].map((order) => order.madeAt.toDate().toISOString()),
    );
    expect(JSON.parse(w.posts()[0]?.body ?? '')).toMatchObject({ user: 'customer-of-k-old', cafeId: '4' });
    expect(w.kept.size).toBe(0);
    expect(w.vm()).toMatchObject({ orders: [], sending: null });
    // One report of 3 for the whole run, not three reports of 1.
    expect(w.sentCounts).toEqual([3]);
  });

  it('sends an order by phone to its route with the number', async () => {
    const w = queueWorld();
    w.keep(w.made('k-phone', 5, { via: 'phone', customer: '+96891234561', cups: 2 }));
    w.answer('POST /orderByPhone', { status: 201, body: {} });
    w.start();
    await settle();
    // The exact match matters: the count travels as text, the branch under `branchID`, and the
    // zero free cups and gifts are left out.
    expect(JSON.parse(w.posts()[0]?.body ?? '')).toEqual({
      phone: '+96891234561',
      cafeId: '4',
      branchID: '3',
      totalCups: '2',
    });
    expect(w.kept.size).toBe(0);
  });

  it('retries after a failure with a wait that doubles up to a minute, and at once when the connection returns', async () => {
    const w = queueWorld();
    w.keep(w.made('k-1', 1));
    w.answer('POST /addCup', { status: 503, body: {} });
    w.start();
    await settle();
    expect(w.posts()).toHaveLength(1);
    expect(w.vm().retrying).toBe(true);

    // The waits double from 2,000 to 32,000 ms; the next would be 64,000, so the cap of 60,000
    // applies from there on.
    const waits = [2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000];
    for (const [i, wait] of waits.entries()) {
      // Stopping one millisecond short proves that the retry is not early, and the last
      // millisecond that it is not late. The count is `i + 1` before and `i + 2` after, because
      // the first send precedes every wait.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(w.posts()).toHaveLength(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(w.posts()).toHaveLength(i + 2);
    }
    // `retryDelay` takes the number of failed attempts so far, starting at 1.
    expect(waits).toEqual([1, 2, 3, 4, 5, 6, 7].map(retryDelay));

    w.platform.connectivity.setOnline(false);
    // Three of the longest waits pass offline and the count stays at 8, so being offline uses up
    // no attempts.
    await vi.advanceTimersByTimeAsync(RETRY_MAX_MS * 3);
    expect(w.posts()).toHaveLength(waits.length + 1);
    expect(w.vm()).toMatchObject({ online: false });

    w.answer('POST /addCup', { status: 201, body: {} });
    w.platform.connectivity.setOnline(true);
    await settle();
    // The ninth request goes out with the timers standing still: the returning connection sends
    // it, not the end of a wait.
    expect(w.posts()).toHaveLength(waits.length + 2);
    expect(w.kept.size).toBe(0);
  });

  it('sends the same key again after an answer that was lost, so the backend applies the order once', async () => {
    const w = queueWorld();
    const applied = new Set<string>();
    // Plays a backend that applies the order but whose answer is lost on the way. The queue sees
    // just a failure, so the order stays waiting with one attempt counted.
    w.answer('POST /addCup', async () => {
      applied.add(w.posts().at(-1)?.headers.get('Idempotency-Key') ?? '');
      return 'drop';
    });
    w.keep(w.made('k-lost', 3));
    w.start();
    await settle();
    expect(w.vm().orders).toMatchObject([{ key: 'k-lost', state: 'waiting', attempts: 1 }]);
    w.answer('POST /addCup', { status: 201, body: {} });
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    // Both sends must carry the same key, since a new one would make the repeat look like a second
    // order.
    expect(w.posts().map((request) => request.headers.get('Idempotency-Key'))).toEqual(['k-lost', 'k-lost']);
    expect([...applied]).toEqual(['k-lost']);
    expect(w.vm().orders).toEqual([]);
  });

  it('keeps a refused order with its status, never sends it again, and goes on with the next', async () => {
    const w = queueWorld();
    // The order to be refused is the older one and goes first, so `k-next` arriving proves that a
    // refusal does not block the queue.
    w.keep(w.made('k-unknown', 20, { via: 'phone', customer: '+96899999999' }), w.made('k-next', 10));
    w.answer('POST /orderByPhone', { status: 404, body: { message: 'Unknown customer' } });
    w.answer('POST /addCup', { status: 201, body: {} });
    w.start();
    await settle();
    await vi.advanceTimersByTimeAsync(RETRY_MAX_MS * 5);
    expect(w.posts().map((request) => request.headers.get('Idempotency-Key'))).toEqual([
      'k-unknown',
      'k-next',
    ]);
    expect(w.vm().orders).toMatchObject([{ key: 'k-unknown', state: 'refused', refusedStatus: 404 }]);
    expect(w.kept.get('k-unknown')).toMatchObject({ state: 'refused', refusedStatus: 404, attempts: 1 });
    // A refused order is still shown and stored but no longer counts as waiting. It stays until
    // `dismiss` removes it from both places.
    expect(w.queue.waiting).toBe(0);

    await w.queue.dismiss('k-unknown');
    expect(w.vm().orders).toEqual([]);
    expect(w.kept.size).toBe(0);
  });

  it('gives up on an order the backend would no longer take, saying whether it may have arrived', async () => {
    const w = queueWorld();
    const late = SEND_WITHIN_MS / MINUTE_MS + 1;
    // `k-never-sent` is made one minute past the limit and `k-unconfirmed` exactly at it. The
    // clock then moves one minute, leaving them two minutes and one minute too old.
    w.keep(w.made('k-never-sent', late), w.made('k-unconfirmed', late - 1, { attempts: 2 }));
    w.platform.clock.advance(MINUTE_MS);
    w.start();
    await settle();
    expect(w.posts()).toEqual([]);
    // Expiry leaves `attempts` alone: 0 means the order was not sent, while 2 means that it may
    // have arrived without an answer.
    expect(w.vm().orders).toMatchObject([
      { key: 'k-never-sent', state: 'expired', attempts: 0 },
      { key: 'k-unconfirmed', state: 'expired', attempts: 2 },
    ]);
  });

  it('keeps orders across a restart, and sends only those of the account signed in', async () => {
    const kept = new Map();
    const before = queueWorld(kept);
    // Offline, so that the enqueued order is stored and shown but still unsent when the second
    // world takes over the map.
    before.platform.connectivity.setOnline(false);
    before.start();
    await settle();
    expect(await before.queue.enqueue(before.made('k-mine', 1))).toBe(true);
    before.keep(before.made('k-theirs', 2, { staffUid: 'another-staff' }));
    // Lacks nearly every field and has an unknown state. It must neither stop the other orders
    // from loading nor be deleted.
    kept.set('k-unreadable', { key: 'k-unreadable', state: 'lost' });
    expect(before.vm().orders.map((order) => order.key)).toEqual(['k-mine']);

    const after = queueWorld(kept);
    after.answer('POST /addCup', { status: 201, body: {} });
    after.start();
    await settle();
    expect(after.posts().map((request) => request.headers.get('Idempotency-Key'))).toEqual(['k-mine']);
    expect([...kept.keys()].sort()).toEqual(['k-theirs', 'k-unreadable']);
  });

  it('loads and sends the kept orders of a session restored after the queue started', async () => {
    const w = queueWorld();
    w.keep(w.made('k-kept', 5));
    w.answer('POST /addCup', { status: 201, body: {} });
    await w.platform.identity.signOut();
    let restore = () => {};
    // Holds `ready` open, as a session still being restored would. `restore` signs in before it
    // resolves, so the account is already there when the queue goes on.
    vi.spyOn(w.platform.identity, 'ready').mockReturnValue(
      new Promise((resolve) => {
        restore = () => {
          w.platform.identity.signIn({ uid: 'staff-uid' }, 'the-token');
          resolve();
        };
      }),
    );
    w.start();
    await settle();
    expect(w.posts()).toEqual([]);

    restore();
    await settle();
    expect(w.posts().map((request) => request.headers.get('Idempotency-Key'))).toEqual(['k-kept']);
    expect([...w.kept.keys()]).toEqual([]);
  });

  it('says when an order could not be kept, and sends nothing once stopped', async () => {
    const w = queueWorld();
    w.orderQueue.failing = true;
    // False tells the caller that the order was not stored, and it is not shown either, so it
    // cannot be mistaken for a kept one.
    expect(await w.queue.enqueue(w.made('k-1', 1))).toBe(false);
    expect(w.vm().orders).toEqual([]);

    w.orderQueue.failing = false;
    w.answer('POST /addCup', { status: 503, body: {} });
    const stop = w.start();
    await w.queue.enqueue(w.made('k-2', 1));
    // Stopped directly after the order is stored, before any request has left. The two long waits
    // that follow show that no timer lives on; the shown list is empty, yet `k-2` remains in the
    // store for a later start.
    stop();
    await vi.advanceTimersByTimeAsync(RETRY_MAX_MS * 2);
    expect(w.posts()).toEqual([]);
    expect(w.vm().orders).toEqual([]);
    expect([...w.kept.keys()]).toEqual(['k-2']);
  });
});
