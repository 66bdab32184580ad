/*
 * Exercises the document routes end to end: a test server is started and seeded for each test,
 * requests go in over HTTP or by injection, and the status, the body and at times the store itself
 * are checked. The cases separate the kinds of refusal: 401 for a missing or bad token, 403 for a
 * caller without the right, 404 for an absent document the caller could have read, and 400 for
 * malformed input. The helpers build requests so that usually only one thing about them is wrong.
 */
import { request } from 'node:http';
import type { Db } from '../db/database';
import { startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;

/** owner-1 owns cafe 1 (branches 10, 11); staff-2 works at cafe 2, branch 20; u1 and u2 are customers. */
async function seedCafes(db: Db) {
  const now = new Date().toISOString();
  // Users come first, then cafes, then branches and staff, because the later rows name the ids of
  // the earlier ones.
  for (const [uid, type] of [
    ['owner-1', 2],
    ['owner-2', 2],
    ['staff-2', 1],
    ['u1', 0],
    ['u2', 0],
  ] as const) {
    await db.run('INSERT INTO users (uid, type, created_at) VALUES (?, ?, ?)', [uid, type, now]);
  }
  const cafe =
    "INSERT INTO cafes (id, owner_uid, name, prize_limit, cover_image, avatar_image) VALUES (?, ?, ?, 5, '', '')";
  await db.run(cafe, [1, 'owner-1', 'One']);
  await db.run(cafe, [2, 'owner-2', 'Two']);
  const branch = 'INSERT INTO branches (id, cafe_id, name) VALUES (?, ?, ?)';
  await db.run(branch, [10, 1, 'A']);
  await db.run(branch, [11, 1, 'B']);
  await db.run(branch, [20, 2, 'C']);
  await db.run('INSERT INTO staff (uid, cafe_id, branch_id) VALUES (?, ?, ?)', ['staff-2', 2, 20]);
}

beforeEach(async () => {
  server = await startTestServer();
  await seedCafes(server.ctx.db);
  const docs = server.ctx.docs;
  await docs.set('Configurations', 'Required_update', { Android: 2 });
  await docs.set('Users/u1/LoyaltyCards', '1', { cups: 3 });
  await docs.set('Favorite', 'f1', { userID: 'u1', CafeID: 1 });
  await docs.set('Favorite', 'f2', { userID: 'u2', CafeID: 1 });
  // Creation times rise from r1 to r3, the reverse of the order a descending query must give.
  // Without that, a query that ignored its ordering could still pass.
  await docs.set('OrderRequests', 'r1', {
    userID: 'u1',
    cafeID: 1,
    branchID: 10,
    createdAt: { $timestamp: '2026-01-01T10:00:00.000Z' },
  });
  await docs.set('OrderRequests', 'r2', {
    userID: 'u2',
    cafeID: 1,
    branchID: 11,
    createdAt: { $timestamp: '2026-01-01T11:00:00.000Z' },
  });
  await docs.set('OrderRequests', 'r3', {
    userID: 'u2',
    cafeID: 2,
    branchID: 20,
    createdAt: { $timestamp: '2026-01-01T12:00:00.000Z' },
  });
});
afterEach(() => server.close());

/**
 * A null uid leaves the AUTH_TOKEN header out altogether, which is a different case from sending a
 * bad token. The payload is likewise left out when undefined, so that GET and DELETE carry no
 * body.
 */
const call = (method: string, url: string, uid: string | null, payload?: unknown) =>
  server.app.inject({
    method: method as 'GET',
    url,
    headers: uid === null ? {} : { AUTH_TOKEN: server.tokenFor(uid) },
    ...(payload === undefined ? {} : { payload: payload as object }),
  });

/** Sends the path byte for byte; URL parsers would resolve "." and ".." segments first. */
const rawGet = (path: string, uid: string) =>
  new Promise<number>((resolve, reject) => {
    // The `path` option replaces the path of the URL argument and is sent as given, so only the
    // host and port are taken from `server.url`.
    const outgoing = request(
      `${server.url}/`,
      { path, headers: { AUTH_TOKEN: server.tokenFor(uid) } },
      (incoming) => {
        // Only the status matters, but the body still has to be consumed, or the response would
        // never end and would hold on to its connection.
        incoming.resume();
        resolve(incoming.statusCode ?? 0);
      },
    );
    outgoing.on('error', reject).end();
  });

/**
 * Each filter becomes a where/equals pair, matched by position on the server. Values are written
 * as JSON to keep their type: the number 1 is sent as 1, the text u1 as "u1" with its quotes.
 */
const query = (collection: string, filters: Record<string, unknown>, orderByDesc?: string) => {
  const params = new URLSearchParams();
  for (const [field, value] of Object.entries(filters)) {
    params.append('where', field);
    params.append('equals', JSON.stringify(value));
  }
  if (orderByDesc !== undefined) params.append('orderByDesc', orderByDesc);
  return `/docs/${collection}?${params}`;
};

describe('refusals of callers', () => {
  // Each of these would succeed for u1, so a 401 can only come from the token. The POST names cafe
  // 2 and has a complete body for the same reason.
  const everyRoute: [string, string, unknown?][] = [
    ['GET', '/docs/Configurations'],
    ['GET', '/docs/Users/u1/LoyaltyCards'],
    ['GET', query('Favorite', { userID: 'u1' })],
    ['POST', '/docs/Favorite', { data: { userID: 'u1', CafeID: 2 } }],
    ['DELETE', '/docs/Favorite/f1'],
  ];

  it.each(everyRoute)(
    '%s %s without a token or with a garbage token is 401',
    async (method, url, payload) => {
      expect((await call(method, url, null, payload)).statusCode).toBe(401);
      const garbage = await server.app.inject({
        method: method as 'GET',
        url,
        headers: { AUTH_TOKEN: 'not-a-token' },
        ...(payload === undefined ? {} : { payload: payload as object }),
      });
      expect(garbage.statusCode).toBe(401);
      expect(garbage.json()).toEqual({ message: 'Sign-in required' });
    },
  );

  // Even a garbage token must not matter here: the route skips authentication for this document
  // instead of trying it and ignoring a failure. An app holding an expired sign-in can thus still
  // read it.
  it.each([null, 'not-a-token'])(
    'the configuration document is read before sign-in (token %s)',
    async (token) => {
      const response = await server.app.inject({
        method: 'GET',
        url: '/docs/Configurations/Required_update',
        headers: token === null ? {} : { AUTH_TOKEN: token },
      });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ id: 'Required_update', data: { Android: 2 } });
    },
  );

  // Existing and missing documents give the same 403, as with LoyaltyCards/1 and
  // LoyaltyCards/missing for u2, so the status does not tell them apart. The unfiltered Favorite
  // query is refused even for u1, since it could return f2, and cards cannot be deleted even by
  // their owner.
  it.each([
    ['GET', '/docs/Users/u1/LoyaltyCards', 'u2'],
    ['GET', '/docs/Users/u1/LoyaltyCards/1', 'u2'],
    ['GET', '/docs/Users/u1/LoyaltyCards/missing', 'u2'],
    ['GET', '/docs/Favorite/f1', 'u2'],
    ['GET', query('Favorite', { userID: 'u1' }), 'u2'],
    ['GET', '/docs/Favorite', 'u1'],
    ['DELETE', '/docs/Favorite/f1', 'u2'],
    ['DELETE', '/docs/Users/u1/LoyaltyCards/1', 'u1'],
    ['GET', query('OrderRequests', { cafeID: 1 }), 'u1'],
    ['GET', query('OrderRequests', { cafeID: 1 }), 'staff-2'],
    ['GET', query('OrderRequests', { branchID: 10 }), 'staff-2'],
    ['GET', query('OrderRequests', { cafeID: 2 }), 'owner-1'],
    ['GET', '/docs/OrderRequests/r3', 'owner-1'],
    ['GET', '/docs/OrderRequests/missing', 'owner-1'],
    ['GET', '/docs/Secrets', 'u1'],
  ])("%s %s as %s (another user's data) is 403", async (method, url, uid) => {
    expect((await call(method, url, uid)).statusCode).toBe(403);
  });

  // The bodies are well formed, because the route checks the body before the rules; a malformed
  // one would give 400 and never reach the check meant here.
  it.each([
    ['a favourite for another user', '/docs/Favorite', { data: { userID: 'u2', CafeID: 2 } }],
    ['a card', '/docs/Users/u1/LoyaltyCards', { data: { cups: 99 } }],
    ['a request', '/docs/OrderRequests', { data: { userID: 'u1', cafeID: 1 } }],
    ['a configuration', '/docs/Configurations', { data: { Android: 99 } }],
  ])('creating %s is 403', async (_case, url, payload) => {
    expect((await call('POST', url, 'u1', payload)).statusCode).toBe(403);
  });
});

describe('reads', () => {
  it('reads one document, or 404', async () => {
    const found = await call('GET', '/docs/Configurations/Required_update', 'u2');
    expect(found.statusCode).toBe(200);
    expect(found.json()).toEqual({ id: 'Required_update', data: { Android: 2 } });
    // Any user may read configurations, so the absence of this document is reported as 404 and not
    // hidden behind a 403.
    expect((await call('GET', '/docs/Configurations/Other', 'u2')).statusCode).toBe(404);
  });

  it('lists a collection', async () => {
    expect((await call('GET', '/docs/Users/u1/LoyaltyCards', 'u1')).json()).toEqual({
      docs: [{ id: '1', data: { cups: 3 } }],
    });
    // u3 is not among the seeded users. The card rule compares only the uid with the path, so the
    // answer is an empty list and not a refusal.
    expect((await call('GET', '/docs/Users/u3/LoyaltyCards', 'u3')).json()).toEqual({ docs: [] });
  });

  it('filters on two fields', async () => {
    const answer = await call('GET', query('Favorite', { userID: 'u1', CafeID: 1 }), 'u1');
    expect(answer.json()).toEqual({ docs: [{ id: 'f1', data: { userID: 'u1', CafeID: 1 } }] });
  });

  // For cafe 1 the match is r1 from 10:00 and r2 from 11:00, so newest first gives r2, r1. The
  // branch filters reach the same rule by way of the branch's cafe.
  it.each([
    ['owner-1', { cafeID: 1 }, ['r2', 'r1']],
    ['owner-1', { branchID: 10 }, ['r1']],
    ['staff-2', { branchID: 20 }, ['r3']],
  ])('gives %s the requests of %o, newest first', async (uid, filters, expected) => {
    const answer = await call('GET', query('OrderRequests', filters, 'createdAt'), uid);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().docs.map((doc: { id: string }) => doc.id)).toEqual(expected);
  });

  it('gives the owner one request of the cafe', async () => {
    expect((await call('GET', '/docs/OrderRequests/r1', 'owner-1')).json().data.userID).toBe('u1');
  });
});

describe('writes', () => {
  it('adds and deletes a favourite', async () => {
    const added = await call('POST', '/docs/Favorite', 'u1', { data: { userID: 'u1', CafeID: 2 } });
    expect(added.statusCode).toBe(201);
    const { id } = added.json();
    expect(await server.ctx.docs.get('Favorite', id)).toEqual({ userID: 'u1', CafeID: 2 });
    expect((await call('DELETE', `/docs/Favorite/${id}`, 'u1')).statusCode).toBe(204);
    expect(await server.ctx.docs.get('Favorite', id)).toBeNull();
    // The document is gone by now, so the rule sees null and allows the delete: repeating one
    // gives 204 and not 404.
    expect((await call('DELETE', `/docs/Favorite/${id}`, 'u1')).statusCode).toBe(204);
  });
});

describe('bad input', () => {
  // Several rows turn on decoding: "u1%2FLoyaltyCards" stays one segment and is refused for the
  // "/" it then contains, and "f%001" decodes to f, U+0000 and 1. The repeated orderByDesc arrives
  // as a list, not as text. The last two rows have the wrong number of segments for their method.
  it.each([
    ['an encoded "/" in a segment', 'GET', '/docs/Users/u1%2FLoyaltyCards/x'],
    ['an empty segment', 'GET', '/docs/Users//LoyaltyCards'],
    ['a "." segment', 'DELETE', '/docs/Favorite/.'],
    ['a segment holding U+0000', 'GET', '/docs/Favorite/f%001'],
    ['broken percent-encoding', 'GET', '/docs/Favorite/%E0%A4%A'],
    ['a where without equals', 'GET', '/docs/Favorite?where=userID'],
    ['equals that is not JSON', 'GET', '/docs/Favorite?where=userID&equals=u1'],
    ['an empty where field', 'GET', '/docs/Favorite?where=&equals=1'],
    ['two orders', 'GET', '/docs/Favorite?orderByDesc=a&orderByDesc=b'],
    ['a post to a document path', 'POST', '/docs/Favorite/f1'],
    ['a delete of a collection', 'DELETE', '/docs/Favorite'],
  ])('%s is 400', async (_case, method, url) => {
    // The POST gets a valid favourite, so that its path is the only reason for the 400.
    const payload = method === 'POST' ? { data: { userID: 'u1', CafeID: 1 } } : undefined;
    expect((await call(method, url, 'u1', payload)).statusCode).toBe(400);
  });

  // The encoded form shows that segments are checked after decoding: "%2e%2e" looks harmless until
  // it becomes "..".
  it.each([
    '/docs/Users/../LoyaltyCards',
    '/docs/Users/%2e%2e/LoyaltyCards',
    '/docs/Users/u1/LoyaltyCards/..',
  ])('the raw path %s is 400', async (path) => {
    expect(await rawGet(path, 'u1')).toBe(400);
  });

  // The timestamp row also has a field too many for a favourite, which alone would be 403.
  // Expecting 400 therefore fixes the order: the body is validated before the rules are asked.
  it.each([
    ['no data', {}],
    ['extra members', { data: { userID: 'u1', CafeID: 1 }, id: 'mine' }],
    ['data that is a list', { data: [1] }],
    ['a malformed timestamp', { data: { userID: 'u1', CafeID: 1, at: { $timestamp: 'yesterday' } } }],
  ])('a body with %s is 400', async (_case, payload) => {
    expect((await call('POST', '/docs/Favorite', 'u1', payload)).statusCode).toBe(400);
  });
});
