/*
 * Runs counter orders, the customer's standing and the loyalty card through HTTP, then compares
 * the answers with the database rows and the card documents. Each test gets its own world with
 * alice, bob, two staff members, an owner and a rival cafe. The first groups cover the tally, free
 * cups, gifts and access; the later ones cover what happens when a submission is repeated, sent
 * late or tied to a pending request. Tests about time restart the world with a clock they can
 * move.
 */
import { GiftType } from '../domain/gift_type';
import { addCard, addGift } from '../testing/cafe_world';
import { KEY_LIFETIME_MS } from './idempotency';
import { CLOCK_SKEW_MS, MAX_ORDER_AGE_MS } from './order_made_at';
import { ALICE_PHONE, startCounterWorld, type CounterWorld } from '../testing/counter_world';

let world: CounterWorld;
beforeEach(async () => {
  world = await startCounterWorld();
});
afterEach(() => world.close());

/** The body the counter sends: 1 cup for alice by an owner without a branch, unless overridden. */
const order = (fields: Record<string, unknown> = {}) => ({
  user: 'alice',
  cafeId: String(world.cafe),
  branchID: '0',
  totalCups: '1',
  totalUsedFreeCups: '0',
  gifts: [{ quantity: 0 }],
  requestId: '',
  ...fields,
});

/** A counter submission posted as the app posts it, with the headers given. */
async function post(uid: string, path: string, body: object, headers: Record<string, string>) {
  const response = await fetch(world.url + path, {
    method: 'POST',
    headers: { AUTH_TOKEN: world.tokenFor(uid), 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

/** Both counter submissions, each adding 2 cups for alice. */
const COUNTER_SUBMISSIONS = [
  { path: '/addCup', body: () => order({ totalCups: '2' }) },
  {
    path: '/orderByPhone',
    // Names alice by phone and has no fields for free cups, gifts or a request, since this route
    // takes cups alone.
    body: () => ({ phone: ALICE_PHONE, cafeId: String(world.cafe), branchID: '0', totalCups: '2' }),
  },
];

/**
 * The card document is keyed by the cafe's id, so a customer has one per cafe; it is null until
 * the first card is written.
 */
const cardOf = async (uid: string) => world.ctx.docs.get(`Users/${uid}/LoyaltyCards`, String(world.cafe));
const orderCount = async () => world.ctx.db.value('SELECT COUNT(*) FROM orders');
/**
 * Gives alice gifts one after another. Those of type loyalty are her free cups and show up as
 * availableFreeOrders; the owner and app types used below count as availableGifts.
 */
const held = async (type: GiftType, count: number) => {
  for (let i = 0; i < count; i++) await addGift(world.ctx.db, 'alice', world.cafe, { type });
};

describe('POST /addCup', () => {
  // "use" is [free cups, gifts] spent in the order and "after" is [tally, free cups, gifts] left.
  // Each cup except a free one adds a stamp, and 5 stamps turn into a free cup. So tally 4 with 12
  // cups makes 16 stamps: 3 free cups and a tally of 1. With tally 3 and 3 cups, one of them free,
  // the 2 paid cups reach 5, earn the free cup that the same order spends, and leave 0.
  it.each([
    { name: 'cups raise the tally', tally: 0, free: 0, gifts: 0, cups: 3, use: [0, 0], after: [3, 0, 0] },
    {
      name: 'reaching the limit earns a free cup',
      tally: 3,
      free: 0,
      gifts: 0,
      cups: 2,
      use: [0, 0],
      after: [0, 1, 0],
    },
    {
      name: 'a large order earns several',
      tally: 4,
      free: 0,
      gifts: 0,
      cups: 12,
      use: [0, 0],
      after: [1, 3, 0],
    },
    {
      name: 'a free cup earned by the order is used in it',
      tally: 3,
      free: 0,
      gifts: 0,
      cups: 3,
      use: [1, 0],
      after: [0, 0, 0],
    },
    {
      name: 'free cups and gifts held are consumed; a gift is stamped, a free cup is not',
      tally: 2,
      free: 2,
      gifts: 2,
      cups: 3,
      use: [2, 1],
      after: [3, 0, 1],
    },
    {
      name: 'a gift used helps earn the free cup used in the same order, as the counter offers it',
      tally: 3,
      free: 0,
      gifts: 1,
      cups: 3,
      use: [1, 1],
      after: [0, 0, 0],
    },
  ])('$name', async ({ tally, free, gifts, cups, use, after }) => {
    await addCard(world.ctx.db, 'alice', world.cafe, { tally });
    await held(GiftType.loyalty, free);
    await held(GiftType.owner, gifts);
    const answer = await world.call(
      'owner',
      'POST',
      '/addCup',
      order({ totalCups: String(cups), totalUsedFreeCups: String(use[0]), gifts: [{ quantity: use[1] }] }),
    );
    expect(answer.status).toBe(201);
    const [ordersTally, availableFreeOrders, availableGifts] = after;
    // totalOrders counts all cups of the order, free ones and gifts included, unlike the tally.
    expect(answer.body).toMatchObject({
      ordersTally,
      availableFreeOrders,
      availableGifts,
      totalOrders: cups,
    });
    // The document is written apart from the answer, so both are checked for the same numbers.
    expect(await cardOf('alice')).toMatchObject({
      ordersTally,
      availableFreeOrders,
      totalOrders: cups,
      prizeLimit: 5,
    });
  });

  it('creates the card with the first cup and mirrors it as a document the client can read', async () => {
    // No card is set up beforehand; the order itself must create it.
    expect(await cardOf('alice')).toBeNull();
    expect(
      (await world.call('staff-1', 'POST', '/addCup', order({ branchID: String(world.b1) }))).status,
    ).toBe(201);
    expect(await cardOf('alice')).toEqual({
      id: expect.any(Number),
      cafe: {
        id: world.cafe,
        name: 'Counter Cafe',
        avatarImage: `${world.url}/public/logo.svg`,
        coverImage: `${world.url}/public/cover.svg`,
        loyaltyRewardTypeName: { EN: 'Free', AR: 'مجاني' },
        isOpen: true,
        description: '',
        phoneNumber: '+96824000000',
      },
      ordersTally: 1,
      availableFreeOrders: 0,
      prizeLimit: 5,
      totalOrders: 1,
      totalGifts: 0,
      gifts: [],
    });
  });

  it('lists the gifts held on the card document and drops used ones', async () => {
    await addCard(world.ctx.db, 'alice', world.cafe, { tally: 4 });
    await addGift(world.ctx.db, 'alice', world.cafe, {
      type: GiftType.shared,
      senderName: 'Bob',
      message: '{"SHARED":"Enjoy"}',
    });
    // Tally 4 plus 2 cups makes 6 stamps: one free cup earned and a tally of 1. The card then
    // lists Bob's gift and the earned one.
    await world.call('owner', 'POST', '/addCup', order({ totalCups: '2', gifts: [{ quantity: 0 }] }));
    const card = (await cardOf('alice')) as { gifts: unknown[]; totalGifts: number };
    // Two gifts are listed but the total is 1: the cup earned through an order is counted, while
    // the gift placed directly by addGift is not.
    expect(card.totalGifts).toBe(1);
    expect(card.gifts).toEqual([
      expect.objectContaining({
        giftType: GiftType.shared,
        senderName: 'Bob',
        messageDescription: '{"SHARED":"Enjoy"}',
      }),
      expect.objectContaining({ giftType: GiftType.loyalty, orderType: 'BEVERAGE' }),
    ]);
    // An earned cup has no sender, and the field must be absent, not null.
    expect(card.gifts[1]).not.toHaveProperty('senderName');

    // Spends the earned cup and Bob's gift together, which uses up both cups of the order and
    // empties the list.
    await world.call(
      'owner',
      'POST',
      '/addCup',
      order({ totalCups: '2', totalUsedFreeCups: '1', gifts: [{ quantity: 1 }] }),
    );
    expect(((await cardOf('alice')) as { gifts: unknown[] }).gifts).toEqual([]);
  });

  // Most rows change one detail of an order the owner could place. Form is judged before holdings:
  // one free cup plus one gift in a one-cup order is a 400, although alice holds neither, while a
  // well-formed order for something not held is a 409. "1e1" would be 10 to Number() and is still
  // refused. Branch "0" means no branch, which the owner may send and staff may not.
  it.each([
    { name: 'no token', caller: null, fields: {}, status: 401 },
    { name: 'a customer', caller: 'bob', fields: {}, status: 403 },
    { name: "another cafe's owner", caller: 'rival', fields: {}, status: 403 },
    { name: "staff at another cafe's branch", caller: 'staff-1', fields: { branchID: 'rival' }, status: 403 },
    { name: 'staff without a branch', caller: 'staff-1', fields: { branchID: '0' }, status: 403 },
    {
      name: 'staff serving themselves',
      caller: 'staff-1',
      fields: { user: 'staff-1', branchID: 'b1' },
      status: 403,
    },
    { name: 'a branch of another cafe', caller: 'owner', fields: { branchID: 'rival' }, status: 404 },
    { name: 'an unknown cafe', caller: 'owner', fields: { cafeId: '999' }, status: 404 },
    { name: 'an unknown customer', caller: 'owner', fields: { user: 'nobody' }, status: 404 },
    { name: 'no cups', caller: 'owner', fields: { totalCups: '0' }, status: 400 },
    { name: 'cups as a number', caller: 'owner', fields: { totalCups: 1 }, status: 400 },
    { name: 'cups not in decimal', caller: 'owner', fields: { totalCups: '1e1' }, status: 400 },
    { name: 'a cafe id that is not an id', caller: 'owner', fields: { cafeId: '..' }, status: 400 },
    { name: 'gifts without an entry', caller: 'owner', fields: { gifts: [] }, status: 400 },
    {
      name: 'a fractional gift quantity',
      caller: 'owner',
      fields: { gifts: [{ quantity: 0.5 }] },
      status: 400,
    },
    {
      name: 'more free cups and gifts than cups',
      caller: 'owner',
      fields: { totalUsedFreeCups: '1', gifts: [{ quantity: 1 }] },
      status: 400,
    },
    { name: 'an unknown field', caller: 'owner', fields: { bonus: '1' }, status: 400 },
    { name: 'a free cup not held', caller: 'owner', fields: { totalUsedFreeCups: '1' }, status: 409 },
    { name: 'a gift not held', caller: 'owner', fields: { gifts: [{ quantity: 1 }] }, status: 409 },
  ])('refuses $name with $status and writes nothing', async ({ caller, fields, status }) => {
    // Real branch ids exist only once the world runs, so the table uses the names b1 and rival,
    // swapped here for the ids. Other values, such as "0", pass through unchanged.
    const branch = { b1: String(world.b1), b2: String(world.b2), rival: String(world.rivalBranch) };
    const branchID = fields.branchID as keyof typeof branch | undefined;
    const body = order({
      ...fields,
      ...(branchID !== undefined && branchID in branch ? { branchID: branch[branchID] } : {}),
    });
    const answer = await world.call(caller, 'POST', '/addCup', body);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.any(String) });
    // Counts order rows as well as looking for a card, since a half-finished write could leave one
    // without the other.
    expect(await orderCount()).toBe(0);
    expect(await cardOf('alice')).toBeNull();
  });

  it('refuses a token that does not verify', async () => {
    // Calls fetch directly because the token must be text that tokenFor did not make.
    const response = await fetch(`${world.url}/addCup`, {
      method: 'POST',
      headers: { AUTH_TOKEN: 'garbage', 'Content-Type': 'application/json' },
      body: JSON.stringify(order()),
    });
    expect(response.status).toBe(401);
  });

  it('serves a pending request once, however often the submission is retried', async () => {
    const filed = await world.call('alice', 'POST', `/cafes/${world.cafe}/${world.b1}`, '{}');
    const { requestId } = filed.body as { requestId: string };
    // Carries no Idempotency-Key: the request id alone makes the retry harmless. The second call
    // finds the pending document gone and must still answer 201 without adding an order, so a
    // served request has to be remembered after its document is deleted.
    const submit = () =>
      world.call(
        'staff-1',
        'POST',
        '/addCup',
        order({ branchID: String(world.b1), totalCups: '2', requestId }),
      );
    expect((await submit()).status).toBe(201);
    expect((await submit()).status).toBe(201);
    expect(await orderCount()).toBe(1);
    // 2 cups, not 4: the retry left the card alone.
    expect(await cardOf('alice')).toMatchObject({ ordersTally: 2, totalOrders: 2 });
    expect(await world.ctx.docs.get('OrderRequests', requestId)).toBeNull();
  });

  it('lets staff serve at another branch of their cafe, a request filed at their own branch included', async () => {
    const filed = await world.call('alice', 'POST', `/cafes/${world.cafe}/${world.b1}`, '{}');
    const { requestId } = filed.body as { requestId: string };
    const answer = await world.call(
      'staff-1',
      'POST',
      '/addCup',
      order({ branchID: String(world.b2), requestId }),
    );
    expect(answer.status).toBe(201);
    expect(await world.ctx.docs.get('OrderRequests', requestId)).toBeNull();
    // The order is booked at the branch named in the body, b2, even though the request was filed
    // at b1.
    expect(await world.ctx.db.value('SELECT branch_id FROM orders')).toBe(world.b2);
  });

  it.each([
    { name: "another customer's request", caller: 'owner', customer: 'bob', status: 400 },
    { name: "a request, by another cafe's owner", caller: 'rival', customer: 'alice', status: 403 },
  ])('refuses to serve $name and keeps it', async ({ caller, customer, status }) => {
    // In both rows alice files the request. The owner names bob as the customer, a mismatch in the
    // body (400); the rival names alice correctly but has no right to serve at this cafe (403).
    const filed = await world.call('alice', 'POST', `/cafes/${world.cafe}/${world.b1}`, '{}');
    const { requestId } = filed.body as { requestId: string };
    const branchID = String(world.b1);
    const answer = await world.call(
      caller,
      'POST',
      '/addCup',
      order({ user: customer, branchID, requestId }),
    );
    expect(answer.status).toBe(status);
    // A refused order must not use up the request, or the customer would vanish from the counter's
    // list unserved.
    expect(await world.ctx.docs.get('OrderRequests', requestId)).not.toBeNull();
    expect(await orderCount()).toBe(0);
  });

  // Each order reads and changes the same card, so without serialization some would overwrite
  // others. 50 single cups at 5 per free cup must give exactly 10 free cups, a tally of 0 and a
  // total of 50.
  it('keeps the exact tally and free cups under 50 simultaneous orders on one card', async () => {
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => world.call('owner', 'POST', '/addCup', order())),
    );
    // Waiting for the card must not turn into an error either: no order may fail because another
    // held it.
    expect(answers.map((answer) => answer.status)).toEqual(Array(50).fill(201));
    expect(await cardOf('alice')).toMatchObject({
      ordersTally: 0,
      availableFreeOrders: 10,
      totalOrders: 50,
      totalGifts: 10,
    });
    // Reads the standing through its own route as well, to show that it agrees with the document.
    const standing = await world.call('owner', 'GET', `/user/alice/${world.cafe}`);
    expect(standing.body).toMatchObject({ ordersTally: 0, availableFreeOrders: 10, totalOrders: 50 });
  });
});

describe('POST /orderByPhone', () => {
  // Defaults to staff-2's call at b2, and unlike the /addCup body it must not mention free cups.
  const byPhone = (fields: Record<string, unknown> = {}) => ({
    phone: ALICE_PHONE,
    cafeId: String(world.cafe),
    branchID: String(world.b2),
    totalCups: '2',
    ...fields,
  });

  it("adds cups to the card of the number's account", async () => {
    const answer = await world.call('staff-2', 'POST', '/orderByPhone', byPhone());
    expect(answer.status).toBe(201);
    expect(await cardOf('alice')).toMatchObject({ ordersTally: 2, totalOrders: 2 });
  });

  // A well-formed number without an account is a 404, while a misspelt one is a 400. The free cup
  // field is refused even though /addCup accepts it.
  it.each([
    {
      name: 'a number without an account',
      caller: 'staff-2',
      fields: { phone: '+96899999999' },
      status: 404,
    },
    { name: 'a number without the prefix', caller: 'staff-2', fields: { phone: '90000001' }, status: 400 },
    { name: 'a short number', caller: 'staff-2', fields: { phone: '+96890001' }, status: 400 },
    { name: 'free cups in the body', caller: 'staff-2', fields: { totalUsedFreeCups: '1' }, status: 400 },
    { name: 'staff without a branch', caller: 'staff-1', fields: { branchID: '0' }, status: 403 },
    { name: 'a customer', caller: 'bob', fields: {}, status: 403 },
  ])('refuses $name with $status', async ({ caller, fields, status }) => {
    expect((await world.call(caller, 'POST', '/orderByPhone', byPhone(fields))).status).toBe(status);
    expect(await orderCount()).toBe(0);
  });
});

describe('GET /user/<uid>/<cafe id>', () => {
  it("answers the customer's standing at the cafe with every field", async () => {
    // 6 cups earn one free cup and leave a tally of 1.
    await world.call('owner', 'POST', '/addCup', order({ totalCups: '6' }));
    // Two app gifts, of which the next order spends one. That order has 2 cups, one free and one a
    // gift, so a single stamp takes the tally from 1 to 2. Totals end at 8 cups, 1 free cup used
    // and 1 gift left.
    await held(GiftType.app, 2);
    await world.call(
      'owner',
      'POST',
      '/addCup',
      order({ totalCups: '2', totalUsedFreeCups: '1', gifts: [{ quantity: 1 }] }),
    );
    const answer = await world.call('staff-2', 'GET', `/user/alice/${world.cafe}`);
    expect(answer).toEqual({
      status: 200,
      body: {
        uid: 'alice',
        name: 'Alice',
        phoneNumber: ALICE_PHONE,
        totalOrders: 8,
        totalFreeOrders: 1,
        totalGifts: 1,
        availableFreeOrders: 0,
        availableGifts: 1,
        cafePrizeLimit: 5,
        ordersTally: 2,
      },
    });
  });

  // bob has an account but no card, which is a normal state and not a 404; a uid without an
  // account is one, as the next table shows.
  it('answers zeros for a customer without a card there', async () => {
    const answer = await world.call('owner', 'GET', `/user/bob/${world.cafe}`);
    expect(answer.body).toMatchObject({ uid: 'bob', totalOrders: 0, availableFreeOrders: 0, ordersTally: 0 });
  });

  // "1.0" would be equal to 1 as a number, yet it is refused: an id has one accepted spelling.
  // Customers may not read this route even about themselves.
  it.each([
    { name: 'the customer', caller: 'alice', path: () => `/user/alice/${world.cafe}`, status: 403 },
    { name: "another cafe's owner", caller: 'rival', path: () => `/user/alice/${world.cafe}`, status: 403 },
    { name: 'an unknown customer', caller: 'owner', path: () => `/user/nobody/${world.cafe}`, status: 404 },
    { name: 'an unknown cafe', caller: 'owner', path: () => '/user/alice/999', status: 404 },
    { name: 'a cafe id that is not an id', caller: 'owner', path: () => '/user/alice/1.0', status: 400 },
    { name: 'no token', caller: null, path: () => `/user/alice/${world.cafe}`, status: 401 },
  ])('refuses $name with $status', async ({ caller, path, status }) => {
    expect((await world.call(caller, 'GET', path())).status).toBe(status);
  });
});

describe('GET /loyalityCards/<cafe id>', () => {
  it("answers the caller's own card, the same as its document", async () => {
    await world.call('owner', 'POST', '/addCup', order({ totalCups: '3' }));
    const answer = await world.call('alice', 'GET', `/loyalityCards/${world.cafe}`);
    expect(answer.status).toBe(200);
    // The route and the document must not drift apart, since a client may read either one.
    expect(answer.body).toEqual(await cardOf('alice'));
  });

  it.each([
    { name: 'a caller without a card there', caller: 'bob', cafe: () => world.cafe, status: 404 },
    { name: 'an unknown cafe', caller: 'alice', cafe: () => 999, status: 404 },
    { name: 'no token', caller: null, cafe: () => world.cafe, status: 401 },
  ])('refuses $name with $status', async ({ caller, cafe, status }) => {
    // Gives alice a card first, so bob's 404 is about his own missing card and not about a cafe
    // that has none.
    await world.call('owner', 'POST', '/addCup', order());
    expect((await world.call(caller, 'GET', `/loyalityCards/${cafe()}`)).status).toBe(status);
  });
});

describe('Idempotency-Key on counter submissions', () => {
  // Without a key the header is left out altogether; an empty key is sent as such and is a
  // different case, refused below.
  const send = (uid: string, path: string, body: object, key?: string) =>
    post(uid, path, body, key === undefined ? {} : { 'Idempotency-Key': key });
  const routes = COUNTER_SUBMISSIONS;

  it.each(routes)('$path: a repeat answers the first answer and adds nothing', async ({ path, body }) => {
    const first = await send('owner', path, body(), 'key-1');
    expect(first.status).toBe(201);
    // A keyless order in between changes the card. If the repeat were worked out anew its numbers
    // would differ, so equality with the first answer proves that the stored one was used. The
    // total is 2 + 1 = 3 cups.
    await send('owner', '/addCup', order({ totalCups: '1' }));
    const repeat = await send('owner', path, body(), 'key-1');
    expect(repeat).toEqual(first);
    expect(await orderCount()).toBe(2);
    expect(await cardOf('alice')).toMatchObject({ totalOrders: 3 });
  });

  it.each(routes)('$path: simultaneous repeats apply the order once', async ({ path, body }) => {
    // Eight copies race for one key. One may apply the order; the rest must wait for its answer
    // and return the same, which is why the set of distinct answers has a single member.
    const answers = await Promise.all(Array.from({ length: 8 }, () => send('owner', path, body(), 'key-2')));
    expect(new Set(answers.map((answer) => JSON.stringify(answer)))).toEqual(
      new Set([JSON.stringify(answers[0])]),
    );
    expect(answers[0]?.status).toBe(201);
    expect(await orderCount()).toBe(1);
  });

  it.each([
    { name: 'another order', path: '/addCup', body: () => order({ totalCups: '3' }) },
    {
      name: 'the other route',
      path: '/orderByPhone',
      // Asks for the same 2 cups for the same customer as the first call, so the route is what
      // tells the two apart.
      body: () => ({ phone: ALICE_PHONE, cafeId: String(world.cafe), branchID: '0', totalCups: '2' }),
    },
  ])('refuses the key again with $name (422) and writes nothing', async ({ path, body }) => {
    // Claims the key with an accepted order; what follows reuses it for something else.
    await send('owner', '/addCup', order({ totalCups: '2' }), 'key-3');
    const answer = await send('owner', path, body(), 'key-3');
    expect(answer).toEqual({ status: 422, body: { message: expect.any(String) } });
    expect(await orderCount()).toBe(1);
  });

  // Owner and staff-1 send identical bodies under the same key, so the caller's uid is the one
  // difference. If keys were shared between callers, the second order would be lost as a repeat.
  it("keeps each caller's keys apart", async () => {
    const branchID = String(world.b1);
    expect((await send('owner', '/addCup', order({ branchID }), 'shared')).status).toBe(201);
    expect((await send('staff-1', '/addCup', order({ branchID }), 'shared')).status).toBe(201);
    expect(await orderCount()).toBe(2);
  });

  it('keeps nothing for a refused order, so its retry is judged afresh', async () => {
    const body = order({ totalCups: '2', totalUsedFreeCups: '1' });
    // alice has no free cup yet, so the order is refused with 409. Had that refusal been stored
    // under the key, the retry could not succeed after the free cup arrives.
    expect((await send('owner', '/addCup', body, 'key-4')).status).toBe(409);
    await addCard(world.ctx.db, 'alice', world.cafe);
    await held(GiftType.loyalty, 1);
    expect((await send('owner', '/addCup', body, 'key-4')).status).toBe(201);
    expect(await orderCount()).toBe(1);
  });

  it('serves retries with a kept answer for a day, and then forgets the key', async () => {
    // The clock can be set only when a world starts, so the default one is closed and replaced;
    // afterEach closes the new one.
    await world.close();
    let now = new Date('2026-03-01T08:00:00Z');
    world = await startCounterWorld({ now: () => now });
    const keptKeys = async () => await world.ctx.db.column('SELECT key FROM idempotency_keys');
    const first = await send('owner', '/addCup', order(), 'morning');
    // One millisecond before the lifetime ends, the stored answer is still given.
    now = new Date(now.getTime() + KEY_LIFETIME_MS - 1);
    expect(await send('owner', '/addCup', order(), 'morning')).toEqual(first);
    expect(await keptKeys()).toEqual(['morning']);

    // Two milliseconds more puts the first key 1 ms past its lifetime. Another caller's order with
    // another key is then enough to clear it from the table.
    now = new Date(now.getTime() + 2);
    await send('staff-1', '/addCup', order({ branchID: String(world.b1) }), 'next-day');
    expect(await keptKeys()).toEqual(['next-day']);
    expect(await orderCount()).toBe(2);
  });

  it('takes a key past its lifetime afresh, also behind more expired keys than an order drops', async () => {
    await world.close();
    let now = new Date('2026-03-01T08:00:00Z');
    world = await startCounterWorld({ now: () => now });
    // 40 keys, already expired and older than "morning", fill the table ahead of it. Clearing may
    // not reach "morning" by the time it is used again, so its own age has to be checked.
    for (let i = 0; i < 40; i++) {
      await world.ctx.db.run(
        `INSERT INTO idempotency_keys (caller_uid, key, request, answer, created_at)
         VALUES ('owner', ?, '', 'null', '2026-02-01T08:00:00.000Z')`,
        [`old-${i}`],
      );
    }
    expect((await send('owner', '/addCup', order(), 'morning')).status).toBe(201);
    now = new Date(now.getTime() + KEY_LIFETIME_MS + 1);
    // The body now asks for 2 cups. While the key was alive that would be a 422, so the 201 shows
    // the key was treated as new.
    expect((await send('owner', '/addCup', order({ totalCups: '2' }), 'morning')).status).toBe(201);
    expect(await orderCount()).toBe(2);
  });

  // The longest key here has 129 characters, one more than allowed. A bad key refuses the order
  // instead of being ignored, so the caller is not left thinking that a retry is covered.
  it.each([
    { name: 'an empty key', key: '' },
    { name: 'a key with a blank', key: 'two words' },
    { name: 'a key over 128 characters', key: 'k'.repeat(129) },
  ])('refuses $name with 400', async ({ key }) => {
    expect((await send('owner', '/addCup', order(), key)).status).toBe(400);
    expect(await orderCount()).toBe(0);
  });

  it('is a header the app may send from another origin', async () => {
    // A browser asks with OPTIONS before it sends a custom header across origins, and blocks the
    // call if the header is not listed.
    const response = await fetch(`${world.url}/addCup`, { method: 'OPTIONS' });
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/, */);
    expect(allowed).toContain('idempotency-key');
  });
});

describe('Order-Made-At on counter submissions', () => {
  // One in the morning, so a time a few hours earlier falls on the previous day.
  const ARRIVAL = new Date('2026-03-02T01:00:00.000Z');
  // Writes the instant this many milliseconds from arrival; a negative number is in the past.
  const at = (ms: number) => new Date(ARRIVAL.getTime() + ms).toISOString();
  let now = ARRIVAL;
  beforeEach(async () => {
    // The outer beforeEach has already started a world with the real clock, so it is closed before
    // its replacement starts.
    await world.close();
    // Reset each time because a test below moves the clock forward.
    now = ARRIVAL;
    world = await startCounterWorld({ now: () => now });
  });

  const send = (path: string, body: object, headers: Record<string, string>) =>
    post('owner', path, body, headers);
  const routes = COUNTER_SUBMISSIONS;
  const recorded = async () => world.ctx.db.column('SELECT created_at FROM orders');

  describe.each(routes)('$path', ({ path, body: bodyFor }) => {
    // Both limits are inclusive. An age of exactly a day is kept as sent, and a time exactly
    // CLOCK_SKEW_MS ahead is accepted but recorded as arrival, so no order is stored with a time
    // still to come.
    it.each([
      { name: 'without the header, the time of arrival', header: null, kept: ARRIVAL.toISOString() },
      { name: 'an hour ago, that time', header: at(-3600_000), kept: at(-3600_000) },
      { name: 'exactly a day ago, that time', header: at(-MAX_ORDER_AGE_MS), kept: at(-MAX_ORDER_AGE_MS) },
      {
        name: 'a phone clock ahead within the skew, the time of arrival',
        header: at(CLOCK_SKEW_MS),
        kept: at(0),
      },
      {
        name: 'no milliseconds, that time',
        header: '2026-03-01T23:59:30Z',
        kept: '2026-03-01T23:59:30.000Z',
      },
    ])('records $name', async ({ header, kept }) => {
      const headers: Record<string, string> = header === null ? {} : { 'Order-Made-At': header };
      expect((await send(path, bodyFor(), headers)).status).toBe(201);
      expect(await recorded()).toEqual([kept]);
    });

    // The first two rows lie 1 ms beyond the limits. The offset row names the very instant of
    // arrival, so its form alone gets it refused. 30 February would roll over to 2 March at 01:00,
    // again the instant of arrival, and would pass if the parsed date were not compared with the
    // text.
    it.each([
      { name: 'more than a day old', header: at(-MAX_ORDER_AGE_MS - 1) },
      { name: 'further in the future than the skew', header: at(CLOCK_SKEW_MS + 1) },
      { name: 'a time with an offset', header: '2026-03-02T05:00:00+04:00' },
      { name: 'a local time', header: '2026-03-02T01:00:00' },
      { name: 'a day that does not exist', header: '2026-02-30T01:00:00Z' },
      { name: 'a date alone', header: '2026-03-02' },
      { name: 'a number', header: String(ARRIVAL.getTime()) },
    ])('refuses $name with 400 and writes nothing', async ({ header }) => {
      // A key is sent along so that the check below can show that a refused time leaves no key
      // behind.
      const answer = await send(path, bodyFor(), { 'Order-Made-At': header, 'Idempotency-Key': 'late' });
      expect(answer).toEqual({ status: 400, body: { message: expect.stringContaining('Order-Made-At') } });
      expect(await recorded()).toEqual([]);
      expect(await world.ctx.db.value('SELECT COUNT(*) FROM idempotency_keys')).toBe(0);
    });
  });

  it('keys the order, not its time: a repeat answers the first answer, even once the time is out of bounds', async () => {
    const first = await send('/addCup', order(), { 'Idempotency-Key': 'k', 'Order-Made-At': at(-1000) });
    // The order is now a day and one second old, too old to be taken as new. The repeat succeeds
    // because the stored answer is found before the time is judged; otherwise a phone that never
    // saw the first answer would be told that its order failed.
    now = new Date(ARRIVAL.getTime() + MAX_ORDER_AGE_MS);
    const repeat = await send('/addCup', order(), { 'Idempotency-Key': 'k', 'Order-Made-At': at(-1000) });
    expect(repeat).toEqual(first);
    expect(await recorded()).toEqual([at(-1000)]);
  });

  it("puts the cups, the free cup they earn and the day's totals on the day the order was made", async () => {
    // Tally 4 and 2 cups, one of them free: the paid cup is the fifth stamp, and the free cup it
    // earns is spent in the same order.
    await addCard(world.ctx.db, 'alice', world.cafe, { tally: 4 });
    const yesterday = '2026-03-01T22:30:00.000Z';
    const answer = await send('/addCup', order({ totalCups: '2', totalUsedFreeCups: '1' }), {
      'Order-Made-At': yesterday,
    });
    expect(answer.status).toBe(201);
    const days = await world.ctx.db.all(
      'SELECT day, cups, free_cups_used, free_cups_given FROM cafe_days WHERE cafe_id = ?',
      [world.cafe],
    );
    // A single row, for 1 March, although the server's clock reads 2 March: none of the counts may
    // land on the day of arrival.
    expect(days).toEqual([{ day: '2026-03-01', cups: 2, free_cups_used: 1, free_cups_given: 1 }]);
    const gifts = await world.ctx.db.all('SELECT created_at, used_at FROM gifts');
    // Earned and used within one order, the gift carries the time the order was made in both
    // columns.
    expect(gifts).toEqual([{ created_at: yesterday, used_at: yesterday }]);
    // The owner's table must show that time too, not the arrival.
    const table = await world.call('owner', 'GET', `/cafes/${world.cafe}/adminData/table/alice`);
    expect(table.body).toMatchObject({ list: [{ orderDateTime: yesterday }] });
  });

  it('is a header the app may send from another origin', async () => {
    const response = await fetch(`${world.url}/orderByPhone`, { method: 'OPTIONS' });
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/, */);
    expect(allowed).toContain('order-made-at');
  });
});

describe('requestId', () => {
  const fileFor = async (uid: string) => {
    const filed = await world.call(uid, 'POST', `/cafes/${world.cafe}/${world.b1}`, '{}');
    return (filed.body as { requestId: string }).requestId;
  };
  // Served by staff-1 at b1, the branch where fileFor files, so access is not what refuses an
  // order here.
  const serve = (user: string, requestId: string) =>
    world.call('staff-1', 'POST', '/addCup', order({ user, branchID: String(world.b1), requestId }));

  it('refuses an id that names no pending request, which cannot then swallow the request given that id', async () => {
    const alices = await fileFor('alice');
    // Guesses the id that the next request will get. If bob's early order were accepted and the id
    // remembered as served, his real request with that id would later look like a retry and its
    // cups would never be counted.
    const next = String(Number(alices) + 1);
    expect((await serve('bob', next)).status).toBe(400);
    expect(await orderCount()).toBe(0);

    // Confirms the guess: the refused order did not use up the id, and bob's own request now
    // receives it.
    expect(await fileFor('bob')).toBe(next);
    expect((await serve('bob', next)).status).toBe(201);
    expect(await orderCount()).toBe(1);
    expect(await world.ctx.docs.get('OrderRequests', next)).toBeNull();
  });

  it.each([
    { name: 'a request removed without an order', removed: true, id: (filed: string) => filed },
    { name: 'an id that is not a number', removed: false, id: () => 'abc' },
  ])('refuses $name with 400', async ({ removed, id }) => {
    const filed = await fileFor('alice');
    // Removal without an order must not count as having been served. A retry for a served request
    // answers 201, whereas this one is refused with 400.
    if (removed) {
      await fetch(`${world.url}/removeOrderRequest`, {
        method: 'DELETE',
        headers: { AUTH_TOKEN: world.tokenFor('owner'), 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ requestId: filed }).toString(),
      });
    }
    expect((await serve('alice', id(filed))).status).toBe(400);
    expect(await orderCount()).toBe(0);
  });
});
