/*
 * Runs two server instances against one PostgreSQL schema and checks that what is written through
 * one is seen, waited for or answered the same by the other. Before each test the first instance
 * creates the schema and its people, and the second opens its own pool on the same place. Tests
 * write over HTTP, watch changes through WebSocket listeners and compare answers, rows and pushes.
 * The instances and the list of pushes are module variables replaced before each test, so helpers
 * must read them when called, not when defined.
 */
import { WebSocket } from 'ws';
import { inTransaction } from './context';
import { cardCollection } from './domain/card_documents';
import { eraseAccount } from './domain/erase_account';
import type { PushMessage, PushSender } from './messaging/push_sender';
import { ALICE_PHONE } from './testing/counter_world';
import { startCounterWorld, type CounterWorld } from './testing/counter_world';
import { eventually } from './testing/eventually';
import { startTestServer, TEST_DATABASE_URL, type TestServer } from './testing/test_server';

const POSTGRES_ONLY = 'needs PostgreSQL: npm test starts one, or set KIVO_TEST_DATABASE_URL';

/** Two server instances, each with its own connections, on one PostgreSQL database: the counter world's. */
let first: CounterWorld;
/**
 * Shares the first instance's rows but has no ids of its own, so cafe and branch ids are read from
 * `first` even for requests sent here.
 */
let second: TestServer;
/** What either instance pushed. */
let pushed: PushMessage[];

/**
 * `docs` is optional because messages of any type are cast to this shape; the tests therefore read
 * it with `?.`.
 */
type Snapshot = { type: string; id: number; docs?: { id: string; data: Record<string, unknown> }[] };

/** A listen on one instance's socket, collecting its snapshots. */
async function listenOn(
  server: TestServer,
  uid: string,
  path: string,
  where?: { field: string; value: unknown },
) {
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}/docs/listen`);
  // A refused connection rejects at once instead of leaving the test to wait for an open that
  // never comes.
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const snapshots: Snapshot[] = [];
  // Attached before the listen request is sent, so the first answer cannot slip by. Each message
  // counts, whatever its type, and the tests rely on the array's length and positions.
  socket.on('message', (raw) => snapshots.push(JSON.parse(String(raw)) as Snapshot));
  socket.send(JSON.stringify({ type: 'listen', id: 1, path, where, token: server.tokenFor(uid) }));
  // Waiting here means the starting state is already at index 0 when the caller makes its change,
  // so the change shows at index 1.
  await eventually(() => snapshots.length > 0, 'the first snapshot');
  // The wait above ends on a message of any type, so a listen that was answered with something
  // else fails here.
  expect(snapshots[0]?.type).toBe('snapshot');
  return { snapshots, close: () => socket.close() };
}

/**
 * Adds one entry per call, not per token, and reports each token as delivered. Both instances are
 * given this sender, so their pushes land in one list.
 */
const pushRecorder: PushSender = async (tokens, message) => {
  pushed.push(message);
  return tokens.map((token) => ({ token, delivered: true, unregistered: false }));
};

/** A POST as the cafe's owner, under a retry key when one is given. */
const postAsOwner = (server: TestServer, path: string, body: object, key?: string) =>
  fetch(server.url + path, {
    method: 'POST',
    headers: {
      AUTH_TOKEN: server.tokenFor('owner'),
      'Content-Type': 'application/json',
      ...(key === undefined ? {} : { 'Idempotency-Key': key }),
    },
    body: JSON.stringify(body),
  }).then(async (response) => ({ status: response.status, body: (await response.json()) as unknown }));

/**
 * Counts and ids travel as strings, and no request is named. Without a key no header is sent, so
 * repeated calls are separate orders; the answer must be JSON or the promise rejects.
 */
const addCup = (server: TestServer, cups: number, key?: string) =>
  fetch(`${server.url}/addCup`, {
    method: 'POST',
    headers: {
      AUTH_TOKEN: server.tokenFor('owner'),
      'Content-Type': 'application/json',
      ...(key === undefined ? {} : { 'Idempotency-Key': key }),
    },
    body: JSON.stringify({
      user: 'alice',
      cafeId: String(first.cafe),
      branchID: '0',
      totalCups: String(cups),
      totalUsedFreeCups: '0',
      gifts: [{ quantity: 0 }],
      requestId: '',
    }),
  }).then(async (response) => ({ status: response.status, body: (await response.json()) as unknown }));

describe.skipIf(TEST_DATABASE_URL === undefined)(
  'two server instances on one PostgreSQL',
  { meta: { skipReason: POSTGRES_ONLY } },
  () => {
    // The order matters: the second instance needs the place the first one made.
    beforeEach(async () => {
      pushed = [];
      first = await startCounterWorld({ push: pushRecorder });
      second = await startTestServer({ sharing: first.place, push: pushRecorder });
    });
    // The first instance owns the schema and drops it on closing, so the second must close before
    // it. Each close also compares the running totals with the orders and gifts, which makes that
    // a check of each test here.
    afterEach(async () => {
      await second.close();
      await first.close();
    });

    it('a card changed through one instance reaches a listener connected to the other', async () => {
      const listener = await listenOn(second, 'alice', cardCollection('alice'));
      try {
        expect(listener.snapshots[0]?.docs).toEqual([]);
        expect((await addCup(first, 2)).status).toBe(201);
        // The wait asks for exactly two messages: a change announced twice could pass that length
        // between polls and end in a timeout.
        await eventually(() => listener.snapshots.length === 2, 'the card on the other instance');
        expect(listener.snapshots[1]?.docs).toEqual([
          expect.objectContaining({
            id: String(first.cafe),
            data: expect.objectContaining({ ordersTally: 2, totalOrders: 2 }),
          }),
        ]);
      } finally {
        listener.close();
      }
    });

    it('a request filed on one instance shows on the other, and leaves it when served there', async () => {
      const counter = await listenOn(second, 'staff-1', 'OrderRequests', {
        field: 'cafeID',
        value: first.cafe,
      });
      try {
        // The body is a string, so `call` sends it as it stands and sets no JSON content type.
        const filed = await first.call('alice', 'POST', `/cafes/${first.cafe}/${first.b1}`, '{}');
        expect(filed.status).toBe(201);
        const { requestId } = filed.body as { requestId: string };
        await eventually(() => counter.snapshots.length === 2, 'the request on the other instance');
        expect(counter.snapshots[1]?.docs?.map((doc) => doc.id)).toEqual([requestId]);

        const served = await second.call('staff-1', 'POST', '/addCup', {
          user: 'alice',
          cafeId: String(first.cafe),
          branchID: String(first.b1),
          totalCups: '1',
          totalUsedFreeCups: '0',
          gifts: [{ quantity: 0 }],
          requestId,
        });
        expect(served.status).toBe(201);
        // A snapshot carries the whole matching set rather than a difference, so a served request
        // shows as an empty list.
        await eventually(() => counter.snapshots.length === 3, 'the served request gone');
        expect(counter.snapshots[2]?.docs).toEqual([]);
      } finally {
        counter.close();
      }
    });

    it('answers an Idempotency-Key repeated on the other instance once, also when both arrive together', async () => {
      const [one, other] = await Promise.all([
        addCup(first, 3, 'same-order'),
        addCup(second, 3, 'same-order'),
      ]);
      // Three cups counted once give 3 and 3; counted twice they would give 6 in total and, at
      // five cups a prize, a tally of 1.
      expect(one).toEqual({ status: 201, body: expect.objectContaining({ ordersTally: 3, totalOrders: 3 }) });
      expect(other).toEqual(one);
      expect(await addCup(second, 3, 'same-order')).toEqual(one);
      expect(await first.database.value('SELECT COUNT(*) FROM orders')).toBe(1);
    });

    it.each([
      {
        send: 'a gift',
        // Paths and bodies are functions because this table is built while tests are collected,
        // before `beforeEach` has set `first`.
        path: () => `/users/${ALICE_PHONE}/addGift`,
        body: () => ({ cafeId: String(first.cafe), gifts: [{ quantity: 2 }], message: 'Enjoy!' }),
        answer: { waitingForAccount: false },
        written: { gifts: 2, notifications: 1 },
      },
      {
        send: 'a notification',
        path: () => `/cafe/${first.cafe}/sendNotification`,
        body: () => ({ message: 'Enjoy!', users: ['alice'] }),
        answer: { recipients: 1, withoutDevice: 0 },
        written: { gifts: 0, notifications: 1 },
      },
    ])(
      'answers $send sent under one key on both instances once, also when both arrive together',
      async ({ path, body, answer, written }) => {
        // Gives alice a card at this cafe; one cup of five earns no free cup.
        expect((await addCup(first, 1)).status).toBe(201);
        const device = { deviceToken: 'alice-phone', language: 'EN' };
        expect((await first.call('alice', 'POST', '/users/deviceTokens', device)).status).toBe(204);

        const [one, other] = await Promise.all([
          postAsOwner(first, path(), body(), 'same-send'),
          postAsOwner(second, path(), body(), 'same-send'),
        ]);
        expect(one).toEqual({ status: 200, body: answer });
        expect(other).toEqual(one);
        expect(await postAsOwner(second, path(), body(), 'same-send')).toEqual(one);
        expect(await postAsOwner(first, path(), body(), 'same-send')).toEqual(one);

        // Four sends under one key must leave the rows of one: for the gift, two rows for its
        // quantity of 2 and one notification, not eight and four.
        expect(
          await first.database.get(
            `SELECT (SELECT COUNT(*) FROM gifts WHERE gift_type = 1) AS gifts,
               (SELECT COUNT(*) FROM notification_outbox) AS notifications`,
          ),
        ).toEqual(written);
        expect(pushed).toEqual([{ title: 'Counter Cafe', body: 'Enjoy!' }]);
      },
    );

    it('refuses an order whose customer is being deleted on the other instance, and writes nothing', async () => {
      expect((await addCup(first, 1)).status).toBe(201);
      const orders = () => first.database.value('SELECT COUNT(*) FROM orders');
      // The erasure has done its work on the first instance and waits to commit.
      let commit!: () => void;
      let erased = false;
      // The transaction stays open until `commit` is called. The resolver is assigned in the same
      // synchronous run that sets `erased`, so it exists once the wait below sees the flag.
      const erasure = inTransaction(first.ctx, async (tx) => {
        await eraseAccount(tx, 'alice');
        erased = true;
        await new Promise<void>((resolve) => (commit = resolve));
      });
      await eventually(() => erased, 'the erasure done, not committed');

      // The order on the second instance still finds the customer, and waits for the customer's lock.
      const order = addCup(second, 2);
      // The schema is part of the lock's name, as `pg_locks` shows the whole PostgreSQL server and
      // other tests may lock an "alice" of their own.
      const customerLock = `${first.place.schema}:customer:alice`;
      // PostgreSQL shows a 64-bit advisory key as two halves, the high one in `classid` and the
      // low one in `objid`; 1 and 5 make 4294967301. Rows not granted are waiters, so a count of 1
      // is the order standing behind the erasure.
      await eventually(
        async () =>
          (await first.database.value(
            `SELECT COUNT(*) FROM pg_locks WHERE locktype = 'advisory' AND NOT granted
             AND ((classid::bigint << 32) | objid::bigint) = hashtextextended(?, 0)`,
            [customerLock],
          )) === 1,
        "the order waiting for the customer's lock",
      );
      // Committing before the order waits would let it simply find no customer, and the race would
      // go untested.
      commit();
      await erasure;

      expect(await order).toEqual({ status: 404, body: { message: 'Unknown customer' } });
      // The one row is the order placed before the erasure, which outlives the account.
      expect(await orders()).toBe(1);
    });

    it('keeps the prize rule exact for orders of one card served on both instances at once', async () => {
      // Twelve single cups, six through each instance, all at once: a free cup for every five.
      const answers = await Promise.all(
        Array.from({ length: 12 }, (_, i) => addCup(i % 2 === 0 ? first : second, 1, `cup-${i}`)),
      );
      // Each order has its own key, so none is answered as a repeat. Twelve cups pass five twice:
      // two free cups and a tally of 12 - 10 = 2. Two orders working from the same old tally would
      // lose a cup.
      expect(answers.map((answer) => answer.status)).toEqual(Array(12).fill(201));
      const standing = await first.call('owner', 'GET', `/user/alice/${first.cafe}`);
      expect(standing.body).toMatchObject({ totalOrders: 12, ordersTally: 2, availableFreeOrders: 2 });
      const card = await second.ctx.docs.get(cardCollection('alice'), String(first.cafe));
      expect(card).toMatchObject({ totalOrders: 12, ordersTally: 2, availableFreeOrders: 2, totalGifts: 2 });
    });
  },
);
