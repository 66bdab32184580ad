/*
 * Checks that what the owner's service fetches from a demo server can be read by the models the
 * dashboard uses. Most tests follow one path: call the service with a token, pass the raw JSON to
 * a model reader, then compare the rows or totals with the seeded data. The notification test also
 * looks into the server's database, to see what was really queued. The last tests cover the
 * answers given to people without access, which differ in shape from one method to another.
 */
import { BranchModel } from '@/models/branch_model';
import { CafeOwnerOrdersModel } from '@/models/cafe_owner/cafe_owner_orders_model';
import { CafeOwnerSummaryModel } from '@/models/cafe_owner/cafe_owner_summary_model';
import { FilteringData } from '@/models/cafe_owner/filtering_data_enum';
import { FilteringDate } from '@/models/cafe_owner/filtering_date_enum';
import type { JsonObject } from '@/models/json_value';
import { VenderCustomerModel } from '@/models/vender_customer_model';
import { CafeOwnerService } from '@/services/cafe_owner_service';
import { DEMO, startDemoWorld, type DemoWorld } from './demo_world';
import { readEvery } from './read_every';

let world: DemoWorld;
let service: CafeOwnerService;
let owner: string;
beforeEach(async () => {
  world = await startDemoWorld();
  service = new CafeOwnerService(world.api);
  // Tokens are issued by the running world, so this one is renewed together with the server and
  // the service.
  owner = world.tokenFor(DEMO.owner);
});
afterEach(() => world.close());

const rows = (body: JsonObject | null) => readEvery(body?.list, CafeOwnerOrdersModel.fromJSON);
/**
 * The reader takes a second argument, so it is wrapped in a function that fixes it, where the
 * other readers are passed directly.
 */
const customers = (body: JsonObject) =>
  readEvery(body.customers, (json) => VenderCustomerModel.fromJSON(json, false));

/** A summary the reader took as it came: the fallback of a summary it cannot read is all zeros. */
function readSummary(body: JsonObject): CafeOwnerSummaryModel {
  const summary = CafeOwnerSummaryModel.fromJSON(body);
  // The comparison is by identity with the shared fallback object. A summary that was read
  // properly and happens to hold only zeros would still pass, which a comparison by value could
  // not allow.
  expect(summary).not.toBe(CafeOwnerSummaryModel.zero);
  return summary;
}

describe('CafeOwnerService', () => {
  it.each([
    { shown: 'orders of all time', table: FilteringData.orders, period: FilteringDate.total },
    { shown: "the week's orders", table: FilteringData.orders, period: FilteringDate.week },
    { shown: 'customers of all time', table: FilteringData.customers, period: FilteringDate.total },
    { shown: "the month's customers", table: FilteringData.customers, period: FilteringDate.month },
  ])('reads the dashboard table of $shown into rows', async ({ table, period }) => {
    const body = await service.getCafeOrdersTable(owner, world.qahwa, table, period, 0);
    // A refused call answers null, for which this yields 'undefined', so the test stops here
    // before the rows are looked at.
    expect(typeof body?.hasMoreData).toBe('boolean');
    expect(rows(body).length).toBeGreaterThan(0);
  });

  it("reads every customer row of the dashboard with the customer's name and number", async () => {
    const body = await service.getCafeOrdersTable(
      owner,
      world.qahwa,
      FilteringData.customers,
      FilteringDate.total,
      0,
    );
    // Sorting turns each name and number pair into text and orders by that, so the test fixes
    // which rows exist but not the order in which the service returns them.
    expect(
      rows(body)
        .map((row) => [row.name, row.phoneNumber])
        .sort(),
    ).toEqual([
      ['Khalid Al-Rashdi', '+96891234564'],
      ['Layla Al-Harthy', '+96891234561'],
      ['Maryam Al-Said', '+96891234563'],
      ['Noor Al-Hinai', '+96891234565'],
      ['Omar Al-Balushi', '+96891234562'],
    ]);
  });

  it('reads the top customers into rows', async () => {
    const top = readEvery(await service.getTopCustomer(owner, world.qahwa), CafeOwnerOrdersModel.fromJSON);
    expect(top).toHaveLength(5);
  });

  it("reads the cafe's totals into the summary", async () => {
    // A null answer is replaced by an empty object, which cannot supply the 5 customers expected
    // below, so a refusal shows up as a failed expectation.
    const summary = readSummary((await service.getCafeSummary(owner, world.qahwa)) ?? {});
    expect(summary.totalCustomers).toBe(5);
    expect(Number(summary.totalOrders)).toBeGreaterThan(0);
  });

  it('reads the paged customer list into the messaging list', async () => {
    const body = (await service.getCustomersList(owner, world.qahwa, 0)) ?? {};
    expect(body.totalCustomers).toBe(5);
    // Compared without sorting, so the order by name is part of what the list has to keep.
    expect(customers(body).map((customer) => customer.name)).toEqual([
      'Khalid Al-Rashdi',
      'Layla Al-Harthy',
      'Maryam Al-Said',
      'Noor Al-Hinai',
      'Omar Al-Balushi',
    ]);
  });

  // The cases cover a name in other letter case, a part that runs across the space between two
  // names, and digits from inside a number. The demo numbers run from +96891234561 to
  // +96891234565, so '9123456' finds all five customers, listed by name. A search without a match
  // gives an empty list.
  it.each([
    { search: 'layla', found: [DEMO.layla] },
    { search: 'Layla Al', found: [DEMO.layla] },
    { search: '9123456', found: [DEMO.khalid, DEMO.layla, DEMO.maryam, DEMO.noor, DEMO.omar] },
    { search: 'nobody', found: [] },
  ])('finds the customers for the search "$search"', async ({ search, found }) => {
    const body = (await service.searchForCustomer(owner, world.qahwa, search)) ?? {};
    expect(customers(body).map((customer) => customer.id)).toEqual(found);
  });

  // A users value of null addresses all customers of the cafe, so its expected recipients are the
  // five demo customers.
  it.each([
    { to: 'two chosen customers', users: [DEMO.layla, DEMO.omar], recipients: [DEMO.layla, DEMO.omar] },
    {
      to: 'every customer',
      users: null,
      recipients: [DEMO.khalid, DEMO.layla, DEMO.maryam, DEMO.noor, DEMO.omar],
    },
  ])('sends a notification to $to, once under one key', async ({ users, recipients }) => {
    // Both calls build the same key from the row's users, which makes the second a retry of the
    // first and not a new message.
    const send = () =>
      service.sendNotificationToCustomers(
        owner,
        world.qahwa,
        users,
        'Cardamom latte is back',
        `key-${users}`,
      );
    const first = await send();
    expect(first).toMatchObject({ outcome: 'applied', value: { recipients: recipients.length } });
    // The retry has to repeat the complete first answer, including the number of recipients,
    // although nothing new is sent.
    expect(await send()).toEqual(first);
    // The answers alone could not reveal a doubled message. The table holds one line per
    // recipient, so a second round of sending would make this list twice as long as expected.
    const outbox = await world.ctx.db.column(
      'SELECT recipient_uid FROM notification_outbox WHERE body = ? ORDER BY recipient_uid',
      ['Cardamom latte is back'],
    );
    // Sorting works in place, so a copy is sorted to leave the row of the test table untouched.
    // The query orders by uid as well, which makes the two lists comparable.
    expect(outbox).toEqual([...recipients].sort());
  });

  it("reads one customer's totals and orders", async () => {
    const summary = readSummary(await service.getCustomerOrdersInfo(owner, world.qahwa, DEMO.noor));
    const orders = rows(await service.getCustomerOrdersList(owner, world.qahwa, DEMO.noor));
    // This has to hold first, because the check on each order's uid below would also pass for an
    // empty list.
    expect(orders.length).toBeGreaterThan(0);
    expect(orders.every((order) => order.uid === DEMO.noor)).toBe(true);
    // Two separate calls have to agree: the total in the summary equals the sum of the totals in
    // the listed orders.
    expect(Number(summary.totalOrders)).toBe(
      orders.reduce((sum, order) => sum + Number(order.totalOrders), 0),
    );
    expect([summary.totalConsumedFreeOrders, summary.totalConsumedGiftOrders]).toEqual([1, 1]);
  });

  it.each([
    { who: 'the owner', uid: DEMO.owner },
    { who: 'staff', uid: DEMO.huda },
  ])("reads the cafe's branches for $who", async ({ uid }) => {
    const branches = readEvery(
      await service.getBranches(world.tokenFor(uid), world.qahwa),
      BranchModel.fromJson,
    );
    // The exact order is checked, and it is not alphabetical, so sorting the branches by name
    // would break this.
    expect(branches.map((branch) => branch.name)).toEqual(['Qurum', 'Al Mouj', 'Muttrah Corniche']);
  });

  // Each row names the value its method gives when access is refused: null, an empty list or an
  // empty object. Only the notification reports the refusal itself with its status, so a caller of
  // the others cannot tell a refusal from the fallback value.
  it.each([
    {
      operation: 'the dashboard table',
      answer: (token: string) =>
        service.getCafeOrdersTable(token, world.qahwa, FilteringData.orders, FilteringDate.total, 0),
      fallback: null,
    },
    {
      operation: 'the customer list',
      answer: (token: string) => service.getCustomersList(token, world.qahwa, 0),
      fallback: null,
    },
    {
      operation: 'the top customers',
      answer: (token: string) => service.getTopCustomer(token, world.qahwa),
      fallback: [],
    },
    {
      operation: 'the summary',
      answer: (token: string) => service.getCafeSummary(token, world.qahwa),
      fallback: null,
    },
    {
      operation: 'the search',
      answer: (token: string) => service.searchForCustomer(token, world.qahwa, 'layla'),
      fallback: null,
    },
    {
      operation: 'the notification',
      answer: (token: string) => service.sendNotificationToCustomers(token, world.qahwa, null, 'Hello', 'k'),
      fallback: { outcome: 'refused', status: 403 },
    },
    {
      operation: "a customer's totals",
      answer: (token: string) => service.getCustomerOrdersInfo(token, world.qahwa, DEMO.noor),
      fallback: {},
    },
    {
      operation: "a customer's orders",
      answer: (token: string) => service.getCustomerOrdersList(token, world.qahwa, DEMO.noor),
      fallback: {},
    },
  ])(
    'answers the fallback when staff ask for $operation, which is the owner’s only',
    async ({ answer, fallback }) => {
      // Huda works at this very cafe and may read its branches, so it is her role, and not a
      // foreign cafe, that leads to the fallback here.
      expect(await answer(world.tokenFor(DEMO.huda))).toEqual(fallback);
    },
  );

  it("answers no branches to a customer asking for a cafe's", async () => {
    // The refusal takes the form of an empty list, so a reader can go through it without a null
    // check.
    expect(await service.getBranches(world.tokenFor(DEMO.layla), world.qahwa)).toEqual([]);
  });
});
