/*
 * Exercises the state behind the vendor's send sheet (paged loading, search, ticking, sending
 * gifts and notifications) against canned backend answers, and then the text made from a send's
 * counts. Each state test builds its own scope with world(), registers an answer per route, drives
 * the state and checks the held values and the recorded requests. A route has to be answered
 * before the call that asks it, and registering it again replaces the earlier answer, which is how
 * a failure followed by a recovery is staged. Tests of an answer that arrives late hold back its
 * promise and release it by hand after something else has happened.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { UserModel } from '@/models/user_model';
import { UserType } from '@/models/user_type_enum';
import { VenderCustomerModel } from '@/models/vender_customer_model';
import { USER } from '@/models/testing/samples';
import {
  vendorIsSearchProvider,
  vendorLoadFailedProvider,
  vendorLoadingUIProvider,
  vendorNotificationMessage,
  vendorSendGiftSelectProvider,
  vendorSendingInProgressProvider,
  vendorSendProvider,
  vendorSendSelectAllProvider,
  vendorTotalCustomersProvider,
  type SendResult,
} from '@/pages/Setting/VendorSends/VendorSend.VM';
import { sendResultText } from '@/pages/Setting/VendorSends/vendor_send_texts';
import { appLanguage, snackBarKey } from '@/providers/app_providers';
import { counterScope } from '@/providers/testing/counter_scope';
import { UserState } from '@/providers/user_provider';

/**
 * A one-digit n gives a full number: person(2) has id c2 and +96891000002, the prefix and eight
 * local digits. Tests of bad or unusual numbers pass their own phoneNumber.
 */
const person = (n: number, phoneNumber = `+9689100000${n}`) => ({
  id: `c${n}`,
  name: `Customer ${n}`,
  phoneNumber,
});

/**
 * Builds a fresh scope for a cafe owner in English, with the state under test and helpers that
 * read it. The console.debug spy set here is undone by the restoreAllMocks call that runs before
 * each test.
 */
function world() {
  const app = counterScope(UserType.cafeOwner);
  app.scope.set(appLanguage, AppLanguage.en);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const state = app.scope.use(vendorSendProvider);
  const list = () => app.scope.get(state.value);
  const names = () => list().map((entry) => `${entry.name}${entry.isSelected ? ' ✓' : ''}`);
  // Ticks by the digit given to person(). The list is read again for each number, so select gets
  // the entry as it is listed at that moment, and a number that is not listed throws instead of
  // letting the test go on without its tick.
  const tick = (...ns: number[]) => {
    for (const n of ns) {
      const entry = list().find((e) => e.id === `c${n}`);
      if (entry === undefined) throw new Error(`c${n} is not listed`);
      state.select(entry);
    }
  };
  /** The banner now shown: its kind and message. */
  const banner = () => {
    // Takes the newest snack bar entry. The cast is not checked at run time: it relies on the
    // entry's view wrapping a single element whose props are the kind and message, so a change to
    // that nesting breaks this helper.
    const view = app.scope.get(app.scope.use(snackBarKey).entries).at(-1)?.view as ReactElement<{
      children: ReactElement<{ kind: string; message: string }>;
    }>;
    return view === undefined ? null : view.props.children.props;
  };
  // The spread copies references, so app.sent here is the same array the requests are recorded
  // into.
  return { ...app, state, list, names, tick, banner };
}

type World = ReturnType<typeof world>;

/**
 * Expected results are spread over these zeros, so a toEqual check also proves that the counts a
 * test does not name stayed at zero.
 */
const NONE: SendResult = { reached: 0, notReached: 0, notConfirmed: 0, withoutDevice: 0 };
/**
 * The body of a gift answer that counts the customer as reached.
 */
const GIVEN = { waitingForAccount: false };

/**
 * Serves the pages in the order they are asked for, whatever pageNumber the request carries, and
 * repeats the same total each time. Once the pages run out, the answer is an empty customer list.
 */
function answerPages(app: World, total: number, ...pages: ReturnType<typeof person>[][]) {
  let page = 0;
  app.answer('GET /cafes/4/customers', async () => ({
    status: 200,
    body: { totalCustomers: total, customers: pages[page++] ?? [] },
  }));
}

beforeEach(() => {
  vi.restoreAllMocks();
});

describe('VendorSendState: the list', () => {
  it('loads page after page, appends, keeps the total, and ticks new rows while select-all is on', async () => {
    const app = world();
    // The third array is not page 2 of the list: it answers the third request, which is the
    // restart asking for pageNumber=0 again.
    answerPages(app, 5, [person(1), person(2)], [person(3)], [person(4)]);
    await app.state.init(true);
    expect(app.names()).toEqual(['Customer 1', 'Customer 2']);
    expect(app.scope.get(vendorTotalCustomersProvider)).toBe(5);
    // Select-all is switched on between two loads, so Customer 3 arrives afterwards and has to be
    // ticked on arrival.
    app.state.selectAll(true);
    await app.state.init(false);
    expect(app.names()).toEqual(['Customer 1 ✓', 'Customer 2 ✓', 'Customer 3 ✓']);
    expect(app.sent.map((r) => r.path)).toEqual([
      '/cafes/4/customers?pageNumber=0',
      '/cafes/4/customers?pageNumber=1',
    ]);
    expect(app.sent[0]?.headers.get('AUTH_TOKEN')).toBe('the-token');

    // Starting over forgets ticks, select-all and the pages read.
    await app.state.init(true);
    // Customer 4 stands alone and without a tick: the restart replaced the three rows held before,
    // and select-all no longer applies to new ones.
    expect(app.names()).toEqual(['Customer 4']);
    expect(app.scope.get(vendorSendSelectAllProvider)).toBe(false);
    expect(app.sent.at(-1)?.path).toBe('/cafes/4/customers?pageNumber=0');
  });

  // Each row gives the answer's body, the names listed afterwards and the total held afterwards.
  // The test sets the total to 7 first, so 7 at the end means the answer's total was ignored, as
  // with 2.5, and 3 means it was taken even though fewer customers were listed.
  it.each([
    [
      'entries without a number are skipped',
      { totalCustomers: 3, customers: [person(1), { id: 'x', name: 'X' }] },
      ['Customer 1'],
      3,
    ],
    [
      'a total that is not an integer leaves the one held',
      { totalCustomers: 2.5, customers: [person(1)] },
      ['Customer 1'],
      7,
    ],
    ['an answer without customers adds nothing', { totalCustomers: 3 }, [], 3],
  ])('%s', async (_case, body, names, total) => {
    const app = world();
    app.scope.set(vendorTotalCustomersProvider, 7);
    app.answer('GET /cafes/4/customers', { status: 200, body });
    // Loads without starting over, so the 7 set above is still the held total when the answer
    // arrives.
    await app.state.init(false);
    expect(app.names()).toEqual(names);
    expect(app.scope.get(vendorTotalCustomersProvider)).toBe(total);
  });

  it('shows its loading view while a load runs, and a new load ends the in-progress mark of a send', async () => {
    const app = world();
    // Does nothing until the answer function below runs and puts the real resolver here. Tests of
    // this kind therefore wait for the request to be recorded before calling it; released too
    // early, the load would stay pending.
    let release: () => void = () => undefined;
    app.answer(
      'GET /cafes/4/customers',
      () => new Promise((resolve) => (release = () => resolve({ status: 200, body: { totalCustomers: 0 } }))),
    );
    // Set by hand as if a send were under way, so that the false seen during the load can come
    // only from init.
    app.scope.set(vendorSendingInProgressProvider, true);
    const loading = app.state.init(true);
    await vi.waitFor(() => expect(app.sent).toHaveLength(1));
    expect(app.scope.get(vendorLoadingUIProvider)).toBe(true);
    expect(app.scope.get(vendorSendingInProgressProvider)).toBe(false);
    release();
    await loading;
    expect(app.scope.get(vendorLoadingUIProvider)).toBe(false);
    expect(app.scope.get(vendorLoadFailedProvider)).toBeNull();
    // An answer with a total of 0 and no customers is an empty list, not a failed load.
    expect(app.names()).toEqual([]);
  });

  // The literal types kept by "as const" let 'drop' pass as a fault for answer() instead of
  // widening to string.
  it.each([
    ['status 500', { status: 500 }],
    ['a dropped connection', 'drop'],
    ['a body that is not an object', { status: 200, body: [] }],
  ] as const)(
    'marks a page that failed on %s, keeps the list, and asks the same page again',
    async (_case, fault) => {
      const app = world();
      answerPages(app, 3, [person(1), person(2)]);
      await app.state.init(true);
      app.answer('GET /cafes/4/customers', fault);
      await app.state.init(false);
      // The mark names what failed, 'page' here and 'search' for a search, and retry repeats that
      // same thing.
      expect(app.scope.get(vendorLoadFailedProvider)).toBe('page');
      expect(app.names()).toEqual(['Customer 1', 'Customer 2']);
      app.answer('GET /cafes/4/customers', {
        status: 200,
        body: { totalCustomers: 3, customers: [person(3)] },
      });
      await app.state.retry();
      expect(app.scope.get(vendorLoadFailedProvider)).toBeNull();
      expect(app.names()).toEqual(['Customer 1', 'Customer 2', 'Customer 3']);
      // The part after "=" is the page number. The sequence 0, 1, 1 shows that a failed load does
      // not move on to the next page, so retry leaves no gap in the list.
      expect(app.sent.map((r) => r.path.split('=')[1])).toEqual(['0', '1', '1']);
    },
  );

  it('marks a search that failed, apart from one without a match, and asks it again', async () => {
    const app = world();
    answerPages(app, 1, [person(1)]);
    await app.state.init(true);
    app.answer('GET /cafes/4/customers/nobody', { status: 200, body: { customers: [] } });
    await app.state.search('nobody');
    // A search without a match empties the list but leaves the failure mark null, which is how the
    // two cases are told apart.
    expect([app.scope.get(vendorLoadFailedProvider), app.names()]).toEqual([null, []]);
    app.answer('GET /cafes/4/customers/Customer', 'drop');
    await app.state.search('Customer');
    expect(app.scope.get(vendorLoadFailedProvider)).toBe('search');
    app.answer('GET /cafes/4/customers/Customer', { status: 200, body: { customers: [person(1)] } });
    // Only the search route was given a new answer, and the single list page is already used up,
    // so Customer 1 can come back only if retry repeats the search.
    await app.state.retry();
    expect([app.scope.get(vendorLoadFailedProvider), app.names()]).toEqual([null, ['Customer 1']]);
    app.state.clearSearch();
    expect(app.names()).toEqual(['Customer 1']);
  });

  it('a tick survives a search and its clearing; a tick made on the results does not', async () => {
    const app = world();
    answerPages(app, 3, [person(1), person(2), person(3)]);
    // The route is written as it goes over the wire, with the space of the search text encoded as
    // %20.
    app.answer('GET /cafes/4/customers/Customer%202', { status: 200, body: { customers: [person(2)] } });
    await app.state.init(true);
    app.tick(1);
    await app.state.search('Customer 2');
    expect(app.names()).toEqual(['Customer 2']);
    expect(app.scope.get(vendorIsSearchProvider)).toBe(true);
    app.tick(2);
    // A second search keeps the list from before the first.
    await app.state.search('Customer 2');
    app.state.clearSearch();
    // The restored list is the one from before the first search: the tick on Customer 1 is still
    // there, and the one put on Customer 2 among the results is gone.
    expect(app.names()).toEqual(['Customer 1 ✓', 'Customer 2', 'Customer 3']);
    expect(app.scope.get(vendorIsSearchProvider)).toBe(false);
  });

  // Each row names what happens while the page is still under way, does it, and gives the names
  // expected once the late page has arrived.
  it.each<[string, (app: World) => Promise<void> | void, string[]]>([
    ['the sheet was closed', (app) => app.state.clear(), []],
    ['a search started', (app) => app.state.search('Customer 2'), ['Customer 2']],
  ])('drops a page that answers after %s', async (_case, meanwhile, names) => {
    const app = world();
    let release: () => void = () => undefined;
    // Holds customers 1 and 3 but not 2, so any row let in from the late page would show up in
    // either case.
    const late = { status: 200, body: { totalCustomers: 3, customers: [person(1), person(3)] } };
    app.answer('GET /cafes/4/customers', () => new Promise((resolve) => (release = () => resolve(late))));
    app.answer('GET /cafes/4/customers/Customer%202', { status: 200, body: { customers: [person(2)] } });
    const loading = app.state.init(false);
    await vi.waitFor(() => expect(app.sent).toHaveLength(1));
    // Has to finish before release(), so that the page answers into a state that has already moved
    // on.
    await meanwhile(app);
    release();
    await loading;
    expect(app.names()).toEqual(names);
  });

  it('drops a search that answers after Clear, and shows the list again at once', async () => {
    const app = world();
    answerPages(app, 1, [person(1)]);
    let release: () => void = () => undefined;
    const late = { status: 200, body: { customers: [person(9)] } };
    app.answer('GET /cafes/4/customers/x', () => new Promise((resolve) => (release = () => resolve(late))));
    await app.state.init(true);
    const searching = app.state.search('x');
    // Two requests: the list page from init and then the search, which is now waiting for its
    // answer.
    await vi.waitFor(() => expect(app.sent).toHaveLength(2));
    app.state.clearSearch();
    // Checked before the release: clearing the search ends the loading view by itself and does not
    // wait for the answer that will be dropped.
    expect(app.scope.get(vendorLoadingUIProvider)).toBe(false);
    release();
    await searching;
    expect(app.names()).toEqual(['Customer 1']);
  });

  it('an empty search, or one of blanks, asks nothing and changes nothing', async () => {
    const app = world();
    answerPages(app, 1, [person(1)]);
    await app.state.init(true);
    await app.state.search('');
    await app.state.search('   ');
    // The one request is the page loaded by init.
    expect(app.sent).toHaveLength(1);
    expect(app.names()).toEqual(['Customer 1']);
  });

  it('ticks entries of the same name and number together, and select-all flips list and cell', () => {
    const app = world();
    // Same name and number as Customer 1 but another id, so a match by id alone would tick just
    // one of the two. The tick helper looks entries up by id, which is why select is called
    // directly below.
    const twin = new VenderCustomerModel({ ...person(1), id: 'other', isSelected: false });
    app.state.addCustomer(new VenderCustomerModel({ ...person(1), isSelected: false }));
    app.scope.set(app.state.value, [
      ...app.list(),
      twin,
      new VenderCustomerModel({ ...person(2), isSelected: false }),
    ]);
    app.state.select(twin);
    expect(app.names()).toEqual(['Customer 1 ✓', 'Customer 1 ✓', 'Customer 2']);
    app.state.selectAll(true);
    expect(app.names()).toEqual(['Customer 1 ✓', 'Customer 1 ✓', 'Customer 2 ✓']);
    expect(app.scope.get(vendorSendSelectAllProvider)).toBe(true);
    app.state.selectAll(false);
    expect(app.names()).toEqual(['Customer 1', 'Customer 1', 'Customer 2']);
    expect(app.scope.get(vendorSendSelectAllProvider)).toBe(false);
  });

  // Both worlds get a ticked customer and a gift quantity of 1, so a null result comes from the
  // missing cafe or identity and not from having nothing to send.
  it('does nothing without a cafe or without a signed-in identity', async () => {
    const noCafe = world();
    noCafe.scope.set(noCafe.scope.use(UserState).value, UserModel.fromJSON({ ...USER, ownedCafes: [] }, ''));
    const signedOut = world();
    signedOut.platform.identity.signOut();
    for (const app of [noCafe, signedOut]) {
      await app.state.init(true);
      await app.state.search('a');
      app.state.addCustomer(new VenderCustomerModel({ ...person(1), isSelected: true }));
      app.scope.set(vendorSendGiftSelectProvider, 1);
      expect(await app.state.sendGifts()).toBeNull();
      expect(await app.state.sendNotification()).toBeNull();
      expect(app.sent).toEqual([]);
    }
  });
});

describe('VendorSendState: sending', () => {
  // Starts a sending test with the people already listed and the load's own request forgotten. The
  // array is emptied in place because requests go on being recorded into it; a new array would
  // stay empty.
  async function listed(...people: ReturnType<typeof person>[]) {
    const app = world();
    answerPages(app, people.length, people);
    await app.state.init(true);
    app.sent.length = 0;
    return app;
  }

  it('gives each ticked customer the quantity with the same message, all at once, then counts', async () => {
    const app = await listed(person(1), person(2, '+96891234562'), person(3, '+96871234563'));
    app.answer('POST /users/+96891234562/addGift', { status: 200, body: GIVEN });
    app.answer('POST /users/+96871234563/addGift', { status: 200, body: GIVEN });
    app.tick(2, 3);
    app.scope.set(vendorSendGiftSelectProvider, 2);
    app.scope.set(vendorNotificationMessage, 'Enjoy');
    expect(await app.state.sendGifts()).toEqual({ ...NONE, reached: 2 });
    // Paths are decoded before comparing, so the check holds whether or not the "+" of the number
    // was encoded.
    expect(app.sent.map((r) => [decodeURIComponent(r.path), JSON.parse(r.body)])).toEqual([
      ['/users/+96891234562/addGift', { cafeId: '4', gifts: [{ quantity: 2 }], message: 'Enjoy' }],
      ['/users/+96871234563/addGift', { cafeId: '4', gifts: [{ quantity: 2 }], message: 'Enjoy' }],
    ]);
    // Everyone was reached, so the message is used up. The next test shows the opposite: it stays
    // as soon as one customer was missed.
    expect(app.scope.get(vendorNotificationMessage)).toBe('');
    // The outcome is handed back as counts; the state itself shows no banner for it.
    expect(app.banner()).toBeNull();
  });

  it('skips a number shorter than the prefix, sends the others, and counts it with the refused ones', async () => {
    const app = await listed(person(1, '+96'), person(2), person(3));
    app.answer('POST /users/+96891000002/addGift', { status: 200, body: GIVEN });
    app.answer('POST /users/+96891000003/addGift', { status: 400, body: {} });
    app.tick(1, 2, 3);
    app.scope.set(vendorSendGiftSelectProvider, 1);
    app.scope.set(vendorNotificationMessage, 'Enjoy');
    // Of three ticked, Customer 2 is reached, Customer 3 is refused with 400, and Customer 1 with
    // "+96" is not asked for at all, which makes notReached 2 from only two requests.
    expect(await app.state.sendGifts()).toEqual({ ...NONE, reached: 1, notReached: 2 });
    // Not everyone was reached: the words stay for another try.
    expect(app.scope.get(vendorNotificationMessage)).toBe('Enjoy');
    expect(app.sent.map((r) => decodeURIComponent(r.path))).toEqual([
      '/users/+96891000002/addGift',
      '/users/+96891000003/addGift',
    ]);
  });

  // The last column is what the request should carry: null for a body without a users key, an
  // array for exactly those ids, and 'none' for no request at all.
  it.each<[string, boolean, number[], string[] | null | 'none']>([
    ['select-all sends no user list, whatever the ticks', true, [1], null],
    ['ticks send their ids in list order', false, [3, 1], ['c1', 'c3']],
    ['nobody ticked with select-all off sends nothing', false, [], 'none'],
  ])('a notification: %s', async (_case, everyone, ticks, users) => {
    const app = await listed(person(1), person(2), person(3));
    app.answer('POST /cafe/4/sendNotification', { status: 200, body: { recipients: 3, withoutDevice: 0 } });
    // Ticks come before select-all, so the first row proves that a single earlier tick does not
    // narrow a send to everyone.
    app.tick(...ticks);
    if (everyone) app.state.selectAll(true);
    app.scope.set(vendorNotificationMessage, 'New menu');
    const result = await app.state.sendNotification();
    // Words that went are done with; with nobody chosen they stay.
    expect(app.scope.get(vendorNotificationMessage)).toBe(users === 'none' ? 'New menu' : '');
    if (users === 'none') {
      expect(result).toBeNull();
      expect(app.sent).toEqual([]);
      expect(app.banner()).toBeNull();
      return;
    }
    expect(app.sent).toHaveLength(1);
    expect(JSON.parse(app.sent[0]?.body ?? '')).toEqual(
      users === null ? { message: 'New menu' } : { message: 'New menu', users },
    );
    // Taken from the answer's figures and not from the ticks: the second row ticks two customers
    // and still expects 3, because the answer says 3 recipients with none lacking a device.
    expect(result?.reached).toBe(3);
  });

  // Reached is recipients minus those without a device: 2 - 1 = 1 in the first row. A 400 is a
  // definite no and counts both customers as notReached, while a dropped connection, a 500 or
  // figures that cannot be read leave open whether the message went out, so both count as
  // notConfirmed.
  it.each<[string, { status: number; body?: unknown } | 'drop', Partial<SendResult>]>([
    [
      'figures with some customers without a device',
      { status: 200, body: { recipients: 2, withoutDevice: 1 } },
      { reached: 1, withoutDevice: 1 },
    ],
    ['a refusal', { status: 400, body: { message: 'The message is empty' } }, { notReached: 2 }],
    ['a dropped connection', 'drop', { notConfirmed: 2 }],
    ['a server failure', { status: 500, body: {} }, { notConfirmed: 2 }],
    ['figures that cannot be read', { status: 200, body: { recipients: 2 } }, { notConfirmed: 2 }],
  ])('reports a notification answered by %s', async (_case, answer, result) => {
    const app = await listed(person(1), person(2));
    app.answer('POST /cafe/4/sendNotification', answer);
    app.tick(1, 2);
    expect(await app.state.sendNotification()).toEqual({ ...NONE, ...result });
  });

  it.each([
    {
      name: 'a gift',
      path: 'POST /users/+96891000001/addGift',
      send: (app: World) => app.state.sendGifts(),
      body: GIVEN,
    },
    {
      name: 'a notification',
      path: 'POST /cafe/4/sendNotification',
      send: (app: World) => app.state.sendNotification(),
      body: { recipients: 1, withoutDevice: 0 },
    },
  ])(
    '$name sent again after a lost answer carries the same key; once answered, the next is new',
    async (send) => {
      // The parameter named send is the whole table row, so send.send(app) calls that row's own
      // sending function.
      const app = await listed(person(1));
      app.tick(1);
      app.scope.set(vendorSendGiftSelectProvider, 1);
      app.scope.set(vendorNotificationMessage, 'Hello');
      app.answer(send.path, 'drop');
      expect(await send.send(app)).toEqual({ ...NONE, notConfirmed: 1 });
      app.answer(send.path, { status: 200, body: send.body });
      // Nothing is set again between the two tries: a send that was not confirmed keeps its
      // message, so this one repeats the first exactly and has to reuse its key.
      expect(await send.send(app)).toEqual({ ...NONE, reached: 1 });
      // The confirmed send emptied the message. Putting the same words back means the third key
      // cannot differ because of the text, only because the earlier send was answered.
      app.scope.set(vendorNotificationMessage, 'Hello');
      await send.send(app);
      const keys = app.sent.map((r) => r.headers.get('Idempotency-Key'));
      // Checks the form only: 36 characters, each a lowercase hex digit or a hyphen, as in a UUID.
      expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
      expect(keys[1]).toBe(keys[0]);
      expect(keys[2]).not.toBe(keys[0]);
    },
  );

  it('a send with other words is a new send with a key of its own', async () => {
    const app = await listed(person(1));
    app.tick(1);
    app.answer('POST /cafe/4/sendNotification', 'drop');
    app.scope.set(vendorNotificationMessage, 'Hello');
    await app.state.sendNotification();
    app.scope.set(vendorNotificationMessage, 'Hello again');
    await app.state.sendNotification();
    const [first, second] = app.sent.map((r) => r.headers.get('Idempotency-Key'));
    // Both sends were dropped, so the first was still open for a retry; the changed words alone
    // are enough to end the reuse of its key.
    expect(second).not.toBe(first);
  });

  it('clears all but the message, loading and sending marks', async () => {
    const app = await listed(person(1));
    app.state.selectAll(true);
    app.scope.set(vendorSendGiftSelectProvider, 3);
    app.scope.set(vendorNotificationMessage, 'kept');
    // Set to true so that the check after clear() can tell a mark left alone from one that was
    // reset.
    app.scope.set(vendorSendingInProgressProvider, true);
    app.state.clear();
    expect(app.list()).toEqual([]);
    expect([
      app.scope.get(vendorSendSelectAllProvider),
      app.scope.get(vendorSendGiftSelectProvider),
      app.scope.get(vendorTotalCustomersProvider),
      app.scope.get(vendorNotificationMessage),
      app.scope.get(vendorSendingInProgressProvider),
    ]).toEqual([false, 0, 0, 'kept', true]);
  });
});

// The Arabic rows cover the forms a count takes: one and two are words without a digit, 3 and 5
// use the plural, and 12 goes back to the singular. When nobody was reached, the sentence opens
// with the failure instead of a count of zero.
describe('sendResultText', () => {
  it.each<[AppLanguage, Partial<SendResult>, string]>([
    [AppLanguage.en, { reached: 1 }, 'Sent to 1 customer'],
    [AppLanguage.en, { notReached: 3 }, 'Not sent: 3 customers could not be reached'],
    [AppLanguage.en, { reached: 2, notReached: 1 }, 'Sent to 2 customers; 1 customer could not be reached'],
    [AppLanguage.en, { reached: 1, withoutDevice: 2 }, 'Sent to 1 customer; 2 without notifications'],
    [AppLanguage.en, { withoutDevice: 2 }, 'Not delivered: 2 customers without notifications'],
    [AppLanguage.en, { notConfirmed: 1 }, 'Not confirmed for 1 customer: send again, nothing is sent twice'],
    [AppLanguage.ar, { reached: 2 }, 'تم الإرسال إلى عميلين'],
    [AppLanguage.ar, { reached: 5, notReached: 1 }, 'تم الإرسال إلى 5 عملاء، وتعذّر الوصول إلى عميل واحد'],
    [AppLanguage.ar, { reached: 12 }, 'تم الإرسال إلى 12 عميل'],
    [AppLanguage.ar, { notReached: 1 }, 'لم يتم الإرسال: تعذّر الوصول إلى عميل واحد'],
    [AppLanguage.ar, { withoutDevice: 3 }, 'لم يصل الإشعار: 3 عملاء بلا إشعارات'],
    [
      AppLanguage.ar,
      { reached: 1, notConfirmed: 2 },
      'تم الإرسال إلى عميل واحد، ولم نتأكد من الوصول إلى عميلين: أعد الإرسال، ولن يُرسل شيء مرتين',
    ],
  ])('%s, %o', (language, result, text) => {
    // Each row names only the counts that matter; the rest are filled with zeros, and a zero count
    // adds no clause to the text.
    expect(sendResultText(language, { ...NONE, ...result })).toBe(text);
  });
});
