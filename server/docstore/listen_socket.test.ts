/*
 * Tests the listen socket through a real WebSocket client. Each test starts a server with one cafe
 * and opens one socket; every message the server sends is parsed into `received`, and the helpers
 * pick answers out of it by listen id. Changes are made directly in the server's document store,
 * and the tests then wait for the snapshots these cause. To show that something was not sent, a
 * test starts another listen and waits for its answer before it counts.
 */
import { WebSocket } from 'ws';
import { startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;
let socket: WebSocket;
let received: Record<string, unknown>[];

beforeEach(async () => {
  server = await startTestServer();
  const now = new Date().toISOString();
  const db = server.ctx.db;
  await db.run('INSERT INTO users (uid, type, created_at) VALUES (?, 2, ?)', ['owner-1', now]);
  await db.run(
    "INSERT INTO cafes (id, owner_uid, name, prize_limit, cover_image, avatar_image) VALUES (1, 'owner-1', 'One', 5, '', '')",
  );
  // Replacing the first "http" by "ws" keeps the host and port of the test server.
  socket = new WebSocket(`${server.url.replace('http', 'ws')}/docs/listen`);
  received = [];
  // Attached before the socket opens, so that no message can arrive unrecorded.
  socket.on('message', (raw) => received.push(JSON.parse(String(raw))));
  await new Promise((resolve) => socket.once('open', resolve));
});
afterEach(async () => {
  socket.close();
  await server.close();
});

const send = (message: unknown) =>
  socket.send(typeof message === 'string' ? message : JSON.stringify(message));

/**
 * Polls every 5 ms until the check gives something other than undefined. It has no limit of its
 * own, so an answer that does not come shows up as the test running out of time.
 */
async function until<T>(check: () => T | undefined): Promise<T> {
  for (;;) {
    const found = check();
    if (found !== undefined) return found;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const answersFor = (id: number) => received.filter((message) => message['id'] === id);
/**
 * Counts from 0 and per id: nthAnswer(1, 2) waits for the third message of listen 1, whatever
 * arrives for other listens in between.
 */
const nthAnswer = (id: number, n: number) => until(() => answersFor(id)[n]);
const idsIn = (answer: Record<string, unknown>) => (answer['docs'] as { id: string }[]).map((doc) => doc.id);

const cafeListen = (id: number, token: string) => ({
  type: 'listen',
  id,
  path: 'OrderRequests',
  where: { field: 'cafeID', value: 1 },
  orderByDesc: 'createdAt',
  token,
});

it('sends a snapshot at once and after every change, until unlisten', async () => {
  // Stored before the listen starts, so the first snapshot has to hold existing documents and not
  // just later changes.
  await server.ctx.docs.set('OrderRequests', 'r1', {
    cafeID: 1,
    createdAt: { $timestamp: '2026-01-01T10:00:00Z' },
  });
  send(cafeListen(1, server.tokenFor('owner-1')));
  expect(await nthAnswer(1, 0)).toEqual({
    type: 'snapshot',
    id: 1,
    docs: [{ id: 'r1', data: { cafeID: 1, createdAt: { $timestamp: '2026-01-01T10:00:00Z' } } }],
  });

  await server.ctx.docs.set('OrderRequests', 'r2', {
    cafeID: 1,
    createdAt: { $timestamp: '2026-01-01T11:00:00Z' },
  });
  // Each snapshot is the whole result again and not just the change: r2, the newer one, comes
  // first and r1 is still there.
  expect(idsIn(await nthAnswer(1, 1))).toEqual(['r2', 'r1']);
  await server.ctx.docs.delete('OrderRequests', 'r1');
  expect(idsIn(await nthAnswer(1, 2))).toEqual(['r2']);

  // Listen 2 works as a marker. Its second snapshot follows a change made after r2 was deleted, so
  // by then an unwanted snapshot for listen 1 should have shown up too. The three expected answers
  // are the ones already awaited above.
  send({ type: 'unlisten', id: 1 });
  send({ type: 'listen', id: 2, path: 'Configurations', token: server.tokenFor('owner-1') });
  await nthAnswer(2, 0);
  await server.ctx.docs.delete('OrderRequests', 'r2');
  await server.ctx.docs.set('Configurations', 'Required_update', { Android: 2 });
  await nthAnswer(2, 1);
  expect(answersFor(1)).toHaveLength(3);
});

// Each listen brings its own token, so two users can share one socket. The change to u2's cards
// must reach listen 2 alone.
it('keeps listens on one socket apart', async () => {
  send({ type: 'listen', id: 1, path: 'Users/u1/LoyaltyCards', token: server.tokenFor('u1') });
  send({ type: 'listen', id: 2, path: 'Users/u2/LoyaltyCards', token: server.tokenFor('u2') });
  await nthAnswer(1, 0);
  await nthAnswer(2, 0);
  await server.ctx.docs.set('Users/u2/LoyaltyCards', 'c', { cups: 1 });
  expect(idsIn(await nthAnswer(2, 1))).toEqual(['c']);
  expect(answersFor(1)).toHaveLength(1);
});

// In the first row JSON.stringify drops the undefined token, so the message has no such member at
// all. The tokens written as "test:u1" are accepted as a sign-in, which is why those rows fail on
// the rules, the path or the filter instead.
it.each([
  ['no token', { ...cafeListen(1, ''), token: undefined }, 'Sign-in required'],
  ['a garbage token', cafeListen(1, 'garbage'), 'Sign-in required'],
  ["another user's token", cafeListen(1, 'test:u1'), 'Not allowed'],
  [
    "another user's cards",
    { type: 'listen', id: 1, path: 'Users/u2/LoyaltyCards', token: 'test:u1' },
    'Not allowed',
  ],
  [
    "another user's favourites",
    { type: 'listen', id: 1, path: 'Favorite', where: { field: 'userID', value: 'u2' }, token: 'test:u1' },
    'Not allowed',
  ],
  [
    'a ".." segment',
    { type: 'listen', id: 1, path: 'Users/../LoyaltyCards', token: 'test:u1' },
    'Invalid collection path',
  ],
  [
    'a document path',
    { type: 'listen', id: 1, path: 'Users/u1', token: 'test:u1' },
    'Invalid collection path',
  ],
  ['a malformed where', { ...cafeListen(1, 'test:owner-1'), where: { field: 'cafeID' } }, 'Invalid "where"'],
])('answers a listen with %s by an error and no snapshot', async (_case, message, error) => {
  await server.ctx.docs.set('OrderRequests', 'r1', {
    cafeID: 1,
    createdAt: { $timestamp: '2026-01-01T10:00:00Z' },
  });
  send(message);
  expect(await nthAnswer(1, 0)).toEqual({ type: 'error', id: 1, message: error });
  // This document matches the refused filter, so a listen that had been started despite the error
  // would now send a snapshot.
  await server.ctx.docs.set('OrderRequests', 'r2', {
    cafeID: 1,
    createdAt: { $timestamp: '2026-01-01T11:00:00Z' },
  });
  send({ type: 'listen', id: 9, path: 'Configurations', token: 'test:u1' });
  await nthAnswer(9, 0);
  expect(answersFor(1)).toHaveLength(1);
});

it('refuses a second listen under a running id', async () => {
  send({ type: 'listen', id: 1, path: 'Configurations', token: 'test:u1' });
  await nthAnswer(1, 0);
  send({ type: 'listen', id: 1, path: 'Configurations', token: 'test:u1' });
  expect(await nthAnswer(1, 1)).toEqual({ type: 'error', id: 1, message: 'Listen id in use' });
});

// owner-1 may listen to cafe 1, so only the unlisten can keep this listen from answering. Both
// messages are sent without waiting in between, to catch the time when the token check may still
// be running.
it('starts nothing for a listen unlistened before its token was checked', async () => {
  send(cafeListen(1, server.tokenFor('owner-1')));
  send({ type: 'unlisten', id: 1 });
  send({ type: 'listen', id: 2, path: 'Configurations', token: 'test:u1' });
  await nthAnswer(2, 0);
  await server.ctx.docs.set('OrderRequests', 'r1', {
    cafeID: 1,
    createdAt: { $timestamp: '2026-01-01T10:00:00Z' },
  });
  await server.ctx.docs.set('Configurations', 'Required_update', { Android: 2 });
  await nthAnswer(2, 1);
  expect(answersFor(1)).toEqual([]);
});

it.each([
  ['text that is not JSON', 'hello'],
  ['a message without an id', { type: 'listen', path: 'Configurations', token: 'test:u1' }],
  ['an unknown type', { type: 'subscribe', id: 1 }],
])('closes the socket on %s', async (_case, message) => {
  // The wait for "close" is set up before sending, since the event is emitted once and would be
  // missed by a later listener.
  const closed = new Promise<number>((resolve) => socket.once('close', resolve));
  send(message);
  expect(await closed).toBe(1003);
});
