/*
 * Checks how an order is composed at the counter, how a customer's profile is loaded into it, and
 * how it is sent or kept on the device. Each test builds its own scope, seeds the order atom, and
 * scripts the platform or the backend's answers before it calls `init` or `add`. Results are read
 * back from the order atom, the requests in `sent`, the route, and the orders in
 * `platform.orderQueue.kept`. Some calls are left unawaited at first, to expose the state between
 * the start of a load or submission and its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerOrdersModel } from '@/models/cafe_owner/customer_orders_model';
import type { CustomerInfoModel } from '@/models/customer_info_model';
import { KivoRoute } from '@/models/kivo_route_enum';
import { ownerOrderPassDataProvider } from '@/providers/app_providers';
import { RouteState } from '@/providers/routes_provider';
import { CounterQueueState } from '@/providers/counter_queue_provider';
import { counterScope, PROFILE } from '@/providers/testing/counter_scope';
import { UserState } from '@/providers/user_provider';
import { VendorOrderState, VendorOrderVM } from '@/providers/vendor_order_provider';

/**
 * Each name is a method of VendorOrderState without arguments, so `run` can call it by key and the
 * compiler catches a renamed method.
 */
type Step = 'addOrder' | 'removeOrder' | 'freeAdd' | 'freeRemove' | 'giftAdd' | 'giftRemove';

/** A state holding the given profile, the counts at zero. */
function composing(profile: Partial<ConstructorParameters<typeof CustomerInfoModel>[0]> = {}) {
  const world = counterScope();
  const state = world.scope.use(VendorOrderState);
  // `loading` has to be false here: a new VendorOrderVM starts with it true, and `add` returns
  // null as long as it is.
  world.scope.set(
    state.value,
    new VendorOrderVM({ loading: false, customerInfo: PROFILE.copyWith(profile) }),
  );
  // The steps are synchronous and each reads the atom again, so every step builds on the result of
  // the one before it.
  const run = (steps: readonly Step[]) => steps.forEach((step) => state[step]());
  // Reads the atom when called, so it must come after the steps. It picks the four counts alone,
  // which lets a case compare them exactly without listing the flags and the profile.
  const counts = () => {
    const { order, freeToUse, freeCanToUse, giftToUse } = world.scope.get(state.value);
    return { order, freeToUse, freeCanToUse, giftToUse };
  };
  return { ...world, state, run, counts };
}

/**
 * Lets the fault callbacks in the tables below take the whole set-up, since some script an answer
 * and others break the identity or the connection.
 */
type Counter = ReturnType<typeof composing>;

const times = (n: number, step: Step): Step[] => Array<Step>(n).fill(step);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Puts the real `console.debug` back, so the stub does not outlive the test that installed it.
afterEach(() => vi.restoreAllMocks());

describe('VendorOrderState composition rules', () => {
  // An order earns trunc((total - trunc(total / limit)) / limit) free cups, where total is the
  // cups plus the tally less the free cups held. With limit 5 and tally 3, two cups give total 5
  // and trunc((5 - 1) / 5) = 0, while three give 6 and trunc((6 - 1) / 5) = 1. The result is
  // stored only if the cups exceed held plus earned: with limit 10, tally 9 and one held, one cup
  // is not above 1 + 0, but three are above 1 + 1.
  it.each([
    {
      name: 'limit 5, tally 3: 2 cups earn nothing and free plus changes nothing',
      profile: { cafePrizeLimit: 5, ordersTally: 3, availableFreeOrders: 0 },
      steps: [...times(2, 'addOrder'), 'freeAdd'] as Step[],
      after: { order: 2, freeToUse: 0, freeCanToUse: 0, giftToUse: 0 },
    },
    {
      name: 'limit 5, tally 3: the third cup earns one free cup, which can be used once',
      profile: { cafePrizeLimit: 5, ordersTally: 3, availableFreeOrders: 0 },
      steps: [...times(3, 'addOrder'), 'freeAdd', 'freeAdd'] as Step[],
      after: { order: 3, freeToUse: 1, freeCanToUse: 1, giftToUse: 0 },
    },
    {
      name: 'limit 10, tally 9, one held: one cup earns nothing (1 is not above 1 + 0)',
      profile: { cafePrizeLimit: 10, ordersTally: 9, availableFreeOrders: 1 },
      steps: ['addOrder'] as Step[],
      after: { order: 1, freeToUse: 0, freeCanToUse: 0, giftToUse: 0 },
    },
    {
      name: 'limit 10, tally 9, one held: three cups earn one',
      profile: { cafePrizeLimit: 10, ordersTally: 9, availableFreeOrders: 1 },
      steps: times(3, 'addOrder'),
      after: { order: 3, freeToUse: 0, freeCanToUse: 1, giftToUse: 0 },
    },
    {
      name: 'at 0 cups free plus, gift plus and cups minus change nothing',
      profile: { availableFreeOrders: 2, availableGifts: 2 },
      steps: ['freeAdd', 'giftAdd', 'removeOrder'] as Step[],
      after: { order: 0, freeToUse: 0, freeCanToUse: 0, giftToUse: 0 },
    },
    {
      name: '2 cups with a free cup and a gift: a cup less takes the free cup',
      profile: { availableFreeOrders: 1, availableGifts: 1 },
      steps: [...times(2, 'addOrder'), 'freeAdd', 'giftAdd', 'removeOrder'] as Step[],
      after: { order: 1, freeToUse: 0, freeCanToUse: 0, giftToUse: 1 },
    },
    {
      name: '1 cup used as a gift: a cup less takes the gift',
      profile: { availableGifts: 1 },
      steps: ['addOrder', 'giftAdd', 'removeOrder'] as Step[],
      after: { order: 0, freeToUse: 0, freeCanToUse: 0, giftToUse: 0 },
    },
    {
      name: '3 cups with an earned free cup: a cup less takes back the free cup the order no longer earns',
      profile: { cafePrizeLimit: 5, ordersTally: 3, availableFreeOrders: 0 },
      steps: [...times(3, 'addOrder'), 'freeAdd', 'removeOrder'] as Step[],
      after: { order: 2, freeToUse: 0, freeCanToUse: 0, giftToUse: 0 },
    },
    {
      name: 'after that, adding the cup back earns the free cup again, to be used again',
      profile: { cafePrizeLimit: 5, ordersTally: 3, availableFreeOrders: 0 },
      steps: [...times(3, 'addOrder'), 'freeAdd', 'removeOrder', 'addOrder', 'freeAdd'] as Step[],
      after: { order: 3, freeToUse: 1, freeCanToUse: 1, giftToUse: 0 },
    },
    {
      name: 'a held free cup stays used while the cups drop, as long as one cup remains',
      profile: { cafePrizeLimit: 5, ordersTally: 3, availableFreeOrders: 1 },
      steps: [...times(3, 'addOrder'), 'freeAdd', 'freeAdd', 'removeOrder', 'removeOrder'] as Step[],
      after: { order: 1, freeToUse: 1, freeCanToUse: 0, giftToUse: 0 },
    },
    {
      name: 'the cups stop at the 99 the backend takes in one order',
      profile: {},
      steps: times(101, 'addOrder'),
      after: { order: 99, freeToUse: 0, freeCanToUse: 16, giftToUse: 0 },
    },
    {
      name: 'two gifts held: at 5 cups gift plus stops at 2',
      profile: { availableGifts: 2, ordersTally: 0 },
      steps: [...times(5, 'addOrder'), ...times(3, 'giftAdd')] as Step[],
      after: { order: 5, freeToUse: 0, freeCanToUse: 0, giftToUse: 2 },
    },
    {
      name: 'free cups and gifts together never exceed the cups',
      profile: { availableFreeOrders: 3, availableGifts: 3 },
      steps: [...times(2, 'addOrder'), 'freeAdd', 'giftAdd', 'giftAdd', 'freeAdd'] as Step[],
      after: { order: 2, freeToUse: 1, freeCanToUse: 0, giftToUse: 1 },
    },
    {
      name: 'minus of free cups and gifts stops at 0',
      profile: {},
      steps: ['freeRemove', 'giftRemove'] as Step[],
      after: { order: 0, freeToUse: 0, freeCanToUse: 0, giftToUse: 0 },
    },
    {
      name: 'a prize limit of 0 earns nothing instead of dividing by zero',
      profile: { cafePrizeLimit: 0, ordersTally: 0, availableFreeOrders: 0 },
      steps: [...times(4, 'addOrder'), 'freeAdd'] as Step[],
      after: { order: 4, freeToUse: 0, freeCanToUse: 0, giftToUse: 0 },
    },
    {
      name: 'a negative prize limit earns nothing either',
      profile: { cafePrizeLimit: -3, ordersTally: 2, availableFreeOrders: 0 },
      steps: times(6, 'addOrder'),
      after: { order: 6, freeToUse: 0, freeCanToUse: 0, giftToUse: 0 },
    },
  ])('$name', ({ profile, steps, after }) => {
    // Fields a case leaves out come from PROFILE. The 16 free cups earned at 99 cups therefore
    // depend on its limit and tally, and change if those do.
    const { run, counts } = composing(profile);
    // When a cup less leaves too little room, `removeOrder` cuts free cups before gifts: 2 cups
    // with one of each become 1 cup, 1 - 1 = 0 free cups and the gift. An earned free cup goes
    // another way: dropping from 3 cups to 2 lowers the allowance from 1 to 0, and `compose` caps
    // the used cups at it.
    run(steps);
    expect(counts()).toEqual(after);
  });

  it('without a profile, free plus changes nothing and cups earn nothing', () => {
    const world = counterScope();
    // The state is left as constructed, with no profile and `loading` true. Cups can be added all
    // the same, as only `add` looks at `loading`.
    const state = world.scope.use(VendorOrderState);
    state.addOrder();
    state.freeAdd();
    // Unlike `freeAdd`, `giftAdd` has no check for a null profile: it stops because
    // `availableGifts` then counts as 0.
    state.giftAdd();
    expect(world.scope.get(state.value)).toMatchObject({
      order: 1,
      freeToUse: 0,
      freeCanToUse: 0,
      giftToUse: 0,
    });
  });
});

describe('VendorOrderState.init', () => {
  // The space in the id shows that it is encoded in the path, as `cust%201`.
  const request = new CustomerOrdersModel({ userID: 'cust 1', cafeID: 4 });

  it('loads the profile of the customer at the cafe with the token', async () => {
    const { scope, state, sent, answer } = composing();
    scope.set(state.value, new VendorOrderVM());
    answer('GET /user/cust%201/4', { status: 200, body: PROFILE });
    const loading = state.init(request);
    expect(scope.get(state.value).loading).toBe(true);
    await loading;
    expect(sent[0]).toMatchObject({ method: 'GET', path: '/user/cust%201/4' });
    expect(sent[0]?.headers.get('AUTH_TOKEN')).toBe('the-token');
    expect(scope.get(state.value)).toMatchObject({ loading: false, customerInfo: PROFILE });
  });

  // Both faults must end alike. `init` starts from an answer marked as not answered, and a token
  // that fails is caught before the request is made, so that starting value stands.
  it.each([
    ['the fetch fails', (c: Counter) => c.answer('GET /user/cust%201/4', 'drop')],
    ['no token can be had', (c: Counter) => c.platform.identity.failTokens(new Error('auth unreachable'))],
  ])('keeps the counts, and ends loading without a profile when %s', async (_, fault) => {
    const counter = composing();
    const { scope, state, run } = counter;
    // Cups added before the load must survive it: `init` spreads the old state and clears only the
    // profile and what was earned from it.
    run(['addOrder', 'addOrder']);
    scope.set(state.value, scope.get(state.value).copyWith({ loading: true }));
    fault(counter);
    await state.init(request);
    // `customerUid` matters most here: without a profile it is what `add` uses to name the
    // customer in the order.
    expect(scope.get(state.value)).toMatchObject({
      loading: false,
      customerInfo: null,
      order: 2,
      customerUid: 'cust 1',
      unreachable: true,
    });
  });

  it('tells a customer the backend does not know from one it cannot be asked about', async () => {
    const { scope, state, answer } = composing();
    // A 404 is still an answer, with no profile in it, so `unreachable` stays false. Only a
    // question that got no answer sets it.
    answer('GET /user/cust%201/4', { status: 404, body: { message: 'Unknown customer' } });
    await state.init(request);
    expect(scope.get(state.value)).toMatchObject({ loading: false, customerInfo: null, unreachable: false });
  });

  it('without a connection composes cups alone: free cups and gifts need the card from the backend', async () => {
    const { state, answer, run, counts, platform } = composing();
    answer('GET /user/cust%201/4', 'drop');
    await state.init(request);
    run([...times(3, 'addOrder'), 'freeAdd', 'giftAdd']);
    expect(counts()).toEqual({ order: 3, freeToUse: 0, freeCanToUse: 0, giftToUse: 0 });

    // This second set-up has a profile with two of each and three cups to use them on, so nothing
    // but the `online` check can refuse the free cup and the gift. In the first set-up it was
    // `unreachable` that made `online` false; here it is the flag of the queue's state.
    const held = composing({ availableFreeOrders: 2, availableGifts: 2 });
    held.scope.use(CounterQueueState).start({ sent: () => {} });
    held.platform.connectivity.setOnline(false);
    held.run([...times(3, 'addOrder'), 'freeAdd', 'giftAdd']);
    // `freeCanToUse` is left out on purpose: with a profile present, added cups still earn free
    // cups offline, they just cannot be used.
    expect(held.counts()).toMatchObject({ order: 3, freeToUse: 0, giftToUse: 0 });
    expect(platform.orderQueue.kept.size).toBe(0);
  });

  it("clears the previous customer's profile as soon as the next one is asked for", async () => {
    const { scope, state, sent, answer } = composing();
    // Does nothing until the scripted answer runs and replaces it. Releasing before the request
    // has gone out would leave the load pending for good, hence the wait on `sent` below.
    let release: () => void = () => {};
    answer('GET /user/cust%201/4', () => new Promise((resolve) => (release = () => resolve('drop'))));
    const loading = state.init(request);
    // Holds without awaiting because `init` replaces the state before its first await.
    expect(scope.get(state.value)).toMatchObject({ loading: true, customerInfo: null });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    release();
    await loading;
    expect(scope.get(state.value)).toMatchObject({ loading: false, customerInfo: null });
  });

  it('shows the customer asked for last when an earlier answer comes late', async () => {
    const { scope, state, answer } = composing();
    const first = PROFILE.copyWith({ uid: 'cust 1', name: 'first' });
    const second = PROFILE.copyWith({ uid: 'cust 2', name: 'second' });
    let releaseFirst: () => void = () => {};
    answer(
      'GET /user/cust%201/4',
      () => new Promise((resolve) => (releaseFirst = () => resolve({ status: 200, body: first }))),
    );
    answer('GET /user/cust%202/4', { status: 200, body: second });
    const slow = state.init(request);
    // Awaiting the second load before releasing the first forces the older answer to arrive last.
    // By then `loads` is 2 while the first call still holds 1, so it returns without touching the
    // state.
    await state.init(new CustomerOrdersModel({ userID: 'cust 2', cafeID: 4 }));
    releaseFirst();
    await slow;
    expect(scope.get(state.value).customerInfo?.name).toBe('second');
  });

  it('keeps the counts within what the next customer holds', async () => {
    const { scope, state, answer, run, counts } = composing({ availableFreeOrders: 2, availableGifts: 2 });
    // Uses up all 4 cups: 2 free and 2 as gifts. The next profile allows one free cup and no
    // gifts, so `compose` cuts them to min(2, 1) = 1 and min(2, 0, 4 - 1) = 0, while the cups stay
    // at 4.
    run([...times(4, 'addOrder'), 'freeAdd', 'freeAdd', 'giftAdd', 'giftAdd']);
    answer('GET /user/cust%201/4', {
      status: 200,
      body: PROFILE.copyWith({ availableFreeOrders: 1, availableGifts: 0, ordersTally: 0 }),
    });
    await state.init(request);
    expect(scope.get(state.value).loading).toBe(false);
    expect(counts()).toEqual({ order: 4, freeToUse: 1, freeCanToUse: 0, giftToUse: 0 });
  });

  it('does nothing when nobody is signed in', async () => {
    const { scope, state, platform, sent } = composing();
    await platform.identity.signOut();
    const before = scope.get(state.value);
    await state.init(request);
    // Compares by identity: `init` must return before it writes the atom, as even an equal copy
    // would fail here.
    expect(scope.get(state.value)).toBe(before);
    expect(sent).toEqual([]);
  });
});

describe('VendorOrderState.add', () => {
  // Parses the latest request only. With nothing sent it gives an empty object, so a missing
  // request shows up as missing fields rather than as a parse error.
  const bodyOf = (sent: { body: string }[]) =>
    JSON.parse(sent.at(-1)?.body ?? '{}') as Record<string, unknown>;

  it('sends the order with the first cafe and the branch, then returns to the orders list', async () => {
    const { scope, state, sent, answer, run } = composing({ availableFreeOrders: 1, availableGifts: 1 });
    answer('POST /addCup', { status: 201, body: {} });
    run([...times(4, 'addOrder'), 'freeAdd', 'giftAdd']);
    await state.add();
    expect(sent.at(-1)?.headers.get('AUTH_TOKEN')).toBe('the-token');
    // `totalCups` includes the free cup and the gift, so 4 cups with one of each leave 2 to pay
    // for. The numbers travel as strings, except the quantity of a gift.
    expect(bodyOf(sent)).toEqual({
      user: 'cust-1',
      cafeId: '4',
      branchID: '3',
      totalCups: '4',
      totalUsedFreeCups: '1',
      gifts: [{ quantity: 1 }],
      requestId: '',
    });
    // `back` resets to a new VM, whose `loading` is true, so nothing can be submitted again until
    // a profile has been asked for.
    expect(scope.get(state.value)).toEqual(new VendorOrderVM());
    expect(scope.get(scope.use(RouteState).page).route).toBe(KivoRoute.OwnerOrdersList);
  });

  it.each([
    ['a refusal', { status: 409, body: {} }],
    ['a server failure', { status: 500, body: {} }],
  ])('after %s keeps the order as composed and ends the submission', async (_, reply) => {
    const counter = composing();
    const { scope, state, answer, run, counts, sent } = counter;
    answer('POST /addCup', reply);
    run(times(2, 'addOrder'));
    expect(await state.add()).toBe('failed');
    // A refusal or a server failure is an answer, so the order is not put in the queue; it stays
    // on the screen for another try.
    expect(counter.platform.orderQueue.kept.size).toBe(0);
    expect(counts()).toMatchObject({ order: 2 });
    expect(scope.get(state.value)).toMatchObject({ submit: false, submitFailed: true });
    expect(scope.get(scope.use(RouteState).page).route).toBe(KivoRoute.Home);
    answer('POST /addCup', { status: 201, body: {} });
    // The counts were kept and `submit` was cleared, so the same order goes out again without
    // being composed anew.
    await state.add();
    expect(JSON.parse(sent.at(-1)?.body ?? '{}')).toMatchObject({ totalCups: '2' });
    expect(scope.get(scope.use(RouteState).page).route).toBe(KivoRoute.OwnerOrdersList);
  });

  it('sends nothing while loading, and a second tap during a submission sends nothing more', async () => {
    const { scope, state, sent, answer, run } = composing();
    let release: () => void = () => {};
    answer(
      'POST /addCup',
      () => new Promise((resolve) => (release = () => resolve({ status: 201, body: {} }))),
    );
    run(['addOrder']);
    const first = state.add();
    // `add` sets `submit` before its first await, which is why a second tap right behind the first
    // finds it set and returns null.
    expect(scope.get(state.value).submit).toBe(true);
    await state.add();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    release();
    await first;
    expect(sent).toHaveLength(1);
    // A new VM is in the loading state, which covers the other early return of `add`.
    scope.set(state.value, new VendorOrderVM());
    await state.add();
    expect(sent).toHaveLength(1);
  });

  it("sends a request's id with that customer's order only, and only until it is served", async () => {
    const { scope, state, sent, answer, run } = composing();
    answer('POST /addCup', { status: 201, body: {} });
    const request = new CustomerOrdersModel({ id: 'req-9', userID: 'cust-1', cafeID: 4 });
    scope.set(ownerOrderPassDataProvider, request);
    run(['addOrder']);
    await state.add();
    expect(bodyOf(sent).requestId).toBe('req-9');
    expect(scope.get(ownerOrderPassDataProvider)).toBeNull();

    // The finished order left a fresh VM behind, so the profile has to be set again before the
    // next `add`.
    scope.set(state.value, new VendorOrderVM({ loading: false, customerInfo: PROFILE }));
    run(['addOrder']);
    await state.add();
    expect(bodyOf(sent).requestId).toBe('');

    // The id is attached only when the request's `userID` equals the uid of the profile being
    // served.
    scope.set(ownerOrderPassDataProvider, request.copyWith({ userID: 'someone-else' }));
    scope.set(state.value, new VendorOrderVM({ loading: false, customerInfo: PROFILE }));
    run(['addOrder']);
    await state.add();
    expect(bodyOf(sent).requestId).toBe('');
  });

  it('names each composed order with a key of its own, which a retry of that order sends again', async () => {
    const { scope, state, sent, answer, run } = composing();
    const keys = () => sent.map((request) => request.headers.get('Idempotency-Key'));
    answer('POST /addCup', { status: 503, body: {} });
    run(['addOrder']);
    await state.add();
    await state.add();
    // Another cup makes it a new order: `compose` empties the key, and the next `add` creates one.
    run(['addOrder']);
    await state.add();
    answer('POST /addCup', { status: 201, body: {} });
    await state.add();
    scope.set(state.value, new VendorOrderVM({ loading: false, customerInfo: PROFILE }));
    // Two cups again, the same as the order just accepted. The key still has to differ, because it
    // names one composed order and is not derived from its contents.
    run(['addOrder', 'addOrder']);
    await state.add();

    const [first, retry, changed, changedRetry, next] = keys();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(retry).toBe(first);
    expect(changed).not.toBe(first);
    expect(changedRetry).toBe(changed);
    expect(new Set([first, changed, next]).size).toBe(3);
  });

  it('forgets a failure once the order changes or is sent again', async () => {
    const { scope, state, sent, answer, run } = composing();
    answer('POST /addCup', { status: 409, body: {} });
    run(['addOrder']);
    await state.add();
    expect(scope.get(state.value).submitFailed).toBe(true);
    run(['addOrder']);
    expect(scope.get(state.value).submitFailed).toBe(false);
    // Fails with 409 again, so `submitFailed` is true when the next attempt begins and the check
    // after it proves that `add` clears it at the start.
    await state.add();
    let release: () => void = () => {};
    answer('POST /addCup', () => new Promise((resolve) => (release = () => resolve({ status: 201 }))));
    const again = state.add();
    expect(scope.get(state.value)).toMatchObject({ submit: true, submitFailed: false });
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    release();
    await again;
  });

  // The last column is the number of POSTs expected, which is also the `attempts` stored with the
  // order: a dropped request did go out once, while the other two faults stop it before that.
  it.each([
    ['a dropped connection', (c: Counter) => c.answer('POST /addCup', 'drop'), 1],
    ['a token that cannot be refreshed', (c: Counter) => c.platform.identity.failTokens(new Error('x')), 0],
    ['no connection at all', (c: Counter) => c.platform.connectivity.setOnline(false), 0],
  ])('after %s keeps the order on the phone and returns to the orders list', async (_, fault, posted) => {
    const counter = composing({ availableFreeOrders: 1 });
    const { scope, state, run, sent, platform } = counter;
    scope.set(
      ownerOrderPassDataProvider,
      new CustomerOrdersModel({ id: 'req-9', userID: 'cust-1', cafeID: 4 }),
    );
    fault(counter);
    // The fault is already in place, yet the free cup is accepted in all three cases, because
    // `online` reads the flag in the queue's state and not `platform.connectivity`.
    run([...times(2, 'addOrder'), 'freeAdd']);
    expect(await state.add()).toBe('queued');
    expect(sent.filter((request) => request.method === 'POST')).toHaveLength(posted);
    // The stored record must hold all that a later sending needs, including who made the order,
    // when, and under which key. The key is random, so only its shape is checked.
    expect([...platform.orderQueue.kept.values()]).toEqual([
      {
        key: expect.stringMatching(/^[0-9a-f-]{36}$/),
        staffUid: 'staff-uid',
        cafeId: '4',
        branchId: '3',
        via: 'code',
        customer: 'cust-1',
        customerName: 'layla',
        cups: 2,
        freeCups: 1,
        gifts: 0,
        requestId: 'req-9',
        madeAt: platform.clock.now().toISOString(),
        state: 'waiting',
        refusedStatus: 0,
        attempts: posted,
      },
    ]);
    expect(scope.get(state.value)).toEqual(new VendorOrderVM());
    expect(scope.get(scope.use(RouteState).page).route).toBe(KivoRoute.OwnerOrdersList);
    // The queued order already carries the request's id, so the request is cleared just as after
    // an order that was sent.
    expect(scope.get(ownerOrderPassDataProvider)).toBeNull();
  });

  it('queues a new order behind the orders still waiting on the phone, in the order they were made', async () => {
    const { scope, state, run, sent, platform, answer } = composing();
    answer('POST /addCup', 'drop');
    run(['addOrder']);
    await state.add();
    // Moves the clock on so that the two orders get different `madeAt` times.
    platform.clock.advance(1000);
    answer('POST /addCup', { status: 201, body: {} });
    scope.set(state.value, new VendorOrderVM({ loading: false, customerInfo: PROFILE }));
    run(['addOrder', 'addOrder']);
    // The backend would accept this order now, but sending it at once would let it overtake the
    // earlier one, so it is queued as well.
    expect(await state.add()).toBe('queued');
    expect(sent.filter((request) => request.method === 'POST')).toHaveLength(1);
    const queue = scope.get(scope.use(CounterQueueState).value);
    expect(queue.orders.map((order) => order.cups)).toEqual([1, 2]);
  });

  it('says the order was not added when the phone can neither send nor keep it', async () => {
    const { scope, state, run, platform } = composing();
    platform.connectivity.setOnline(false);
    platform.orderQueue.failing = true;
    run(['addOrder']);
    expect(await state.add()).toBe('failed');
    // With the order neither sent nor stored, `add` must not call `back`, which would discard the
    // only copy of it.
    expect(scope.get(state.value)).toMatchObject({ order: 1, submit: false, submitFailed: true });
  });

  it('sends nothing without a signed-in identity', async () => {
    const { state, sent, platform, run } = composing();
    run(['addOrder']);
    // Signing out comes after composing, so the missing identity alone makes `add` return early.
    await platform.identity.signOut();
    await state.add();
    expect(sent).toEqual([]);
  });

  it('sends branch 0 for an account without a branch', async () => {
    const { scope, state, sent, answer, run } = composing();
    answer('POST /addCup', { status: 201, body: {} });
    const users = scope.use(UserState);
    // The null has to replace the branch here, whereas VendorOrderVM's own `copyWith` ignores null
    // values. `add` then falls back to 0 for the branch.
    scope.set(users.value, scope.get(users.value)?.copyWith({ employeeBranch: null }) ?? null);
    run(['addOrder']);
    await state.add();
    expect(bodyOf(sent).branchID).toBe('0');
  });
});
