/*
 * Sends bodies of the wrong type or size to a running server and checks the refusals: 415 for
 * form-encoded or plain text bodies on routes that want JSON, 413 for JSON that is too large. Two
 * routes are tested the other way round, since the request removal takes form fields and the
 * request filing takes any body. One world is started before the tests and shared by all of them,
 * so what one test writes stays for the next.
 */
import { startCounterWorld, type CounterWorld } from '../testing/counter_world';

let world: CounterWorld;
beforeAll(async () => {
  world = await startCounterWorld();
});
afterAll(() => world.close());

const sendForm = (method: string, path: string, fields: Record<string, string>) =>
  fetch(world.url + path, {
    method,
    headers: { AUTH_TOKEN: world.tokenFor('owner'), 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });

describe('form-encoded bodies', () => {
  it.each([
    {
      method: 'POST',
      path: '/addCup',
      // The fields come from a function because this table is built before beforeAll has set the
      // world; reading world.cafe directly here would throw.
      fields: () => ({ user: 'alice', cafeId: String(world.cafe), branchID: '0', totalCups: '1' }),
    },
    {
      method: 'POST',
      path: '/orderByPhone',
      fields: () => ({ phone: '+96890000001', cafeId: String(world.cafe), branchID: '0', totalCups: '1' }),
    },
    { method: 'PUT', path: '/user', fields: () => ({ name: 'Formed' }) },
    { method: 'POST', path: '/users/deviceTokens', fields: () => ({ deviceToken: 't', language: 'EN' }) },
    { method: 'POST', path: '/cafe/CAFE/sendNotification', fields: () => ({ message: 'Hi' }) },
    { method: 'POST', path: '/docs/Favorite', fields: () => ({ data: '{}' }) },
  ])('are refused by $method $path with 415 and change nothing', async ({ method, path, fields }) => {
    const response = await sendForm(method, path.replace('CAFE', String(world.cafe)), fields());
    expect(response.status).toBe(415);
    expect(await response.json()).toEqual({ message: expect.any(String) });
    const db = world.ctx.db;
    // Counts the whole table, so a test that places an order in the shared world before these
    // cases would break them.
    expect(await db.value('SELECT COUNT(*) FROM orders')).toBe(0);
    expect(await db.value("SELECT name FROM users WHERE uid = 'owner'")).toBe('owner');
  });

  it('are what the request removal takes', async () => {
    const filed = await world.call('alice', 'POST', `/cafes/${world.cafe}/${world.b1}`, '{}');
    const { requestId } = filed.body as { requestId: string };
    expect((await sendForm('DELETE', '/removeOrderRequest', { requestId })).status).toBe(204);
    expect(await world.ctx.docs.get('OrderRequests', requestId)).toBeNull();
  });
});

describe('JSON routes', () => {
  const send = (path: string, contentType: string, body: string) =>
    fetch(world.url + path, {
      method: 'POST',
      headers: { AUTH_TOKEN: world.tokenFor('owner'), 'Content-Type': contentType },
      body,
    });

  it.each(['/addCup', '/orderByPhone', '/cafe/CAFE/sendNotification', '/users/deviceTokens'])(
    'refuse a text/plain body on %s with 415',
    async (path) => {
      // The body is well-formed JSON, so the refusal has to come from the declared content type
      // and not from parsing.
      const response = await send(path.replace('CAFE', String(world.cafe)), 'text/plain', '{"message":"Hi"}');
      expect(response.status).toBe(415);
      expect(await response.json()).toEqual({ message: expect.any(String) });
    },
  );

  it('leave the request filing, which takes any body, to take plain text', async () => {
    const response = await fetch(`${world.url}/cafes/${world.cafe}/${world.b1}`, {
      method: 'POST',
      headers: { AUTH_TOKEN: world.tokenFor('alice'), 'Content-Type': 'text/plain' },
      body: 'anything',
    });
    expect(response.status).toBe(201);
  });

  it.each([
    ['an order', '/addCup', 64 * 1024],
    ['a notification', '/cafe/CAFE/sendNotification', 2 * 1024 * 1024],
  ])('refuse %s body larger than the route needs with 413', async (_case, path, size) => {
    // The padding alone has the listed size and the JSON around it adds 40 bytes, so the first
    // case sends 65,576 bytes.
    const body = JSON.stringify({ message: 'Hi', users: [], padding: 'x'.repeat(size) });
    const response = await send(path.replace('CAFE', String(world.cafe)), 'application/json', body);
    expect(response.status).toBe(413);
  });
});
