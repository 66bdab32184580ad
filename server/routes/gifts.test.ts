/*
 * Exercises sharing a gift and listing sent gifts over HTTP against a test server that is started
 * and closed around each test. The setup gives Layla cards at two cafes and one gift at the first,
 * and Omar an account only. Tests send requests through the small helpers, then check the answer
 * together with the card documents and the gift rows, since a share has to change both. The ids
 * live in module variables that the setup fills, so code that runs earlier, such as the case
 * tables, must not read them directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cardCollection, mirrorCard } from '../domain/card_documents';
import { GiftType } from '../domain/gift_type';
import { addCard, addGift, addOrder, addTwoCafes, addUser } from '../testing/cafe_world';
import { startTestServer, type TestServer } from '../testing/test_server';

/**
 * The server's clock stands still here, so ctx.now() cannot tell two shares in one test apart.
 */
const NOW = new Date('2026-03-01T12:00:00.000Z');

let server: TestServer;
let cafeId: number;
let otherCafeId: number;
let giftId: number;

beforeEach(async () => {
  server = await startTestServer({ now: () => NOW });
  const { db } = server.ctx;
  ({ cafeId, otherCafeId } = await addTwoCafes(db));
  await addUser(db, 'layla', { name: 'Layla', phone: '+96891234561' });
  await addUser(db, 'omar', { name: 'Omar', phone: '+96891234562' });
  await addCard(db, 'layla', cafeId);
  await addCard(db, 'layla', otherCafeId);
  // The message holds two keys so that the tests can show a share replacing SHARED while NOTE
  // survives.
  giftId = await addGift(db, 'layla', cafeId, {
    type: GiftType.owner,
    senderName: 'Dune Coffee',
    message: JSON.stringify({ SHARED: 'From the cafe', NOTE: 'kept' }),
  });
  // Brings Layla's card document in line with the rows inserted above; cardGifts reads the
  // document, not the table.
  await mirrorCard(server.ctx, 'layla', cafeId);
});

afterEach(() => server.close());

const request = (method: string, path: string, uid: string | null, body?: object) =>
  server.call(uid, method, path, body);

/**
 * The defaults are evaluated at each call, so they pick up the ids of the current test. Ids travel
 * as text; a numeric gift id is one of the refused cases below.
 */
const shareBody = (id: number | string = giftId, message = 'Happy birthday', cafe: number = cafeId) => ({
  cafeId: String(cafe),
  gifts: [{ id: String(id), quantity: 1 }],
  message,
});
/**
 * Passing null sends no token: a default parameter steps in for undefined only, so null does not
 * turn into Layla.
 */
const share = (phone: string, body: object, uid: string | null = 'layla') =>
  request('POST', `/users/${phone}/shareGift`, uid, body);

/**
 * Null means that there is no card document, while an empty list means a card without gifts. The
 * tests rely on the difference: after a share Layla's list is [], not null.
 */
const cardGifts = async (uid: string, cafe = cafeId) =>
  ((await server.ctx.docs.get(cardCollection(uid), String(cafe)))?.['gifts'] ?? null) as
    Record<string, unknown>[] | null;

describe('shareGift', () => {
  it("moves the gift to the receiver's card with the new message and the sender's name", async () => {
    expect(await share('+96891234562', shareBody())).toEqual({
      status: 200,
      body: { waitingForAccount: false },
    });
    expect(await cardGifts('layla')).toEqual([]);
    // The setup gave Omar no card, so this also shows that the share makes one. The message is
    // compared as text, which makes key order count: SHARED stood first in the setup and is
    // expected last here.
    expect(await cardGifts('omar')).toEqual([
      expect.objectContaining({
        giftType: GiftType.shared,
        senderName: 'Layla',
        messageDescription: JSON.stringify({ NOTE: 'kept', SHARED: 'Happy birthday' }),
      }),
    ]);
  });

  it('drops the earlier message when the sender writes none', async () => {
    // Three blanks are trimmed to an empty message, and the SHARED key is then left out altogether
    // rather than kept with an empty text.
    await share('+96891234562', shareBody(giftId, '   '));
    expect((await cardGifts('omar'))?.[0]?.['messageDescription']).toBe('{"NOTE":"kept"}');
  });

  it('passes a free cup on as a gift', async () => {
    const freeCup = await addGift(server.ctx.db, 'layla', cafeId, { type: GiftType.loyalty });
    // The new row changes the count on the card only once the document is mirrored again; without
    // this the count of 1 below would not be there.
    await mirrorCard(server.ctx, 'layla', cafeId);
    expect(await server.ctx.docs.get(cardCollection('layla'), String(cafeId))).toMatchObject({
      availableFreeOrders: 1,
    });
    await share('+96891234562', shareBody(freeCup));
    expect(await server.ctx.docs.get(cardCollection('layla'), String(cafeId))).toMatchObject({
      availableFreeOrders: 0,
    });
    // The cup leaves as a loyalty gift and arrives as a shared one. Just one entry is expected,
    // because the gift from the setup stays with Layla.
    expect((await cardGifts('omar'))?.map((gift) => gift['giftType'])).toEqual([GiftType.shared]);
  });

  it('keeps the gift for a number without an account until an account takes it', async () => {
    // No user in the setup has this number, so the gift leaves Layla's card at once and waits
    // under the number alone.
    expect((await share('+96871234567', shareBody())).body).toEqual({ waitingForAccount: true });
    expect(await cardGifts('layla')).toEqual([]);

    const token = server.tokenFor('newcomer');
    await fetch(`${server.url}/user`, { headers: { AUTH_TOKEN: token } });
    // Saving the profile with the waiting number is the step that hands the gift over; the
    // newcomer's card is read straight after it.
    await fetch(`${server.url}/user`, {
      method: 'PUT',
      headers: { AUTH_TOKEN: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        name: 'Noor',
        phone_number: '+96871234567',
        gender: 'FEMALE',
        dateOfBirth: '1999-09-09',
      }),
    });
    expect(await cardGifts('newcomer')).toEqual([expect.objectContaining({ senderName: 'Layla' })]);
  });

  // Each request is wrapped in a function because the table is built before the setup runs, when
  // giftId and cafeId are still undefined. The 151 characters in the last case are one more than
  // the limit of 150.
  it.each([
    ['no token', () => share('+96891234562', shareBody(), null), 401],
    ["someone else's gift", () => share('+96891234561', shareBody(), 'omar'), 403],
    ['an unknown gift', () => share('+96891234562', shareBody(9999)), 404],
    ['an unknown cafe', () => share('+96891234562', shareBody(giftId, 'x', 999)), 404],
    ['a gift of another cafe', () => share('+96891234562', shareBody(giftId, 'x', otherCafeId)), 400],
    ['a share with oneself', () => share('+96891234561', shareBody()), 400],
    ['a number without the prefix', () => share('91234562', shareBody()), 400],
    ['a number with letters', () => share('+968912345a2', shareBody()), 400],
    [
      'a quantity of 2',
      () => share('+96891234562', { ...shareBody(), gifts: [{ id: String(giftId), quantity: 2 }] }),
      400,
    ],
    [
      'a gift id as a number',
      () => share('+96891234562', { ...shareBody(), gifts: [{ id: giftId, quantity: 1 }] }),
      400,
    ],
    ['no gift entry', () => share('+96891234562', { ...shareBody(), gifts: [] }), 400],
    [
      'a missing message',
      () => share('+96891234562', { cafeId: String(cafeId), gifts: shareBody().gifts }),
      400,
    ],
    ['a message that is too long', () => share('+96891234562', shareBody(giftId, 'x'.repeat(151))), 400],
  ])('refuses %s and changes nothing', async (_case, send, status) => {
    // Taken before the request, so the comparison covers the whole card and not just its gifts.
    const before = await server.ctx.docs.get(cardCollection('layla'), String(cafeId));
    expect((await send()).status).toBe(status);
    expect(await server.ctx.docs.get(cardCollection('layla'), String(cafeId))).toEqual(before);
    // The one row is the gift from the setup; a refused share must not leave a second one behind.
    expect(await server.ctx.db.value('SELECT COUNT(*) FROM gifts')).toBe(1);
  });

  // Both requests offer the same gift, to different numbers, so the receiver cannot be what
  // separates them. Either may win, hence the sorted statuses: one 200 and one 409.
  it('lets only one of two simultaneous shares of a gift through', async () => {
    const answers = await Promise.all([
      share('+96891234562', shareBody()),
      share('+96871234567', shareBody()),
    ]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    // A share writes a new row that points back to the gift it came from. Two such rows would mean
    // that the gift was passed on twice.
    expect(await server.ctx.db.value('SELECT COUNT(*) FROM gifts WHERE source_gift_id = ?', [giftId])).toBe(
      1,
    );
  });

  // A gift can be spent in two ways, by a share or by an order. Each case brings one about before
  // the same request is tried.
  it.each([
    ['was passed on already', async () => void (await share('+96891234562', shareBody()))],
    [
      'was used at the counter',
      async () => {
        // The gift row names the order it was used in, so a real order is made first and its id is
        // written below.
        const order = await addOrder(server.ctx.db, 'layla', cafeId, 'staff', { gifts: 1 });
        // Any text will do for used_at: the refusal depends on the gift being marked as used, not
        // on when.
        await server.ctx.db.run("UPDATE gifts SET used_at = 'x', used_in_order_id = ? WHERE id = ?", [
          order,
          giftId,
        ]);
      },
    ],
  ])('refuses a gift that %s with 409', async (_case, spend) => {
    await spend();
    expect((await share('+96891234562', shareBody())).status).toBe(409);
  });
});

type Bundles = { sentGifts: Record<string, unknown>[] }[];

describe('sent gifts', () => {
  it("lists the customer's passed-on gifts newest first with each one's progress", async () => {
    const { db } = server.ctx;
    const second = await addGift(db, 'layla', cafeId, { type: GiftType.owner });
    const third = await addGift(db, 'layla', cafeId, { type: GiftType.owner });
    // The order of these three shares is what the list is checked against, reversed. With the
    // clock fixed, the time of sending cannot decide it.
    await share('+96891234562', shareBody(giftId));
    await share('+96871234567', shareBody(second));
    await share('+96891234562', shareBody(third));
    // Omar uses the first gift he received.
    const order = await addOrder(db, 'omar', cafeId, 'staff', { gifts: 1, at: '2026-03-01T13:00:00.000Z' });
    // Found through source_gift_id because Omar holds a new row; giftId itself remains the id of
    // the gift Layla gave away.
    await db.run(
      "UPDATE gifts SET used_at = '2026-03-01T13:00:00.000Z', used_in_order_id = ? WHERE source_gift_id = ?",
      [order, giftId],
    );

    const { status, body } = await request('GET', '/users/layla/sentGifts', 'layla');
    expect(status).toBe(200);
    const picture = `${server.url}/public/logo.svg`;
    const cafe = { id: cafeId, name: 'Dune Coffee', picture };
    // Newest first: the third gift is with Omar and unused (1), the second waits for an account
    // (0) and the first has been used (2), the only one with a consumption time. Each share forms
    // a bundle of its own.
    expect(body).toEqual([
      { sentGifts: [{ cafe, receiver: 'Omar', status: 1, consumptionDateTime: null }] },
      { sentGifts: [{ cafe, receiver: '+96871234567', status: 0, consumptionDateTime: null }] },
      { sentGifts: [{ cafe, receiver: 'Omar', status: 2, consumptionDateTime: '2026-03-01T13:00:00.000Z' }] },
    ]);
  });

  it('groups the gifts of one cafe send and lists them for the owner', async () => {
    const post = (phone: string, quantity: number) =>
      request('POST', `/users/${phone}/addGift`, 'owner', {
        cafeId: String(cafeId),
        gifts: [{ quantity }],
        message: 'Thanks',
      });
    // A send of two gifts should come back as one bundle with two entries, and the later send of
    // one gift as a bundle before it.
    await post('+96891234562', 2);
    await post('+96871234567', 1);

    const { status, body } = await request('GET', `/cafes/${cafeId}/sentGifts`, 'owner');
    expect(status).toBe(200);
    // Keeps the receiver and the status alone, so that the nesting of the bundles is what the
    // comparison shows.
    const receivers = (body as Bundles).map((bundle) =>
      bundle.sentGifts.map((gift) => [gift['receiver'], gift['status']]),
    );
    // Layla's gift from the setup was given by the cafe too, without a send of its own.
    expect(receivers).toEqual([
      [['+96871234567', 0]],
      [
        ['Omar', 1],
        ['Omar', 1],
      ],
      [['Layla', 1]],
    ]);
  });

  it('answers an empty list to someone who sent nothing', async () => {
    // Omar has an account but no history, which is a 200 with an empty list and not a 404.
    expect(await request('GET', '/users/omar/sentGifts', 'omar')).toEqual({ status: 200, body: [] });
  });

  it.each([
    ["another customer's list", '/users/layla/sentGifts', 'omar', 403],
    ['a list without a token', '/users/layla/sentGifts', null, 401],
    ["a cafe's list by its staff", '/cafes/CAFE/sentGifts', 'staff', 403],
    ["a cafe's list by another owner", '/cafes/CAFE/sentGifts', 'owner2', 403],
    ["a cafe's list by a customer", '/cafes/CAFE/sentGifts', 'layla', 403],
    ['an unknown cafe', '/cafes/999/sentGifts', 'owner', 404],
  ])('refuses %s', async (_case, path, uid, status) => {
    // CAFE is swapped for the real id here, because the table above is built before the setup has
    // set cafeId.
    expect((await request('GET', path.replace('CAFE', String(cafeId)), uid)).status).toBe(status);
  });
});
