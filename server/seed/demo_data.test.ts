/*
 * Checks the seeded demo world through a running test server, one side of its contents per test.
 * The tests share one server that is seeded once before the first of them, so each sees what an
 * earlier one wrote. The pending-request test consumes a request, so the tests that count or
 * compare seeded rows come before it. Expected people are taken from SEED_ACCOUNTS, while the rest
 * is read back by SQL, from documents or over HTTP.
 */
import { GiftType } from '../domain/gift_type';
import { startTestServer, type TestServer } from '../testing/test_server';
import { SEED_ACCOUNTS } from './accounts';
import { seedIfEmpty } from './seed_database';

let server: TestServer;
// No options are passed, so `demo` keeps its default of true; with false only the configuration
// document would be written.
beforeAll(async () => {
  server = await startTestServer();
  await seedIfEmpty(server.ctx);
});
afterAll(() => server.close());

/**
 * Keeps the order of SEED_ACCOUNTS, so the first element is stable: for 'staff' it is
 * demo-staff-1.
 */
const uidsOf = (role: string) =>
  SEED_ACCOUNTS.filter((account) => account.role === role).map(({ uid }) => uid);
const rows = (sql: string, ...params: string[]) => server.ctx.db.all(sql, params);
/**
 * fetch does not reject on an error status, so a refused call shows up only when the body is read
 * or compared.
 */
const get = (uid: string, path: string) =>
  fetch(server.url + path, { headers: { AUTH_TOKEN: server.tokenFor(uid) } });

describe('demo data', () => {
  it('has an owner of two cafes, one with three branches and one with one', async () => {
    const [owner] = uidsOf('owner') as [string];
    const account = (await (await get(owner, '/user')).json()) as { ownedCafes: { id: number }[] };
    expect(account.ownedCafes).toHaveLength(2);
    const branchCounts: unknown[] = [];
    for (const { id } of account.ownedCafes) {
      branchCounts.push(await server.ctx.db.value('SELECT COUNT(*) FROM branches WHERE cafe_id = ?', [id]));
    }
    // The order counts too: the seed inserts the cafe with three branches first, so this also
    // expects /user to list cafes in that order.
    expect(branchCounts).toEqual([3, 1]);
  });

  it('serves every cafe picture it names', async () => {
    const [owner] = uidsOf('owner') as [string];
    const account = (await (await get(owner, '/user')).json()) as {
      ownedCafes: { coverImage: string; avatarImage: string }[];
    };
    for (const address of account.ownedCafes.flatMap((cafe) => [cafe.coverImage, cafe.avatarImage])) {
      // The seed stores paths such as /public/dune_roasters_cover.svg, but Node's fetch needs an
      // absolute address, so this passes only if /user returned full ones.
      const picture = await fetch(address);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
      expect(await picture.text()).toMatch(/^<svg /);
    }
  });

  it('has two staff members at different branches', async () => {
    const staff = await rows('SELECT branch_id FROM staff WHERE uid IN (?, ?)', ...uidsOf('staff'));
    // A size of 2 needs both rows to exist and to differ; a missing row or a shared branch gives
    // 1.
    expect(new Set(staff.map((row) => (row as { branch_id: number }).branch_id)).size).toBe(2);
  });

  it('gives five customers a card document at both cafes, matching their standing', async () => {
    const customers = uidsOf('customer');
    expect(customers).toHaveLength(5);
    const [owner] = uidsOf('owner') as [string];
    for (const uid of customers) {
      const cards = await server.ctx.docs.list(`Users/${uid}/LoyaltyCards`);
      expect(cards).toHaveLength(2);
      for (const { data } of cards) {
        const cafeId = (data['cafe'] as { id: number }).id;
        // Compares two sources, the mirrored document and the standing the server reports to the
        // owner. The last seeded order is placed after the cards are mirrored, so its customer
        // matches only if that order updated the document as well.
        const standing = await (await get(owner, `/user/${uid}/${cafeId}`)).json();
        expect(standing).toMatchObject({
          ordersTally: data['ordersTally'],
          availableFreeOrders: data['availableFreeOrders'],
          totalOrders: data['totalOrders'],
        });
      }
    }
  });

  it('holds free cups and gifts of every other kind, with senders and messages', async () => {
    const held = (await rows(
      `SELECT gift_type AS type, sender_name AS sender, message_description AS message FROM gifts
       WHERE used_at IS NULL`,
    )) as { type: number; sender: string | null; message: string }[];
    const types = new Set(held.map((gift) => gift.type));
    // The default sort compares as text, but both sides use it, so row order does not matter.
    // Equality needs each GiftType value to be held unused at least once.
    expect([...types].sort()).toEqual(Object.values(GiftType).sort());
    const gifts = held.filter((gift) => gift.type !== GiftType.loyalty);
    // Gifts from the app have no sender uid but still carry a name, so the name is what is
    // checked.
    expect(gifts.every((gift) => gift.sender !== null)).toBe(true);
    // One is enough, since a gift seeded without words has no SHARED key.
    expect(gifts.some((gift) => JSON.parse(gift.message).SHARED !== undefined)).toBe(true);
  });

  it('has pending requests that their branch staff can serve', async () => {
    const pending = await server.ctx.docs.list('OrderRequests');
    expect(pending.length).toBeGreaterThan(0);
    const [staff] = uidsOf('staff') as [string];
    const branch = (
      (await rows('SELECT branch_id FROM staff WHERE uid = ?', staff))[0] as { branch_id: number }
    ).branch_id;
    // The seeded requests span several branches, so the one served must belong to this staff
    // member's branch.
    const mine = pending.find(({ data }) => data['branchID'] === branch);
    if (mine === undefined) throw new Error("No request at the first staff member's branch");
    // Ids and cup counts travel as text in this body. requestId ties the order to the pending
    // document, which the last expectation needs gone.
    const served = await fetch(`${server.url}/addCup`, {
      method: 'POST',
      headers: { AUTH_TOKEN: server.tokenFor(staff), 'Content-Type': 'application/json' },
      body: JSON.stringify({
        user: mine.data['userID'],
        cafeId: String(mine.data['cafeID']),
        branchID: String(branch),
        totalCups: '1',
        totalUsedFreeCups: '0',
        gifts: [{ quantity: 0 }],
        requestId: mine.id,
      }),
    });
    expect(served.status).toBe(201);
    expect(await server.ctx.docs.get('OrderRequests', mine.id)).toBeNull();
  });

  it('is seeded once', async () => {
    // The configuration document written in beforeAll makes this second call return false before
    // it writes anything.
    expect(await seedIfEmpty(server.ctx)).toBe(false);
  });
});
