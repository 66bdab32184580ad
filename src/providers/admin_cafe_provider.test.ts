/*
 * Exercises the cafe dashboard's state against scripted answers: `answer` sets the reply for a
 * method and path, `sent` records the requests, and results are read from the providers in the
 * scope. Most tests start from a successful `init`, script a new answer for a route and then act.
 * An answer has to be in place before the action that sends the request, and the tests count on a
 * later one replacing the earlier one for the same route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilteringData } from '@/models/cafe_owner/filtering_data_enum';
import { FilteringDate } from '@/models/cafe_owner/filtering_date_enum';
import { UserType } from '@/models/user_type_enum';
import {
  AdminCafeState,
  vendorDataFilterProvider,
  vendorDateFilterProvider,
  vendorHomePageLoading,
  vendorMoreDataProvider,
  vendorPageProvider,
  vendorSummaryFailedProvider,
  vendorSummeryDataProvider,
  vendorTableFailedProvider,
  vendorTopCustomersProvider,
} from '@/providers/admin_cafe_provider';
import { counterScope, type Answer } from '@/providers/testing/counter_scope';

/**
 * The key carries no query string, so one answer serves whatever page or filter is asked for; the
 * query is checked separately on the recorded requests.
 */
const TABLE = 'GET /cafes/4/adminData/table';

/**
 * A well-formed row. The overrides are spread last, so a test can spoil a single field and leave
 * the rest valid.
 */
const row = (name: string, fields: Record<string, unknown> = {}) => ({
  uid: `uid-${name}`,
  name,
  phoneNumber: '+96890000001',
  branchName: 'Qurum',
  totalOrders: 5,
  totalFreeOrders: 1,
  totalGifts: 1,
  orderDateTime: '2023-03-05T09:05:00',
  ...fields,
});

const SUMMARY = {
  totalCustomers: 12,
  totalOrders: 40,
  totalFreeOrders: 3,
  totalConsumedFreeOrders: 2,
  totalGiftOrders: 4,
  totalConsumedGiftOrders: 1,
};

function dashboard() {
  const world = counterScope(UserType.cafeOwner);
  const state = world.scope.use(AdminCafeState);
  const names = () => world.scope.get(state.value).map((r) => r.name);
  const tableRequests = () => world.sent.filter((r) => r.path.startsWith('/cafes/4/adminData/table'));
  // The index counts table requests only, so query(0) is the first one sent whatever went out
  // beside it. The recorded path is relative and URL needs a base, which is why a dummy host is
  // given; the values come back as strings.
  const query = (i: number) => Object.fromEntries(new URL(tableRequests()[i]!.path, 'http://x').searchParams);
  return { ...world, state, names, tableRequests, query };
}

/** A dashboard after `init` with page 0 holding the given rows. */
async function loaded(first: unknown[], hasMoreData: boolean) {
  const world = dashboard();
  world.answer('GET /cafes/4/adminData', { status: 200, body: SUMMARY });
  world.answer('GET /cafes/4/adminData/topCustomers', { status: 200, body: [row('top')] });
  world.answer(TABLE, { status: 200, body: { list: first, hasMoreData } });
  await world.state.init(4);
  return world;
}

beforeEach(() => {
  // Keeps debug output of the failure cases out of the test report.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('AdminCafeState.init', () => {
  it('loads the totals, the top customers and page 0 of orders over the whole period', async () => {
    const { scope, names, query } = await loaded([row('a'), row('b')], true);
    expect(query(0)).toEqual({ tableDataType: '0', filteringDate: '0', pageNumber: '0' });
    expect(names()).toEqual(['a', 'b']);
    expect(scope.get(vendorSummeryDataProvider)?.totalCustomers).toBe(12);
    expect(scope.get(vendorTopCustomersProvider).map((r) => r.name)).toEqual(['top']);
    expect(scope.get(vendorMoreDataProvider)).toBe(true);
    expect(scope.get(vendorPageProvider)).toBe(0);
  });

  it('skips a malformed row among ten', async () => {
    // Row 4 has a text where a number belongs. It alone is dropped, leaving nine of ten, so one
    // bad row does not cost the whole page.
    const rows = Array.from({ length: 10 }, (_, i) => row(`r${i}`, i === 4 ? { totalOrders: 'x' } : {}));
    const { names } = await loaded(rows, false);
    expect(names()).toHaveLength(9);
    expect(names()).not.toContain('r4');
  });

  // Three ways to fail: an error status, no answer at all, and a success status whose JSON is cut
  // short. All must end in the same state.
  it.each<[string, Answer]>([
    ['status 500', { status: 500 }],
    ['a dropped connection', 'drop'],
    ['an unreadable body', { status: 200, body: '{"totalOrders":' }],
  ])(
    'marks totals and a table that failed on %s, never zeros, and sets what did arrive',
    async (_case, fault) => {
      // A good load comes first so that there are totals, rows and a more-data flag to clear; from
      // an empty dashboard a failure that left old values standing would go unnoticed.
      const world = await loaded([row('a')], true);
      // Set straight on the provider, which sends no request; the second `init` has to put the
      // period back to the total.
      world.scope.set(vendorDateFilterProvider, FilteringDate.week);
      world.answer('GET /cafes/4/adminData', fault);
      world.answer(TABLE, fault);
      await world.state.init(4);
      // Null together with the failed flag lets a reader tell unknown totals from a cafe that
      // really has none.
      expect(world.scope.get(vendorSummeryDataProvider)).toBeNull();
      expect(world.scope.get(vendorSummaryFailedProvider)).toBe(true);
      expect(world.scope.get(vendorTableFailedProvider)).toBe(true);
      expect(world.scope.get(vendorHomePageLoading)).toBe(false);
      expect(world.names()).toEqual([]);
      // The top customers' own request succeeded.
      expect(world.scope.get(vendorTopCustomersProvider).map((r) => r.name)).toEqual(['top']);
      expect(world.scope.get(vendorMoreDataProvider)).toBe(false);
      expect(world.scope.get(vendorDateFilterProvider)).toBe(FilteringDate.total);

      world.answer('GET /cafes/4/adminData', { status: 200, body: SUMMARY });
      world.answer(TABLE, { status: 200, body: { list: [row('b')], hasMoreData: false } });
      // Totals and table are retried separately, and both failed flags must be down once both have
      // succeeded.
      await world.state.retrySummary();
      await world.state.retryTable();
      expect(world.scope.get(vendorSummeryDataProvider)?.totalOrders).toBe(40);
      expect([
        world.scope.get(vendorSummaryFailedProvider),
        world.scope.get(vendorTableFailedProvider),
      ]).toEqual([false, false]);
      expect(world.names()).toEqual(['b']);
    },
  );

  it('shows the table as loading until its first page is known', async () => {
    const world = dashboard();
    world.answer('GET /cafes/4/adminData', { status: 200, body: SUMMARY });
    world.answer('GET /cafes/4/adminData/topCustomers', { status: 200, body: [] });
    // Replaced by the real resolver only when the table request is made. The wait for that request
    // below is therefore needed: released earlier, this would do nothing and the load would hang.
    let release: () => void = () => undefined;
    world.answer(
      TABLE,
      () =>
        new Promise(
          (resolve) => (release = () => resolve({ status: 200, body: { list: [], hasMoreData: false } })),
        ),
    );
    const loading = world.state.init(4);
    await vi.waitFor(() => expect(world.tableRequests()).toHaveLength(1));
    expect(world.scope.get(vendorHomePageLoading)).toBe(true);
    release();
    await loading;
    expect(world.scope.get(vendorHomePageLoading)).toBe(false);
  });

  it('a failed further page keeps the rows, and its retry asks that page again', async () => {
    const world = await loaded([row('p0')], true);
    world.answer(TABLE, { status: 500 });
    await world.state.loadMoreData();
    expect(world.scope.get(vendorTableFailedProvider)).toBe(true);
    expect(world.names()).toEqual(['p0']);
    world.answer(TABLE, { status: 200, body: { list: [row('p1')], hasMoreData: false } });
    await world.state.retryTable();
    // Page 0 loaded, page 1 failed and page 1 was asked again: the retry neither skips the failed
    // page nor starts over from the first.
    expect(world.tableRequests().map((_, i) => world.query(i).pageNumber)).toEqual(['0', '1', '1']);
    expect(world.names()).toEqual(['p0', 'p1']);
  });

  it('does nothing without a signed-in identity', async () => {
    const world = dashboard();
    // Signing out happens before `init`, and no answers are scripted because no request at all may
    // leave.
    await world.platform.identity.signOut();
    await world.state.init(4);
    expect(world.sent).toEqual([]);
  });
});

describe('AdminCafeState paging and filters', () => {
  it('asks for pages 1, 2 and 3 while more data is announced, appending in order, then stops', async () => {
    const world = await loaded([row('p0')], true);
    for (const page of [1, 2, 3]) {
      // Pages 1 and 2 announce more and page 3 does not, so the loop ends with the flag down.
      world.answer(TABLE, { status: 200, body: { list: [row(`p${page}`)], hasMoreData: page < 3 } });
      await world.state.loadMoreData();
    }
    // One call beyond the last page; the list of page numbers below would show a 4 if it sent
    // anything.
    await world.state.loadMoreData();
    expect(world.tableRequests().map((_, i) => world.query(i).pageNumber)).toEqual(['0', '1', '2', '3']);
    expect(world.names()).toEqual(['p0', 'p1', 'p2', 'p3']);
    expect(world.scope.get(vendorPageProvider)).toBe(3);
  });

  it('choosing the period already selected sends nothing; another resets to page 0 and replaces the rows', async () => {
    const world = await loaded([row('p0')], true);
    world.answer(TABLE, { status: 200, body: { list: [row('p1')], hasMoreData: true } });
    await world.state.loadMoreData();
    // The total period is what `init` selected, so the count stays at the two requests already
    // made, for pages 0 and 1.
    world.state.changeDateFilter(FilteringDate.total);
    expect(world.tableRequests()).toHaveLength(2);

    world.answer(TABLE, { status: 200, body: { list: [row('week')], hasMoreData: false } });
    world.state.changeDateFilter(FilteringDate.week);
    // Read before the answer can arrive, so the page has to be reset within the call itself and
    // not when the new rows come in.
    expect(world.scope.get(vendorPageProvider)).toBe(0);
    await vi.waitFor(() => expect(world.names()).toEqual(['week']));
    expect(world.query(2)).toEqual({ tableDataType: '0', filteringDate: '7', pageNumber: '0' });
    expect(world.scope.get(vendorHomePageLoading)).toBe(false);
  });

  it('switches the table to customers for the selected period', async () => {
    const world = await loaded([], false);
    // Neither change is awaited. Each sends its own request after the one from `init`, making
    // three, and the last must carry both choices: customers as 1 and the month as 30.
    world.state.changeDateFilter(FilteringDate.month);
    world.state.changeDataFilter(FilteringData.customers);
    await vi.waitFor(() => expect(world.tableRequests()).toHaveLength(3));
    expect(world.query(2)).toEqual({ tableDataType: '1', filteringDate: '30', pageNumber: '0' });
    expect(world.scope.get(vendorDataFilterProvider)).toBe(FilteringData.customers);
  });

  it('a failed load-more keeps rows, flag and page, and does not leave the table loading', async () => {
    const world = await loaded([row('p0')], true);
    world.answer(TABLE, { status: 500 });
    await world.state.loadMoreData();
    expect(world.names()).toEqual(['p0']);
    // With the flag still up and the page still 0, the next attempt can ask for page 1 again.
    expect(world.scope.get(vendorMoreDataProvider)).toBe(true);
    expect(world.scope.get(vendorPageProvider)).toBe(0);
    expect(world.scope.get(vendorHomePageLoading)).toBe(false);
  });

  it('shows only the answer of the latest request when an older one arrives after it', async () => {
    const world = await loaded([row('p0')], false);
    let releaseWeek: (answer: Answer) => void = () => undefined;
    // Holds the week's answer back until the test releases it, so that the later request for the
    // day can finish first.
    world.answer(TABLE, () => new Promise<Answer>((resolve) => (releaseWeek = resolve)));
    // The period is set directly and the table requested by hand because this gives a promise to
    // await once the old answer has been released.
    world.scope.set(vendorDateFilterProvider, FilteringDate.week);
    const week = world.state.getOrdersTable();
    await vi.waitFor(() => expect(world.tableRequests()).toHaveLength(2));
    world.answer(TABLE, { status: 200, body: { list: [row('day')], hasMoreData: false } });
    world.state.changeDateFilter(FilteringDate.day);
    await vi.waitFor(() => expect(world.names()).toEqual(['day']));
    // The late answer differs from the shown one in its rows and in its more-data flag, so either
    // of them leaking into the state would be caught.
    releaseWeek({ status: 200, body: { list: [row('week')], hasMoreData: true } });
    // Waiting for the old request to finish matters: checked sooner, the rows would be right
    // merely because the late answer had not been handled yet.
    await week;
    expect(world.names()).toEqual(['day']);
    expect(world.scope.get(vendorMoreDataProvider)).toBe(false);
  });
});
