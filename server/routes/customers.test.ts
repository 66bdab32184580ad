/*
 * Checks the owner's customer list and customer search over HTTP. Each test gets its own server
 * with two cafes, adds users with a card at one of them, and compares the ids, totals or status
 * codes that come back. Customers of the second cafe are added as bait: they must show up in no
 * answer about the first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CUSTOMERS_PAGE_SIZE } from '../reports/customers';
import { addCard, addTwoCafes, addUser } from '../testing/cafe_world';
import { startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;
let cafeId: number;
let otherCafeId: number;

beforeEach(async () => {
  server = await startTestServer();
  const { db } = server.ctx;
  ({ cafeId, otherCafeId } = await addTwoCafes(db));
});

afterEach(() => server.close());

/**
 * A null uid sends no token. The default applies only when the argument is left out, so null is
 * not turned into the owner.
 */
const get = (path: string, uid: string | null = 'owner') => server.call(uid, 'GET', path);

/**
 * The card is what makes a user a customer of a cafe, and it is added second because it refers to
 * the user.
 */
async function customer(uid: string, name: string, phone: string | null, cafe = cafeId) {
  await addUser(server.ctx.db, uid, { name, phone });
  await addCard(server.ctx.db, uid, cafe);
}

type CustomersAnswer = {
  totalCustomers: number;
  customers: { id: string; name: string; phoneNumber: string }[];
};

describe('customer list', () => {
  it('pages the customers by name and counts them all', async () => {
    const count = CUSTOMERS_PAGE_SIZE + 3;
    // Numbers are padded to two digits so that order by name equals order by number; unpadded,
    // "Customer 10" would sort before "Customer 2".
    for (let i = 0; i < count; i++) {
      await customer(
        `c${i}`,
        `Customer ${String(i).padStart(2, '0')}`,
        `+968912345${String(i).padStart(2, '0')}`,
      );
    }
    // Aaron would sort first and raise the total if the other cafe's customers leaked in.
    await customer('elsewhere', 'Aaron', '+96899999999', otherCafeId);

    const first = (await get(`/cafes/${cafeId}/customers?pageNumber=0`)).body as CustomersAnswer;
    const second = (await get(`/cafes/${cafeId}/customers?pageNumber=1`)).body as CustomersAnswer;
    const third = (await get(`/cafes/${cafeId}/customers?pageNumber=2`)).body as CustomersAnswer;
    expect([first.totalCustomers, first.customers.length, second.customers.length, third.customers]).toEqual([
      count,
      CUSTOMERS_PAGE_SIZE,
      3,
      [],
    ]);
    expect(first.customers[0]).toEqual({ id: 'c0', name: 'Customer 00', phoneNumber: '+96891234500' });
    // These ids hold for a page size of 20: page 0 ends at c19 and page 1 starts at c20.
    expect(second.customers.map((c) => c.id)).toEqual(['c20', 'c21', 'c22']);
  });

  it('gives an empty phone number to a customer who has not given one', async () => {
    await customer('c1', 'Layla', null);
    const body = (await get(`/cafes/${cafeId}/customers?pageNumber=0`)).body as CustomersAnswer;
    expect(body.customers).toEqual([{ id: 'c1', name: 'Layla', phoneNumber: '' }]);
  });

  // CAFE stands in for the id, which is not known until beforeEach has run, after this table is
  // built.
  it.each([
    ['no token', null, `/cafes/CAFE/customers?pageNumber=0`, 401],
    ["the cafe's staff", 'staff', `/cafes/CAFE/customers?pageNumber=0`, 403],
    ["another cafe's owner", 'owner2', `/cafes/CAFE/customers?pageNumber=0`, 403],
    ['an unknown cafe', 'owner', `/cafes/999/customers?pageNumber=0`, 404],
    ['a missing page number', 'owner', `/cafes/CAFE/customers`, 400],
    ['a negative page number', 'owner', `/cafes/CAFE/customers?pageNumber=-1`, 400],
    ['a search by staff', 'staff', `/cafes/CAFE/customers/Layla`, 403],
    ['a search without a token', null, `/cafes/CAFE/customers/Layla`, 401],
  ])('refuses %s', async (_case, uid, path, status) => {
    expect((await get(path.replace('CAFE', String(cafeId)), uid)).status).toBe(status);
  });
});

describe('customer search', () => {
  beforeEach(async () => {
    await customer('layla', 'Layla Al-Harthy', '+96891234561');
    await customer('omar', "Omar O'Neil", '+96891234562');
    await customer('percent', '100% Arabica', '+96891234563');
    await customer('slash', 'Noor A/B', '+96871234564');
    await customer('spaces', 'Maryam  Al Said', '+96891234565');
    await customer('arabic', 'خالد الراشدي', '+96891234566');
    await customer('other', 'Layla Elsewhere', '+96899999999', otherCafeId);
  });

  // Takes the text as it goes into the URL, so callers encode it themselves or leave it raw on
  // purpose.
  const search = async (pathText: string) => {
    const { status, body } = await get(`/cafes/${cafeId}/customers/${pathText}`);
    expect(status).toBe(200);
    return (body as CustomersAnswer).customers.map((c) => c.id);
  };

  // Read as wildcards, "%" and "_" would match all six customers of the cafe. "7123" occurs only
  // in Noor's number, +96871234564.
  it.each([
    ['a name part, in any case', 'lAYLA', ['layla']],
    ['a quote', "o'n", ['omar']],
    ['a lone quote', "'", ['omar']],
    ['a percent sign, which is no wildcard', '%', ['percent']],
    ['an underscore, which is no wildcard', '_', []],
    ['a slash, encoded', '/', ['slash']],
    ['inner spaces', 'Maryam  Al', ['spaces']],
    ['a space between words', 'Al Said', ['spaces']],
    ['words in the wrong order', 'Al-Harthy Layla', []],
    ['part of a phone number', '7123', ['slash']],
    ['a full phone number', '+96891234562', ['omar']],
    ['Arabic text', 'الراشدي', ['arabic']],
    ['SQL', "' OR 1=1 --", []],
  ])('finds %s', async (_case, text, ids) => {
    expect(await search(encodeURIComponent(text))).toEqual(ids);
  });

  it('reads a slash sent unencoded as part of the text', async () => {
    expect(await search('A/B')).toEqual(['slash']);
  });

  it('trims the text', async () => {
    expect(await search('%20Layla%20')).toEqual(['layla']);
  });

  // The limit is 50 characters, so 51 is the shortest text refused for its length. Blanks are
  // trimmed first, which makes the second case as empty as the first.
  it.each([
    ['an empty text', ''],
    ['only spaces', '%20%20'],
    ['a text that is too long', 'x'.repeat(51)],
  ])('refuses %s', async (_case, text) => {
    expect((await get(`/cafes/${cafeId}/customers/${text}`)).status).toBe(400);
  });
});
