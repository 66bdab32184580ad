/*
 * Checks the vendor's table of customers: its rows, its Arabic wording, and its empty, failed and
 * loading states. `showBody` writes rows and flags into a scope before rendering, and the tests
 * then change the scope or script a backend answer to move the table on. Answers are registered
 * before the click that sends the request. Text is compared per cell, where the pieces of a cell
 * run together without a space.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { CafeOwnerOrdersModel } from '@/models/cafe_owner/cafe_owner_orders_model';
import { KivoRoute } from '@/models/kivo_route_enum';
import { UserType } from '@/models/user_type_enum';
import { AdminHomeBody } from '@/pages/OwnerApp/Home/admin_home_body';
import {
  AdminCafeState,
  vendorCustomerPropsData,
  vendorHomePageLoading,
  vendorMoreDataProvider,
  vendorTableFailedProvider,
} from '@/providers/admin_cafe_provider';
import { appLanguage } from '@/providers/app_providers';
import { RouteState } from '@/providers/routes_provider';
import { ScopeProvider } from '@/providers/scope';
import { counterScope } from '@/providers/testing/counter_scope';

/**
 * The defaults carry the figures the row test works with: 5 orders, of which 1 free order and 1
 * gift give a badge of 2 and leave 3 points.
 */
const rowJson = (fields: Record<string, unknown> = {}) => ({
  uid: 'uid-1',
  name: 'Layla',
  phoneNumber: '+96890000001',
  branchName: 'Qurum',
  totalOrders: 5,
  totalFreeOrders: 1,
  totalGifts: 1,
  orderDateTime: '2023-03-05T09:05:00',
  ...fields,
});
/**
 * Rows go through `fromJSON`, so the date text is read the way the model reads a backend answer.
 */
const row = (fields: Record<string, unknown> = {}) => CafeOwnerOrdersModel.fromJSON(rowJson(fields));

/**
 * The rows are placed in the state directly, so the table has content without a request.
 * `moreData` decides whether "Load more data" is offered.
 */
function showBody(rows: CafeOwnerOrdersModel[], { moreData = false, language = AppLanguage.en } = {}) {
  const world = counterScope(UserType.cafeOwner);
  const state = world.scope.use(AdminCafeState);
  world.scope.set(appLanguage, language);
  world.scope.set(state.value, rows);
  world.scope.set(vendorMoreDataProvider, moreData);
  render(
    <ScopeProvider scope={world.scope}>
      <AdminHomeBody />
    </ScopeProvider>,
  );
  // The first row is the header. This is a function so that each call sees the current table; it
  // throws while there are no rows at all, which `vi.waitFor` takes as a reason to try again.
  const bodyRows = () => screen.getAllByRole('row').slice(1);
  return { ...world, state, bodyRows };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('AdminHomeBody rows', () => {
  // The full name must be in the cell's text, because shortening is left to the style and not done
  // on the string.
  it('shows a long name whole, for its cell to cut where its width ends', () => {
    const { bodyRows } = showBody([row({ name: 'Bulk Customer 201' })]);
    const cell = within(bodyRows()[0]!).getAllByRole('cell')[0]!;
    expect(cell).toHaveTextContent('Bulk Customer 201Qurum');
    expect(within(cell).getByText('Bulk Customer 201')).toHaveStyle({ overflow: 'hidden' });
  });

  it.each([
    [AppLanguage.en, 'The table could not be loaded.', 'Try again'],
    [AppLanguage.ar, 'تعذّر تحميل الجدول.', 'حاول مرة أخرى'],
  ])(
    'a table that could not be loaded says so with a retry, not as empty (%s)',
    async (language, text, retry) => {
      const world = showBody([], { language });
      // Set after rendering, so the change itself must bring up the alert.
      act(() => world.scope.set(vendorTableFailedProvider, true));
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      // An empty table has a text of its own, which must not appear beside the failure message.
      expect(
        screen.queryByText(language === AppLanguage.en ? "You don't have any data" : 'عذرًا ،لا توجد بيانات'),
      ).toBeNull();
      world.answer('GET /cafes/4/adminData/table', {
        status: 200,
        body: { list: [rowJson()], hasMoreData: false },
      });
      fireEvent.click(screen.getByRole('button', { name: retry }));
      // The answer arrives asynchronously, so the check is repeated until the row is there; by
      // then the alert must be gone too.
      await vi.waitFor(() => expect(world.bodyRows()).toHaveLength(1));
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('shows the date and time with only the minutes padded, the orders, the points and the badge', () => {
    const { bodyRows } = showBody([row(), row({ totalFreeOrders: 0, totalGifts: 0 })]);
    const [withBadge, withoutBadge] = bodyRows().map((r) => within(r).getAllByRole('cell'));
    // "5-3-20239:05" is the date 5-3-2023 followed by the time 9:05: day, month and hour stay
    // unpadded, and the minutes keep their zero.
    expect(withBadge!.map((c) => c.textContent)).toEqual([
      'LaylaQurum',
      '5-3-20239:05',
      '5 Order3 Points',
      '2',
    ]);
    // Without free orders or gifts all 5 orders count as points, and the badge is left out instead
    // of showing 0.
    expect(withoutBadge![2]).toHaveTextContent('5 Order5 Points');
    expect(within(withoutBadge![3]!).queryByTestId('kivoo-badge')).not.toBeInTheDocument();
  });

  describe('in Muscat', () => {
    const zone = process.env.TZ;
    // Node applies a change of `TZ` to dates made afterwards, so the zone is set before the rows
    // are built.
    beforeEach(() => void (process.env.TZ = 'Asia/Muscat'));
    afterEach(() => void (process.env.TZ = zone));

    // Muscat is four hours ahead of UTC. 09:05Z becomes 13:05, 22:30Z becomes 2:30 on the next
    // day, and 09:05+01:00 is 08:05Z and so 12:05. A time sent without a zone is taken as local
    // and stays 9:05.
    it.each([
      { sent: '2023-03-05T09:05:00Z', shown: '5-3-202313:05' },
      { sent: '2023-03-05T22:30:00.000Z', shown: '6-3-20232:30' },
      { sent: '2023-03-05T09:05:00+01:00', shown: '5-3-202312:05' },
      { sent: '2023-03-05T09:05:00', shown: '5-3-20239:05' },
    ])('shows an order sent as $sent at local time, $shown', ({ sent, shown }) => {
      const { bodyRows } = showBody([row({ orderDateTime: sent })]);
      expect(within(bodyRows()[0]!).getAllByRole('cell')[1]).toHaveTextContent(shown);
    });
  });

  it('draws the headers and units in Arabic', () => {
    showBody([row()], { language: AppLanguage.ar });
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'الاسم',
      'الوقت',
      'النقاط',
      'كيفو',
    ]);
    expect(screen.getByText('5 طلب')).toBeInTheDocument();
    expect(screen.getByText('3 نقطة')).toBeInTheDocument();
  });

  it("a tap on a row opens that customer's profile", () => {
    const chosen = row({ uid: 'uid-2', name: 'Salim' });
    const { scope, bodyRows } = showBody([row(), chosen]);
    // The click lands on the points cell, not the name, so the tap must work away from the
    // customer's name. `toBe` then requires the very row object that was shown.
    fireEvent.click(within(bodyRows()[1]!).getAllByRole('cell')[2]!);
    expect(scope.get(vendorCustomerPropsData)).toBe(chosen);
    expect(scope.get(scope.use(RouteState).page).route).toBe(KivoRoute.OwnerCostumerProfile);
  });
});

describe('AdminHomeBody states', () => {
  it('with an empty table shows the empty state and no "Load more data"', () => {
    showBody([]);
    expect(screen.getByText("You don't have any data")).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Load more data' })).not.toBeInTheDocument();
  });

  it('"Load more data" asks for the next page and is hidden while the table loads', async () => {
    const { scope, sent, answer } = showBody([row()], { moreData: true });
    // The next page says there is no more data, which is what hides the button at the end of the
    // test.
    answer('GET /cafes/4/adminData/table', { status: 200, body: { list: [rowJson()], hasMoreData: false } });
    act(() => scope.set(vendorHomePageLoading, true));
    expect(screen.getByText('Loading Data')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Load more data' })).not.toBeInTheDocument();
    act(() => scope.set(vendorHomePageLoading, false));
    fireEvent.click(screen.getByRole('button', { name: 'Load more data' }));
    // Three rows are the header, the row already shown and the one loaded: the new page is added
    // to the table and does not replace it.
    await vi.waitFor(() => expect(screen.getAllByRole('row')).toHaveLength(3));
    // The first request sent is the one for page 1, so rendering the body has asked for nothing by
    // itself.
    expect(sent[0]!.path).toContain('pageNumber=1');
    expect(screen.queryByRole('button', { name: 'Load more data' })).not.toBeInTheDocument();
  });
});
