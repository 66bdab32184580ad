/*
 * Tests the two ways a cafe reaches its customers, a notification and a gift with a message, along
 * with the repeat protection they share. Each test calls start itself, because some need their own
 * push sender; the server variable is unusable before that call. Requests go over HTTP, and the
 * checks then read the outbox, the gift rows, the device tokens and the card documents. Most
 * refusal cases also check that nothing was written, not just the status.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cardCollection } from '../domain/card_documents';
import { GiftType } from '../domain/gift_type';
import type { PushMessage, PushResult, PushSender } from '../messaging/push_sender';
import { addBranch, addCafe, addCard, addStaff, addUser } from '../testing/cafe_world';
import { startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;
let cafeId: number;
let otherCafeId: number;

/**
 * Builds the same world for each test: c1 and c2 are customers of the first cafe, c3 only of the
 * second, and staff works at a branch of the first. That split lets the tests tell a cafe's own
 * customers from strangers.
 */
async function start(push?: PushSender) {
  // Without a sender the option is left out entirely, and outbox rows then stay PENDING in the
  // tests below.
  server = await startTestServer(push === undefined ? {} : { push });
  const { db } = server.ctx;
  await addUser(db, 'owner', { type: 2, name: 'Salim' });
  await addUser(db, 'owner2', { type: 2 });
  cafeId = await addCafe(db, 'owner', 'Dune Coffee');
  otherCafeId = await addCafe(db, 'owner2', 'Other Coffee');
  await addStaff(db, 'staff', cafeId, await addBranch(db, cafeId, 'Qurum'));
  for (const [uid, phone] of [
    ['c1', '+96891234561'],
    ['c2', '+96891234562'],
    ['c3', '+96891234563'],
  ] as const) {
    await addUser(db, uid, { phone });
    await addCard(db, uid, uid === 'c3' ? otherCafeId : cafeId);
  }
}

afterEach(() => server.close());

/**
 * Acts as the owner of the first cafe unless told otherwise; null sends no token.
 */
const post = (path: string, body: object, uid: string | null = 'owner') =>
  server.call(uid, 'POST', path, body);

/**
 * Sorted by id, so the tests can compare the rows as a list in the order they were written.
 */
const outbox = async () =>
  (await server.ctx.db.all(
    'SELECT recipient_uid AS uid, title, body, delivery FROM notification_outbox ORDER BY id',
  )) as { uid: string; title: string; body: string; delivery: string }[];

const addDevice = async (uid: string, token: string) =>
  await server.ctx.db.run(
    "INSERT INTO device_tokens (token, uid, language, updated_at) VALUES (?, ?, 'EN', '')",
    [token, uid],
  );

/** Delivers to every token but those named; "gone-*" tokens are no longer registered. */
function recordingPush(refused: readonly string[] = []) {
  // One entry per call, not per token, so its length tells how often the server pushed.
  const sent: { tokens: readonly string[]; message: PushMessage }[] = [];
  const push: PushSender = async (tokens, message) => {
    sent.push({ tokens, message });
    // A refused token and a "gone-" token both fail, but only the second is reported as
    // unregistered. The server treats the two differently, as the device test below shows.
    return tokens.map((token): PushResult => ({
      token,
      delivered: !refused.includes(token) && !token.startsWith('gone-'),
      unregistered: token.startsWith('gone-'),
    }));
  };
  return { push, sent };
}

describe('sendNotification', () => {
  // An omitted uid stays undefined on its way to post and becomes the owner there, while null goes
  // through and sends no token.
  const send = (body: object, uid?: string | null) => post(`/cafe/${cafeId}/sendNotification`, body, uid);

  // c3 has a card at the other cafe only, so two rows are expected, not three. The blanks around
  // the message are gone in the stored body.
  it('records one outbox row per customer of the cafe when no users are named', async () => {
    await start();
    expect(await send({ message: '  Two for one today  ' })).toEqual({
      status: 200,
      body: { recipients: 2, withoutDevice: 2 },
    });
    expect(await outbox()).toEqual([
      { uid: 'c1', title: 'Dune Coffee', body: 'Two for one today', delivery: 'PENDING' },
      { uid: 'c2', title: 'Dune Coffee', body: 'Two for one today', delivery: 'PENDING' },
    ]);
  });

  it('sends to the named customers only, once each', async () => {
    await start();
    // The repeated name counts once, in the answer and in the outbox.
    expect((await send({ message: 'Hi', users: ['c2', 'c2'] })).body).toEqual({
      recipients: 1,
      withoutDevice: 1,
    });
    // An empty list means nobody, unlike a missing one, which means every customer of the cafe.
    // The outbox therefore still holds just the row of the first send.
    expect((await send({ message: 'Hi', users: [] })).body).toEqual({ recipients: 0, withoutDevice: 0 });
    expect((await outbox()).map((row) => row.uid)).toEqual(['c2']);
  });

  // Three recipients cover the three outcomes: c1 has one working and one unregistered device, c2
  // a single device that refuses, and c4 none.
  it('pushes one message to all recipients’ devices and records how each fared', async () => {
    const { push, sent } = recordingPush(['c2-refused']);
    await start(push);
    await addDevice('c1', 'c1-phone');
    await addDevice('c1', 'gone-c1-tablet');
    await addDevice('c2', 'c2-refused');
    await addUser(server.ctx.db, 'c4');
    await addCard(server.ctx.db, 'c4', cafeId);

    expect((await send({ message: 'Hi' })).status).toBe(200);
    // The tokens of all recipients go out in a single call, in an order the test leaves open.
    expect(sent).toEqual([
      {
        tokens: expect.arrayContaining(['c1-phone', 'gone-c1-tablet', 'c2-refused']),
        message: { title: 'Dune Coffee', body: 'Hi' },
      },
    ]);
    // One delivered device is enough for SENT, so c1 passes despite the tablet. FAILED means that
    // there was a device but none took the message.
    expect((await outbox()).map((row) => [row.uid, row.delivery])).toEqual([
      ['c1', 'SENT'],
      ['c2', 'FAILED'],
      ['c4', 'NO_DEVICE'],
    ]);
    // Only the unregistered token is deleted. The refused one stays, since a failed delivery does
    // not mean that the device is gone.
    const tokens = await server.ctx.db.column('SELECT token FROM device_tokens ORDER BY token');
    expect(tokens).toEqual(['c1-phone', 'c2-refused']);
  });

  it('counts the recipients without a registered device', async () => {
    await start();
    await addDevice('c2', 'c2-phone');
    await addDevice('c2', 'c2-tablet');
    // Counted by recipient and not by device: c2 has two devices, c1 has none, so one of the two
    // is without.
    expect((await send({ message: 'Hi' })).body).toEqual({ recipients: 2, withoutDevice: 1 });
  });

  it('measures the message after trimming it', async () => {
    await start();
    // 10 blanks, 150 letters and 10 blanks make 170 characters, over the limit until trimming
    // brings them to exactly 150.
    expect((await send({ message: `          ${'x'.repeat(150)}          ` })).status).toBe(200);
    expect((await outbox()).map((row) => row.body)).toEqual(['x'.repeat(150), 'x'.repeat(150)]);
  });

  // The sender throws instead of returning results. The send still answers 200 because the
  // notification is already recorded; the outbox row carries the failure.
  it('answers success when push delivery fails outright', async () => {
    await start(async () => {
      throw new Error('no network');
    });
    await addDevice('c1', 'c1-phone');
    expect((await send({ message: 'Hi', users: ['c1'] })).status).toBe(200);
    expect((await outbox()).map((row) => row.delivery)).toEqual(['FAILED']);
  });

  // One stranger among the named users refuses the whole send: with c1 and c3 together, c1 gets
  // nothing either. The bodies hold no cafe id, so they can be plain objects in the table.
  it.each([
    ['no token', { message: 'Hi' }, null, 401],
    ['staff', { message: 'Hi' }, 'staff', 403],
    ["another cafe's owner", { message: 'Hi' }, 'owner2', 403],
    ['a customer of another cafe among the users', { message: 'Hi', users: ['c1', 'c3'] }, 'owner', 403],
    ['an unknown user', { message: 'Hi', users: ['nobody'] }, 'owner', 403],
    ['an empty message', { message: '   ' }, 'owner', 400],
    ['a message that is too long', { message: 'x'.repeat(151) }, 'owner', 400],
    ['a missing message', { users: ['c1'] }, 'owner', 400],
    ['users that are not a list', { message: 'Hi', users: 'c1' }, 'owner', 400],
    ['a user id that is not a text', { message: 'Hi', users: [1] }, 'owner', 400],
    ['an unknown field', { message: 'Hi', title: 'x' }, 'owner', 400],
  ])('refuses %s and records nothing', async (_case, body, uid, status) => {
    await start();
    expect((await send(body, uid)).status).toBe(status);
    expect(await outbox()).toEqual([]);
  });

  it('answers 404 for an unknown cafe', async () => {
    await start();
    expect((await post('/cafe/999/sendNotification', { message: 'Hi' })).status).toBe(404);
  });
});

describe('addGift', () => {
  const gift = (phone: string, body: object, uid?: string | null) =>
    post(`/users/${phone}/addGift`, body, uid);
  // The quantity is typed as unknown so that the refusal cases can send a text where a number
  // belongs.
  const body = (quantity: unknown, message = 'Enjoy!') => ({
    cafeId: String(cafeId),
    gifts: [{ quantity }],
    message,
  });
  // The quoted aliases keep their capitals on PostgreSQL, which folds unquoted names to lower
  // case.
  const giftRows = async () =>
    await server.ctx.db
      .all(`SELECT gift_type AS type, holder_uid AS holder, recipient_phone AS phone, message_description AS message,
          sender_name AS "senderName", sender_uid AS "senderUid" FROM gifts ORDER BY id`);

  it("gives the cafe's gifts to a customer, making the card, and tells them", async () => {
    await start();
    // This customer has an account but no card at the cafe, so the gift has to bring the card with
    // it.
    await addUser(server.ctx.db, 'new', { phone: '+96871234567' });
    expect(await gift('+96871234567', body(2))).toEqual({ status: 200, body: { waitingForAccount: false } });

    const card = await server.ctx.docs.get(cardCollection('new'), String(cafeId));
    // Gifts from the owner do not count as free orders: two are on the card and the number stays
    // 0.
    expect(card).toMatchObject({ availableFreeOrders: 0 });
    expect((card?.['gifts'] as unknown[]).length).toBe(2);
    expect((card?.['gifts'] as Record<string, unknown>[])[0]).toMatchObject({
      giftType: GiftType.owner,
      senderName: 'Dune Coffee',
      messageDescription: '{"SHARED":"Enjoy!"}',
      orderType: 'BEVERAGE',
    });
    // Two gifts from one send lead to one notification, not two.
    expect(await outbox()).toEqual([
      { uid: 'new', title: 'Dune Coffee', body: 'Enjoy!', delivery: 'PENDING' },
    ]);
  });

  // An empty message is allowed for a gift, though a notification refuses it. The stored
  // description is then an object without SHARED, and with no words to show there is nothing to
  // notify about.
  it('sends no notification for a gift without words', async () => {
    await start();
    await gift('+96891234561', body(1, ''));
    expect(await giftRows()).toEqual([
      expect.objectContaining({ holder: 'c1', message: '{}', senderUid: 'owner', type: GiftType.owner }),
    ]);
    expect(await outbox()).toEqual([]);
  });

  it('measures the message after trimming it', async () => {
    await start();
    // 154 characters as sent, 150 after trimming, which is just within the limit.
    expect((await gift('+96891234561', body(1, `  ${'x'.repeat(150)}  `))).status).toBe(200);
    expect(await giftRows()).toEqual([
      expect.objectContaining({ message: JSON.stringify({ SHARED: 'x'.repeat(150) }) }),
    ]);
  });

  it('keeps gifts for a number without an account until an account takes it', async () => {
    await start();
    // The three rows are written at once although nobody holds them yet; the answer tells the
    // owner that they wait for an account.
    expect((await gift('+96879999999', body(3))).body).toEqual({ waitingForAccount: true });
    expect(await giftRows()).toHaveLength(3);

    const token = server.tokenFor('newcomer');
    await fetch(`${server.url}/user`, { headers: { AUTH_TOKEN: token } });
    // Saving the profile with the waiting number passes the gifts on, and the card that holds all
    // three is there as soon as this request has answered.
    const response = await fetch(`${server.url}/user`, {
      method: 'PUT',
      headers: { AUTH_TOKEN: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        name: 'Newcomer',
        phone_number: '+96879999999',
        gender: 'MALE',
        dateOfBirth: '2000-01-01',
      }),
    });
    expect(response.status).toBe(200);
    const card = await server.ctx.docs.get(cardCollection('newcomer'), String(cafeId));
    expect((card?.['gifts'] as unknown[]).length).toBe(3);
  });

  // The bodies are functions because cafeId is set only once start has run. 51 gifts are one over
  // the limit for a send, and the long message still has 151 characters after its blanks are
  // trimmed. The %20 reaches the phone check as a real blank.
  it.each([
    ['no token', '+96891234561', () => body(1), null, 401],
    ['staff', '+96891234561', () => body(1), 'staff', 403],
    ["another cafe's owner", '+96891234561', () => body(1), 'owner2', 403],
    ['an unknown cafe', '+96891234561', () => ({ ...body(1), cafeId: '999' }), 'owner', 404],
    ['a cafe id as a number', '+96891234561', () => ({ ...body(1), cafeId }), 'owner', 400],
    ['no gifts', '+96891234561', () => body(0), 'owner', 400],
    ['too many gifts', '+96891234561', () => body(51), 'owner', 400],
    ['a quantity as text', '+96891234561', () => body('2'), 'owner', 400],
    [
      'two gift entries',
      '+96891234561',
      () => ({ ...body(1), gifts: [{ quantity: 1 }, { quantity: 1 }] }),
      'owner',
      400,
    ],
    ['a message that is too long', '+96891234561', () => body(1, ` ${'x'.repeat(151)} `), 'owner', 400],
    ['a number without the prefix', '91234561', () => body(1), 'owner', 400],
    ['a number with seven digits', '+9689123456', () => body(1), 'owner', 400],
    ['a number with a space', '+968%209123456', () => body(1), 'owner', 400],
  ])('refuses %s and gives nothing', async (_case, phone, makeBody, uid, status) => {
    await start();
    expect((await gift(phone, makeBody(), uid)).status).toBe(status);
    expect(await giftRows()).toEqual([]);
    // c1 has a card row from the setup but no card document yet, so null shows that the refused
    // send did not write one.
    expect(await server.ctx.docs.get(cardCollection('c1'), String(cafeId))).toBeNull();
  });
});

describe('Idempotency-Key on sends to customers', () => {
  // Uses fetch directly because this request needs a header of its own, which the post helper has
  // no place for.
  const sendWith = async (path: string, body: object, key: string, uid = 'owner') => {
    const response = await fetch(server.url + path, {
      method: 'POST',
      headers: {
        AUTH_TOKEN: server.tokenFor(uid),
        'Content-Type': 'application/json',
        'Idempotency-Key': key,
      },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as unknown };
  };
  const giftCount = () => server.ctx.db.value<number>('SELECT COUNT(*) FROM gifts');
  // The gift rows and the outbox rows as a pair, in the same order as "once" in the routes below.
  const written = async () => [await giftCount(), (await outbox()).length];
  // Both routes run through the same tests. "once" is what a single send leaves behind: a gift
  // send writes two gifts and one notification, a notification to two customers writes no gift and
  // two outbox rows. The paths and bodies are functions because cafeId is not known when this list
  // is built.
  const routes = [
    {
      name: 'a gift',
      path: () => '/users/+96891234561/addGift',
      body: (message = 'Enjoy!') => ({ cafeId: String(cafeId), gifts: [{ quantity: 2 }], message }),
      once: [2, 1],
    },
    {
      name: 'a notification',
      path: () => `/cafe/${cafeId}/sendNotification`,
      body: (message = 'Enjoy!') => ({ message, users: ['c1', 'c2'] }),
      once: [0, 2],
    },
  ];

  it.each(routes)(
    '$name: a repeat answers the first answer and writes and pushes nothing more',
    async (route) => {
      const { push, sent } = recordingPush();
      await start(push);
      // With a device in place a send really pushes, so a second push from a repeat would show up
      // in sent.
      await addDevice('c1', 'c1-phone');
      const first = await sendWith(route.path(), route.body(), 'send-1');
      expect(first.status).toBe(200);
      // Four repeats at once, after the first has answered, so they also compete with each other
      // for the kept answer.
      const repeats = await Promise.all(
        Array.from({ length: 4 }, () => sendWith(route.path(), route.body(), 'send-1')),
      );
      // Status and body must both match the first answer, so the client cannot tell a repeat from
      // the original.
      expect(repeats).toEqual(repeats.map(() => first));
      expect(await written()).toEqual(route.once);
      expect(sent).toHaveLength(1);
    },
  );

  it.each(routes)(
    '$name: the key again with other words is refused (422) and writes nothing',
    async (route) => {
      await start();
      await sendWith(route.path(), route.body(), 'send-2');
      // The key is bound to a digest of what was sent; a changed message gives another digest, and
      // the request is refused instead of being answered with the old result.
      expect((await sendWith(route.path(), route.body('Other words'), 'send-2')).status).toBe(422);
      expect(await written()).toEqual(route.once);
    },
  );

  it.each(routes)('$name: a refused send keeps no answer, so its retry is judged afresh', async (route) => {
    await start();
    expect((await sendWith(route.path(), route.body(), 'send-3', 'owner2')).status).toBe(403);
    expect((await sendWith(route.path(), route.body(), 'send-3')).status).toBe(200);
    // The totals equal those of one send, so the refused attempt added neither a gift nor an
    // outbox row.
    expect(await written()).toEqual(route.once);
  });
});
