import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserType } from '@/models/user_type_enum';
import { VendorOrderByPhoneState, VendorOrderByPhoneVM } from '@/providers/order_by_phone_provider';
import { counterScope } from '@/providers/testing/counter_scope';
import { UserState } from '@/providers/user_provider';

type PhoneWorld = ReturnType<typeof phoneScope>;

function phoneScope() {
  const world = counterScope(UserType.staff);
  const state = world.scope.use(VendorOrderByPhoneState);
  // Closing clears the state, which `submit` relies on: after success it calls `close` and leaves
  // `loading` true itself.
  const sheet = { close: vi.fn(() => state.clear()) };
  // Read anew on each call, since a change replaces the view model and an earlier one would be
  // stale.
  const vm = () => world.scope.get(state.value);
  return { ...world, state, sheet, vm };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('VendorOrderByPhoneState', () => {
  it('sends "+968" and the digits with the cafe, the branch and the cups, then closes the sheet', async () => {
    const { state, sheet, sent, answer, vm } = phoneScope();
    answer('POST /orderByPhone', { status: 201, body: {} });
    state.updatePhone('91234');
    state.add();
    state.add();
    await state.submit(sheet);
    // With no request recorded, the empty string makes `JSON.parse` throw, so the test fails here.
    // The two `add` calls arrive as the string '2'.
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({
      phone: '+96891234',
      cafeId: '4',
      branchID: '3',
      totalCups: '2',
    });
    expect(sent[0]?.headers.get('AUTH_TOKEN')).toBe('the-token');
    expect(sheet.close).toHaveBeenCalledOnce();
    expect(vm()).toEqual(new VendorOrderByPhoneVM());
  });

  // Either gap alone makes `submit` return before it creates a key or sets `loading`.
  it.each([
    ['no number', '', 2],
    ['no cups', '91234561', 0],
  ])('sends nothing with %s', async (_, phone, cups) => {
    const { state, sheet, sent } = phoneScope();
    state.updatePhone(phone);
    for (let i = 0; i < cups; i++) state.add();
    await state.submit(sheet);
    expect(sent).toEqual([]);
    expect(sheet.close).not.toHaveBeenCalled();
  });

  it('minus at 0 stays at 0', () => {
    const { state, vm } = phoneScope();
    state.remove();
    expect(vm().order).toBe(0);
  });

  it.each([
    ['a refusal', { status: 404, body: {} }],
    ['a server failure', { status: 500, body: {} }],
  ])('after %s stays open with its input and can be tried again', async (_, reply) => {
    const { state, sheet, answer, vm, platform } = phoneScope();
    answer('POST /orderByPhone', reply);
    state.updatePhone('91234561');
    state.add();
    expect(await state.submit(sheet)).toBe('failed');
    expect(vm()).toMatchObject({ phone: '91234561', order: 1, loading: false, failed: true });
    expect(sheet.close).not.toHaveBeenCalled();
    // A reply with an error status is a failure to show, not an order to keep for later; queueing
    // is for a lost connection.
    expect(platform.orderQueue.kept.size).toBe(0);
  });

  // The last column is the number of requests sent, which must equal the kept order's `attempts`:
  // 1 when the connection drops midway, 0 when offline.
  it.each([
    ['a dropped connection', (w: PhoneWorld) => w.answer('POST /orderByPhone', 'drop'), 1],
    ['no connection at all', (w: PhoneWorld) => w.platform.connectivity.setOnline(false), 0],
  ])('after %s keeps the order on the phone under its key and closes the sheet', async (_, fault, sends) => {
    const world = phoneScope();
    const { state, sheet, sent, platform } = world;
    fault(world);
    state.updatePhone('91234561');
    state.add();
    state.add();
    expect(await state.submit(sheet)).toBe('queued');
    expect(sheet.close).toHaveBeenCalledOnce();
    expect(sent).toHaveLength(sends);
    const [kept] = platform.orderQueue.kept.values();
    expect(kept).toMatchObject({
      via: 'phone',
      customer: '+96891234561',
      staffUid: 'staff-uid',
      cafeId: '4',
      branchId: '3',
      cups: 2,
      madeAt: platform.clock.now().toISOString(),
      state: 'waiting',
      attempts: sends,
    });
    // The same key on both lets a later sending count as the same order, even if the dropped
    // request had arrived.
    if (sends > 0) expect(sent[0]?.headers.get('Idempotency-Key')).toBe(kept?.key);
  });

  it('without a connection, and with the phone unable to keep it, stays open and says it was not added', async () => {
    const { state, sheet, vm, platform } = phoneScope();
    platform.connectivity.setOnline(false);
    platform.orderQueue.failing = true;
    state.updatePhone('91234561');
    state.add();
    expect(await state.submit(sheet)).toBe('failed');
    expect(vm()).toMatchObject({ loading: false, failed: true });
    expect(sheet.close).not.toHaveBeenCalled();
  });

  it('stops the cups at the 99 the backend takes in one order', () => {
    const { state, vm } = phoneScope();
    // The hundredth call finds 99 and changes nothing.
    for (let i = 0; i < 100; i++) state.add();
    expect(vm().order).toBe(99);
  });

  it('sends a retry of the same order with its key, and a changed order with a new one', async () => {
    const { state, sheet, sent, answer, vm } = phoneScope();
    const keys = () => sent.map((request) => request.headers.get('Idempotency-Key'));
    answer('POST /orderByPhone', { status: 503, body: {} });
    state.updatePhone('91234561');
    state.add();
    await state.submit(sheet);
    expect(vm().failed).toBe(true);
    await state.submit(sheet);
    // Changing the number empties the stored key and resets `failed`, so the third submission
    // makes a new key while the second reused the first.
    state.updatePhone('91234562');
    expect(vm().failed).toBe(false);
    await state.submit(sheet);
    const [first, retry, changed] = keys();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(retry).toBe(first);
    expect(changed).not.toBe(first);
  });

  it('a second tap while submitting sends nothing more', async () => {
    const { state, sheet, sent, answer } = phoneScope();
    let release: () => void = () => {};
    answer('POST /orderByPhone', () => new Promise((resolve) => (release = () => resolve({ status: 201 }))));
    state.updatePhone('91234561');
    state.add();
    // Not awaited: `loading` is set before the first await inside `submit`, so the second call
    // returns at once.
    const first = state.submit(sheet);
    await state.submit(sheet);
    // `release` does nothing until the reply function has run; calling it earlier would leave
    // `first` pending forever.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    release();
    await first;
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['no account', null],
    ['an account without a cafe', 'no cafe'],
  ])('with %s sends nothing and ends the submission', async (_, account) => {
    const { scope, state, sheet, sent, vm } = phoneScope();
    const users = scope.use(UserState);
    scope.set(
      users.value,
      account === null ? null : (scope.get(users.value)?.copyWith({ ownedCafes: [] }) ?? null),
    );
    state.updatePhone('91234561');
    state.add();
    await state.submit(sheet);
    expect(sent).toEqual([]);
    // These checks come after `loading` was set, so that path must reset it or later submissions
    // would be ignored.
    expect(vm().loading).toBe(false);
  });
});
