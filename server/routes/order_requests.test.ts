/*
 * Exercises filing and removing order requests over HTTP against a server started afresh for each
 * test. A request is filed through the cafe and branch path, and its effect is checked by listing
 * the OrderRequests documents rather than by trusting the answer alone. The removal tests first
 * file a request for alice and then try different callers and ids on it.
 */
import { ALICE_PHONE, startCounterWorld, type CounterWorld } from '../testing/counter_world';

let world: CounterWorld;
beforeEach(async () => {
  world = await startCounterWorld();
});
afterEach(() => world.close());

const requests = async () => world.ctx.docs.list('OrderRequests');

/** Files a request as the client does: the empty JSON object as the body, without a content type. */
async function fileRequest(uid: string, cafeId: number, branchId: number | string) {
  // The body goes out as bytes because fetch adds a text/plain content type of its own to a string
  // body, and the route must cope with a request that has none.
  const response = await fetch(`${world.url}/cafes/${cafeId}/${branchId}`, {
    method: 'POST',
    headers: { AUTH_TOKEN: world.tokenFor(uid) },
    body: new TextEncoder().encode('{}'),
  });
  return { status: response.status, body: (await response.json()) as { requestId?: string } };
}

/**
 * Resolves to the status alone, since a successful removal answers 204 without a body to parse. A
 * null uid leaves the token header out.
 */
const removeRequest = (uid: string | null, requestId: string) =>
  fetch(`${world.url}/removeOrderRequest`, {
    method: 'DELETE',
    headers: {
      ...(uid === null ? {} : { AUTH_TOKEN: world.tokenFor(uid) }),
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ requestId }).toString(),
  }).then((response) => response.status);

describe('POST /cafes/<cafe id>/<branch id>', () => {
  it('files one pending request document that the counter list can read', async () => {
    const answer = await fileRequest('alice', world.cafe, world.b1);
    expect(answer.status).toBe(201);
    expect(await requests()).toEqual([
      {
        id: answer.body.requestId,
        data: {
          userID: 'alice',
          requestID: Number(answer.body.requestId),
          cafeID: world.cafe,
          username: 'Alice',
          branchID: world.b1,
          phone_number: ALICE_PHONE,
          createdAt: { $timestamp: expect.any(String) },
        },
      },
    ]);
  });

  it('keeps at most one pending request per customer and branch', async () => {
    const first = await fileRequest('alice', world.cafe, world.b1);
    // The second filing answers 200 with the first request's id instead of 201. Another branch
    // counts separately, so b2 gives a second document.
    const again = await fileRequest('alice', world.cafe, world.b1);
    expect(again).toEqual({ status: 200, body: first.body });
    expect((await fileRequest('alice', world.cafe, world.b2)).status).toBe(201);
    expect(await requests()).toHaveLength(2);
  });

  it('accepts a newcomer whose account did not exist yet', async () => {
    expect((await fileRequest('newcomer', world.cafe, world.b1)).status).toBe(201);
    expect((await requests())[0]?.data).toMatchObject({
      userID: 'newcomer',
      username: '',
      phone_number: null,
    });
  });

  // Ids are given as functions because the table is built while tests are being collected, before
  // beforeEach has started a world.
  it.each([
    { name: 'an unknown cafe', cafe: () => 999, branch: () => world.b1, status: 404 },
    {
      name: 'a branch of another cafe',
      cafe: () => world.cafe,
      branch: () => world.rivalBranch,
      status: 404,
    },
    { name: 'a branch id that is not an id', cafe: () => world.cafe, branch: () => '0', status: 400 },
  ])('refuses $name with $status', async ({ cafe, branch, status }) => {
    expect((await fileRequest('alice', cafe(), branch())).status).toBe(status);
    expect(await requests()).toEqual([]);
  });

  it('refuses a closed cafe', async () => {
    await world.ctx.db.run('UPDATE cafes SET is_open = 0 WHERE id = ?', [world.cafe]);
    expect((await fileRequest('alice', world.cafe, world.b1)).status).toBe(409);
  });

  it('refuses a request without a token', async () => {
    expect((await world.call(null, 'POST', `/cafes/${world.cafe}/${world.b1}`, '{}')).status).toBe(401);
  });
});

describe('DELETE /removeOrderRequest', () => {
  let requestId: string;
  // Runs after the outer beforeEach, so the fresh world is already there to file into.
  beforeEach(async () => {
    requestId = (await fileRequest('alice', world.cafe, world.b1)).body.requestId as string;
  });

  it.each(['staff-1', 'staff-2', 'owner'])('lets %s remove a request of their cafe', async (uid) => {
    expect(await removeRequest(uid, requestId)).toBe(204);
    expect(await requests()).toEqual([]);
    // A 201 here, not 200, shows that removal frees the customer to file at this branch again.
    expect((await fileRequest('alice', world.cafe, world.b1)).status).toBe(201);
  });

  // The customer who filed the request is refused as well: removal belongs to those who can serve
  // at the branch.
  it.each([
    { name: "another cafe's owner", caller: 'rival', id: () => requestId, status: 403 },
    { name: 'the customer', caller: 'alice', id: () => requestId, status: 403 },
    { name: 'an unknown request', caller: 'owner', id: () => '999', status: 404 },
    { name: 'a request id that is not an id', caller: 'owner', id: () => 'r1', status: 400 },
    { name: 'no token', caller: null, id: () => requestId, status: 401 },
  ])('refuses $name with $status and keeps the request', async ({ caller, id, status }) => {
    expect(await removeRequest(caller, id())).toBe(status);
    expect(await requests()).toHaveLength(1);
  });
});
