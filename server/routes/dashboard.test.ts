/*
 * Checks the owner's dashboard over HTTP: the summary, the paged table of orders or customers, the
 * top customers, and the figures for one customer. Each test starts a server whose clock stands
 * still at a fixed moment and dates its orders, gifts and cards in hours before it, so that period
 * limits and answered times can be compared exactly. Expected numbers are worked out by hand from
 * the seeded rows, and rows of other cafes or customers are mixed in to show that they are left
 * out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GiftType } from '../domain/gift_type';
import { TABLE_PAGE_SIZE, TOP_CUSTOMERS } from '../reports/dashboard';
import { addCard, addGift, addOrder, addTwoCafes, addUser } from '../testing/cafe_world';
import { startTestServer, type TestServer } from '../testing/test_server';

const NOW = new Date('2026-03-01T12:00:00.000Z');
/**
 * One hour is 3,600,000 ms, so hoursAgo(1) is 2026-03-01T11:00:00.000Z. The text has the same form
 * as the times in the answers and can be compared with them directly.
 */
const hoursAgo = (hours: number) => new Date(NOW.getTime() - hours * 3_600_000).toISOString();

let server: TestServer;
let cafeId: number;
let otherCafeId: number;
let qurum: number;

beforeEach(async () => {
  server = await startTestServer({ now: () => NOW });
  const { db } = server.ctx;
  ({ cafeId, otherCafeId, qurum } = await addTwoCafes(db));
});

afterEach(() => server.close());

const get = (path: string, uid: string | null = 'owner') => server.call(uid, 'GET', path);

async function customer(uid: string, name: string, phone: string) {
  await addUser(server.ctx.db, uid, { name, phone });
  await addCard(server.ctx.db, uid, cafeId);
}

describe('access to the dashboard', () => {
  const paths = (id: number | string) => [
    `/cafes/${id}/adminData?filteringDate=0`,
    `/cafes/${id}/adminData/table?tableDataType=0&filteringDate=0&pageNumber=0`,
    `/cafes/${id}/adminData/topCustomers`,
    `/cafes/${id}/adminData/c1`,
    `/cafes/${id}/adminData/table/c1`,
  ];

  // The ids are functions because cafeId is still unset when this table is built; they are called
  // inside the test.
  it.each([
    ['no token', null, () => cafeId, 401],
    ["the cafe's staff", 'staff', () => cafeId, 403],
    ["another cafe's owner", 'owner2', () => cafeId, 403],
    ['an unknown cafe', 'owner', () => 999, 404],
    ['a cafe id that is not a number', 'owner', () => 'abc', 400],
  ])('refuses %s', async (_case, uid, id, status) => {
    // With c1 a real customer, the paths for one customer cannot fail merely because that customer
    // is unknown.
    await customer('c1', 'Layla', '+96891234561');
    // The path is passed as the message, so a failure tells which of the five requests gave the
    // wrong status.
    for (const path of paths(id())) expect((await get(path, uid)).status, path).toBe(status);
  });

  // The queries break one parameter at a time: an unknown table type, a period that is not
  // offered, a negative or fractional page, then a missing page and a missing type.
  it.each([
    ['tableDataType=2&filteringDate=0&pageNumber=0'],
    ['tableDataType=0&filteringDate=14&pageNumber=0'],
    ['tableDataType=0&filteringDate=0&pageNumber=-1'],
    ['tableDataType=0&filteringDate=0&pageNumber=1.5'],
    ['tableDataType=0&filteringDate=0'],
    ['filteringDate=0&pageNumber=0'],
  ])('refuses the table query %s', async (query) => {
    expect((await get(`/cafes/${cafeId}/adminData/table?${query}`)).status).toBe(400);
  });

  it('refuses a summary without a period', async () => {
    expect((await get(`/cafes/${cafeId}/adminData`)).status).toBe(400);
  });
});

describe('cafe summary', () => {
  beforeEach(async () => {
    const { db } = server.ctx;
    await customer('c1', 'Layla', '+96891234561');
    await customer('c2', 'Omar', '+96891234562');
    await customer('c3', 'Maryam', '+96891234563');
    await addOrder(db, 'c1', cafeId, 'staff', { cups: 3, free: 1, at: hoursAgo(2) });
    await addOrder(db, 'c2', cafeId, 'staff', { cups: 2, gifts: 1, at: hoursAgo(3 * 24) });
    await addOrder(db, 'c1', cafeId, 'staff', { cups: 4, at: hoursAgo(10 * 24) });
    await addOrder(db, 'c2', cafeId, 'staff', { cups: 5, at: hoursAgo(40 * 24) });
    // An order at the other cafe, recent enough for every period, so its 7 cups would spoil each
    // expected total if they were counted.
    await addOrder(db, 'c1', otherCafeId, 'owner2', { cups: 7, at: hoursAgo(1) });
    await addGift(db, 'c1', cafeId, { type: GiftType.loyalty, at: hoursAgo(2) });
    await addGift(db, 'c2', cafeId, { type: GiftType.loyalty, at: hoursAgo(40 * 24) });
    const shared = await addGift(db, 'c2', cafeId, { type: GiftType.owner, at: hoursAgo(5 * 24) });
    // c2 passed that gift on to c3: the copy is not a second gift of the cafe.
    await db.run(
      `INSERT INTO gifts (gift_type, cafe_id, holder_uid, sender_uid, created_at, source_gift_id)
       VALUES (3, ?, 'c3', 'c2', ?, ?)`,
      [cafeId, hoursAgo(4 * 24), shared],
    );
  });

  const totals = (
    customers: number,
    cups: number,
    free: number,
    freeUsed: number,
    gifts: number,
    giftsUsed: number,
  ) => ({
    totalCustomers: customers,
    totalOrders: cups,
    totalFreeOrders: free,
    totalConsumedFreeOrders: freeUsed,
    totalGiftOrders: gifts,
    totalConsumedGiftOrders: giftsUsed,
  });

  // Orders are counted in cups. All time gives 3 + 2 + 4 + 5 = 14; 30 days drops the order from 40
  // days ago and gives 9; 7 days also drops the one from 10 days ago and gives 5; one day leaves
  // 3. Loyalty gifts count as free orders and the owner's gift as a gift order. Customer c3, who
  // has a card but no order, is counted only for all time.
  it.each([
    [0, totals(3, 14, 2, 1, 1, 1)],
    [30, totals(2, 9, 1, 1, 1, 1)],
    [7, totals(2, 5, 1, 1, 1, 1)],
    [1, totals(1, 3, 1, 1, 0, 0)],
  ])('counts the last %i days (0: all time)', async (days, expected) => {
    const { status, body } = await get(`/cafes/${cafeId}/adminData?filteringDate=${days}`);
    expect(status).toBe(200);
    expect(body).toEqual(expected);
  });
});

describe('orders table', () => {
  async function seedOrders(count: number) {
    await customer('c1', 'Layla', '+96891234561');
    // Order i has i + 1 cups and is i hours old, so newest first reads 1, 2, 3 and so on, and the
    // cup count identifies the order. Even ones belong to the Qurum branch, odd ones to none.
    for (let i = 0; i < count; i++) {
      await addOrder(server.ctx.db, 'c1', cafeId, 'staff', {
        cups: i + 1,
        branchId: i % 2 === 0 ? qurum : null,
        at: hoursAgo(i),
      });
    }
  }
  const table = (type: number, days: number, page: number) =>
    get(`/cafes/${cafeId}/adminData/table?tableDataType=${type}&filteringDate=${days}&pageNumber=${page}`);

  it('answers rows newest first with the branch name and a UTC time', async () => {
    await seedOrders(2);
    const { status, body } = await table(0, 0, 0);
    expect(status).toBe(200);
    expect(body).toEqual({
      list: [
        {
          uid: 'c1',
          name: 'Layla',
          phoneNumber: '+96891234561',
          branchName: 'Qurum',
          totalOrders: 1,
          totalFreeOrders: 0,
          totalGifts: 0,
          orderDateTime: '2026-03-01T12:00:00.000Z',
        },
        expect.objectContaining({
          branchName: '',
          totalOrders: 2,
          orderDateTime: '2026-03-01T11:00:00.000Z',
        }),
      ],
      hasMoreData: false,
    });
  });

  type Page = readonly [size: number, hasMoreData: boolean];
  // Each case lists what successive pages must hold. With exactly two full pages the second is
  // full and still has hasMoreData false, so a full page alone must not be taken as a sign of
  // more. Pages past the end are empty, not errors.
  it.each<[number, Page[]]>([
    [
      2 * TABLE_PAGE_SIZE + 5,
      [
        [TABLE_PAGE_SIZE, true],
        [TABLE_PAGE_SIZE, true],
        [5, false],
      ],
    ],
    [
      2 * TABLE_PAGE_SIZE,
      [
        [TABLE_PAGE_SIZE, true],
        [TABLE_PAGE_SIZE, false],
        [0, false],
      ],
    ],
    [
      TABLE_PAGE_SIZE + 1,
      [
        [TABLE_PAGE_SIZE, true],
        [1, false],
        [0, false],
      ],
    ],
    [
      0,
      [
        [0, false],
        [0, false],
      ],
    ],
  ])('pages %i orders without gaps or repeats', async (count, pages) => {
    await seedOrders(count);
    const seen: number[] = [];
    for (const [index, expected] of pages.entries()) {
      const body = (await table(0, 0, index)).body as {
        list: { totalOrders: number }[];
        hasMoreData: boolean;
      };
      expect([body.list.length, body.hasMoreData]).toEqual(expected);
      seen.push(...body.list.map((row) => row.totalOrders));
    }
    // Comparing the joined pages with 1 to count catches a skipped order, a repeated one and a
    // wrong sequence alike.
    expect(seen).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });

  it('keeps to the period', async () => {
    // Orders are 0 to 29 hours old and the period is one day. Those from 0 to 24 hours fall
    // inside, the one exactly 24 hours old included, which makes 25 over the two pages.
    await seedOrders(30);
    const body = (await table(0, 1, 0)).body as { list: unknown[]; hasMoreData: boolean };
    expect([body.list.length, body.hasMoreData]).toEqual([TABLE_PAGE_SIZE, true]);
    const second = (await table(0, 1, 1)).body as { list: unknown[]; hasMoreData: boolean };
    expect([second.list.length, second.hasMoreData]).toEqual([25 - TABLE_PAGE_SIZE, false]);
  });

  it('lists customers with their period totals, the most recently seen first', async () => {
    const { db } = server.ctx;
    await customer('c1', 'Layla', '+96891234561');
    await customer('c2', 'Omar', '+96891234562');
    await addUser(db, 'c3', { name: 'Noor' });
    // This customer has no orders, so the time of the card serves as the last time seen, both for
    // sorting and as orderDateTime.
    await addCard(db, 'c3', cafeId, { at: '2026-02-01T00:00:00.000Z' });
    await addOrder(db, 'c1', cafeId, 'staff', { cups: 3, free: 1, branchId: qurum, at: hoursAgo(1) });
    await addOrder(db, 'c1', cafeId, 'staff', { cups: 2, gifts: 1, at: hoursAgo(50) });
    await addOrder(db, 'c2', cafeId, 'staff', { cups: 4, at: hoursAgo(20) });

    const all = (await table(1, 0, 0)).body as { list: Record<string, unknown>[]; hasMoreData: boolean };
    expect(all.hasMoreData).toBe(false);
    // Customer c1 has 3 + 2 = 5 cups and shows the branch of the newer order, not of the older
    // one, which has no branch.
    expect(all.list.map((row) => [row['uid'], row['totalOrders'], row['branchName']])).toEqual([
      ['c1', 5, 'Qurum'],
      ['c2', 4, ''],
      ['c3', 0, ''],
    ]);
    expect(all.list[0]).toMatchObject({ totalFreeOrders: 1, totalGifts: 1, orderDateTime: hoursAgo(1) });
    expect(all.list[2]).toMatchObject({ phoneNumber: '', orderDateTime: '2026-02-01T00:00:00.000Z' });

    // Within one day c1 loses the order from 50 hours ago, and its gift with it, and c3 drops out
    // for having no order in the period.
    const day = (await table(1, 1, 0)).body as { list: Record<string, unknown>[] };
    expect(day.list.map((row) => [row['uid'], row['totalOrders'], row['totalGifts']])).toEqual([
      ['c1', 3, 0],
      ['c2', 4, 0],
    ]);
  });
});

describe('top customers and one customer', () => {
  it(`answers at most ${TOP_CUSTOMERS} customers, most cups first`, async () => {
    for (let i = 1; i <= TOP_CUSTOMERS + 2; i++) {
      await customer(`c${i}`, `Customer ${i}`, `+968912345${String(i).padStart(2, '0')}`);
      await addOrder(server.ctx.db, `c${i}`, cafeId, 'staff', { cups: i, at: hoursAgo(i) });
    }
    // Lifts c1 from last place with 1 cup to first with 21, which shows that the ranking adds up a
    // customer's orders.
    await addOrder(server.ctx.db, 'c1', cafeId, 'staff', {
      cups: 20,
      free: 2,
      branchId: qurum,
      at: hoursAgo(0),
    });
    const { status, body } = await get(`/cafes/${cafeId}/adminData/topCustomers`);
    expect(status).toBe(200);
    const rows = body as Record<string, unknown>[];
    // The list is written out for a limit of 10: c1, then c12 down to c4, which leaves out c3 and
    // c2.
    expect(rows.map((row) => row['uid'])).toEqual([
      'c1',
      'c12',
      'c11',
      'c10',
      'c9',
      'c8',
      'c7',
      'c6',
      'c5',
      'c4',
    ]);
    expect(rows[0]).toMatchObject({
      totalOrders: 21,
      totalFreeOrders: 2,
      branchName: 'Qurum',
      orderDateTime: hoursAgo(0),
    });
  });

  it("answers one customer's totals and every order, newest first", async () => {
    const { db } = server.ctx;
    await customer('c1', 'Layla', '+96891234561');
    await customer('c2', 'Omar', '+96891234562');
    // The order's id is kept so that gifts below can be marked as used in it.
    const order = await addOrder(db, 'c1', cafeId, 'staff', {
      cups: 3,
      free: 1,
      gifts: 1,
      branchId: qurum,
      at: hoursAgo(1),
    });
    await addOrder(db, 'c1', cafeId, 'staff', { cups: 2, at: hoursAgo(5) });
    await addOrder(db, 'c2', cafeId, 'staff', { cups: 9, at: hoursAgo(2) });
    await addGift(db, 'c1', cafeId, { type: GiftType.loyalty, usedInOrder: order });
    await addGift(db, 'c1', cafeId, { type: GiftType.loyalty });
    await addGift(db, 'c1', cafeId, { type: GiftType.owner, usedInOrder: order });

    // The 5 cups are 3 + 2, without the 9 of c2. Of two loyalty gifts one is used, giving 2 free
    // orders and 1 consumed; the owner's single gift is used, giving 1 and 1.
    expect((await get(`/cafes/${cafeId}/adminData/c1`)).body).toEqual({
      totalOrders: 5,
      totalFreeOrders: 2,
      totalConsumedFreeOrders: 1,
      totalGiftOrders: 1,
      totalConsumedGiftOrders: 1,
    });
    const { body } = await get(`/cafes/${cafeId}/adminData/table/c1`);
    expect(
      (body as { list: Record<string, unknown>[] }).list.map((row) => [
        row['totalOrders'],
        row['branchName'],
      ]),
    ).toEqual([
      [3, 'Qurum'],
      [2, ''],
    ]);
  });

  it('answers 404 for someone who is no customer of the cafe', async () => {
    // A registered user with a card only at the other cafe gets the same 404 as an id that belongs
    // to no user.
    await addUser(server.ctx.db, 'c9');
    await addCard(server.ctx.db, 'c9', otherCafeId);
    expect((await get(`/cafes/${cafeId}/adminData/c9`)).status).toBe(404);
    expect((await get(`/cafes/${cafeId}/adminData/table/nobody`)).status).toBe(404);
  });
});
