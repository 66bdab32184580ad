/*
 * Tests DELETE /user against a running server: what is erased, what the cafe keeps, who is
 * refused, and what happens when the sign-in account cannot be deleted. Each test calls start for
 * a fresh world, whose deleteIdentity stub records the uid or throws, depending on identityFails.
 * The first two tests build a history for Alice through the HTTP routes and the document store
 * before deleting her.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cardCollection } from '../domain/card_documents';
import { ORDER_REQUESTS } from '../domain/order_requests';
import { ALICE_PHONE, BOB_PHONE, startCounterWorld, type CounterWorld } from '../testing/counter_world';

let world: CounterWorld;
let deleted: string[];
let identityFails: boolean;

async function start(): Promise<CounterWorld> {
  deleted = [];
  identityFails = false;
  world = await startCounterWorld({
    // The stub reads identityFails on each call, so a test can switch the failure on and off while
    // the server runs.
    deleteIdentity: async (uid) => {
      if (identityFails) throw new Error('identity provider unreachable');
      deleted.push(uid);
    },
  });
  return world;
}

afterEach(() => world.close());

const ok = async (answer: Promise<{ status: number; body: unknown }>, status = 200) => {
  const { status: got, body } = await answer;
  // The body goes in as the failure message, so a wrong status shows what the server answered.
  expect(got, JSON.stringify(body)).toBe(status);
  return body;
};

/** Alice holds a card with cups and a gift from the cafe, has passed one on to Bob, waits at b1 and keeps a
 *  favourite and a device. */
async function aliceWithHistory() {
  // Served at the counter with a retry key, whose kept answer carries her name and number.
  const served = await fetch(`${world.url}/addCup`, {
    method: 'POST',
    headers: {
      AUTH_TOKEN: world.tokenFor('owner'),
      'Content-Type': 'application/json',
      'Idempotency-Key': 'k1',
    },
    body: JSON.stringify({
      user: 'alice',
      cafeId: String(world.cafe),
      branchID: String(world.b1),
      totalCups: '3',
      totalUsedFreeCups: '0',
      gifts: [{ quantity: 0 }],
      requestId: '',
    }),
  });
  expect(served.status).toBe(201);
  const gift = { cafeId: String(world.cafe), gifts: [{ quantity: 2 }], message: '' };
  await ok(world.call('owner', 'POST', `/users/${ALICE_PHONE}/addGift`, gift));
  // The gift ids are made by the server, so they are read back from Alice's card document; the
  // first one is passed to Bob, and the sender name on it is checked after the deletion.
  const held = world.ctx.docs.get(cardCollection('alice'), String(world.cafe))?.['gifts'] as { id: number }[];
  const passedOn = {
    cafeId: String(world.cafe),
    gifts: [{ id: String(held[0]?.id), quantity: 1 }],
    message: 'x',
  };
  await ok(world.call('alice', 'POST', `/users/${BOB_PHONE}/shareGift`, passedOn));
  await ok(world.call('alice', 'POST', `/cafes/${world.cafe}/${world.b1}`, '{}'), 201);
  await ok(
    world.call('alice', 'POST', '/users/deviceTokens', { deviceToken: 'alice-phone', language: 'EN' }),
    204,
  );
  world.ctx.docs.set('Favorite', 'alice-fav', { userID: 'alice', CafeID: world.cafe });
}

const figures = () => ok(world.call('owner', 'GET', `/cafes/${world.cafe}/adminData?filteringDate=0`));

describe('DELETE /user', () => {
  it("erases the customer's personal data and sign-in account and keeps the cafe's figures", async () => {
    await start();
    await aliceWithHistory();
    // Taken once the history exists; figures read earlier would not show whether Alice's part
    // survives the deletion.
    const before = await figures();

    expect(await world.call('alice', 'DELETE', '/user')).toEqual({ status: 204, body: null });

    expect(deleted).toEqual(['alice']);
    expect(await figures()).toEqual(before);
    const { db, docs } = world.ctx;
    expect(db.prepare("SELECT COUNT(*) FROM users WHERE uid = 'alice'").pluck().get()).toBe(0);
    expect(db.prepare("SELECT COUNT(*) FROM device_tokens WHERE uid = 'alice'").pluck().get()).toBe(0);
    // The addCup request with the retry key was sent by the owner, so the count covers the whole
    // table and not just rows for alice.
    expect(db.prepare('SELECT COUNT(*) FROM idempotency_keys').pluck().get()).toBe(0);
    const anonymous = db.prepare('SELECT * FROM users WHERE erased_at IS NOT NULL').all();
    // Exactly one blank row stays in users, and the count above shows that it no longer has the
    // uid alice.
    expect(anonymous).toEqual([
      expect.objectContaining({ name: '', email: '', phone_number: null, date_of_birth: null, gender: null }),
    ]);
    expect(docs.list(cardCollection('alice'))).toEqual([]);
    expect(docs.list(ORDER_REQUESTS)).toEqual([]);
    expect(docs.get('Favorite', 'alice-fav')).toBeNull();
    // Bob keeps the gift, no longer signed with her name.
    const bobGifts = docs.get(cardCollection('bob'), String(world.cafe))?.['gifts'];
    // cardDocument leaves senderName out when it is null, so the empty string expected here means
    // the name was blanked and not set to null.
    expect(bobGifts).toEqual([expect.objectContaining({ senderName: '' })]);
    const customers = (await ok(
      world.call('owner', 'GET', `/cafes/${world.cafe}/customers?pageNumber=0`),
    )) as {
      totalCustomers: number;
      customers: { name: string }[];
    };
    // Bob is counted through the gift passed to him; the blank row must not appear as a second
    // customer.
    expect(customers).toMatchObject({ totalCustomers: 1, customers: [{ name: 'Bob' }] });
  });

  it('lets the same identity start again from nothing, and frees the number', async () => {
    await start();
    await aliceWithHistory();
    await ok(world.call('alice', 'DELETE', '/user'), 204);

    // The same identity can still sign in, and the empty fields show that the old account did not
    // come back.
    expect(await ok(world.call('alice', 'GET', '/user'))).toMatchObject({
      name: '',
      phoneNumber: '',
      requiresUpdate: true,
    });
    expect(await ok(world.call('alice', 'GET', `/loyalityCards/${world.cafe}`), 404)).toBeDefined();
    // Another uid takes the number while Alice's new account exists, which shows that her new row
    // does not hold it.
    const taken = await ok(world.call('newcomer', 'PUT', '/user', { phone_number: ALICE_PHONE }));
    expect(taken).toMatchObject({ phoneNumber: ALICE_PHONE });
  });

  it.each([
    ['an owner', 'owner'],
    ['staff', 'staff-1'],
  ])('refuses %s and changes nothing', async (_case, uid) => {
    await start();
    const account = await ok(world.call(uid, 'GET', '/user'));
    expect((await world.call(uid, 'DELETE', '/user')).status).toBe(409);
    // A refused request must not reach the identity provider, so the stub has recorded nothing.
    expect(deleted).toEqual([]);
    expect(await ok(world.call(uid, 'GET', '/user'))).toEqual(account);
  });

  it('answers 503 while the sign-in account cannot be deleted, and a repeat completes', async () => {
    await start();
    identityFails = true;
    expect((await world.call('bob', 'DELETE', '/user')).status).toBe(503);
    identityFails = false;
    expect((await world.call('bob', 'DELETE', '/user')).status).toBe(204);
    // The failed attempt threw before the push, so one entry is expected and not two.
    expect(deleted).toEqual(['bob']);
  });

  it('refuses a request without a token', async () => {
    await start();
    expect((await world.call(null, 'DELETE', '/user')).status).toBe(401);
  });
});
