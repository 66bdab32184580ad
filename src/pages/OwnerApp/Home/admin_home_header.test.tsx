/*
 * Checks the dashboard header against a scope with recorded requests and scripted answers. Each
 * test renders the header through showHeader, then either writes the totals straight into their
 * atom or raises the failed flag. Clicks are judged by what they leave behind: the route, the
 * filter atoms, or the queries that were sent. Because the totals are written by hand, the request
 * for them is exercised just in the retry test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { CafeOwnerSummaryModel } from '@/models/cafe_owner/cafe_owner_summary_model';
import { FilteringData } from '@/models/cafe_owner/filtering_data_enum';
import { KivoRoute } from '@/models/kivo_route_enum';
import { UserType } from '@/models/user_type_enum';
import { AdminHomeHeader } from '@/pages/OwnerApp/Home/admin_home_header';
import {
  vendorDataFilterProvider,
  vendorDateFilterProvider,
  vendorSummaryFailedProvider,
  vendorSummeryDataProvider,
} from '@/providers/admin_cafe_provider';
import { appLanguage } from '@/providers/app_providers';
import { RouteState } from '@/providers/routes_provider';
import { ScopeProvider } from '@/providers/scope';
import { counterScope } from '@/providers/testing/counter_scope';
import { FilteringDate } from '@/models/cafe_owner/filtering_date_enum';

/**
 * The four totals differ from one another, so a card wired to the wrong field fails the lookup by
 * title and value. Fields not listed keep the values of zero.
 */
const SUMMARY = CafeOwnerSummaryModel.zero.copyWith({
  totalOrders: 40,
  totalCustomers: 12,
  totalFreeOrders: 3,
  totalGiftOrders: 4,
});

/**
 * The language is set before rendering, so the first draw already uses it. The table answer is
 * registered up front because changing a filter asks for the table; its key has no query, which
 * the tests read from the sent requests instead.
 */
function showHeader(language = AppLanguage.en) {
  const world = counterScope(UserType.cafeOwner);
  world.scope.set(appLanguage, language);
  world.answer('GET /cafes/4/adminData/table', { status: 200, body: { list: [], hasMoreData: false } });
  render(
    <ScopeProvider scope={world.scope}>
      <AdminHomeHeader />
    </ScopeProvider>,
  );
  // Kept apart from rendering so that a test can look at the header before the totals exist. The
  // write is wrapped in act because it makes a mounted component draw again.
  const withTotals = () => act(() => world.scope.set(vendorSummeryDataProvider, SUMMARY));
  // The sent paths are relative, and URL needs a base to parse them; the host is a dummy. All sent
  // requests are mapped, so an unexpected extra one also changes the length or the list.
  const tableQueries = () =>
    world.sent.map((r) => Object.fromEntries(new URL(r.path, 'http://x').searchParams));
  return { ...world, withTotals, tableQueries };
}

// Silences debug output for each test anew, since the hook below restores the real console after
// every one.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('AdminHomeHeader', () => {
  // A card's accessible name is its title directly followed by its value, hence "Total Orders40"
  // without a space.
  it('shows the cafe and the period selector, and the cards only once the totals are there', () => {
    const { withTotals } = showHeader();
    expect(screen.getByRole('heading', { name: 'Dune Coffee' })).toBeInTheDocument();
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['Total', 'Month', 'Week', 'Day']);
    expect(screen.getByRole('radio', { name: 'Total' })).toBeChecked();
    expect(screen.queryByRole('button', { name: /ADD NEW ORDER/ })).not.toBeInTheDocument();
    withTotals();
    for (const card of ['Total Orders40', 'Total Clint12', 'Total Free3', 'Total Gifts4']) {
      expect(screen.getByRole('button', { name: card })).toBeInTheDocument();
    }
  });

  it('draws its texts in Arabic', () => {
    const { withTotals } = showHeader(AppLanguage.ar);
    withTotals();
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      'المجموع',
      'الشهر',
      'الأسبوع',
      'اليوم',
    ]);
    expect(screen.getByRole('button', { name: 'إضافة طلب جديد' })).toBeInTheDocument();
  });

  it('"ADD NEW ORDER" opens the orders list', () => {
    const { scope, withTotals } = showHeader();
    withTotals();
    fireEvent.click(screen.getByRole('button', { name: 'ADD NEW ORDER' }));
    expect(scope.get(scope.use(RouteState).page).route).toBe(KivoRoute.OwnerOrdersList);
  });

  // The two filters are independent: the week goes out as filteringDate 7 and stays 7 when the
  // table type changes from 0 to 1. Both queries start at page 0, since pages of the former
  // selection mean nothing for the new one.
  it('a period asks for page 0 of that period; "Total Clint" switches the table to customers', async () => {
    const { scope, withTotals, tableQueries } = showHeader();
    withTotals();
    fireEvent.click(screen.getByRole('radio', { name: 'Week' }));
    expect(screen.getByRole('radio', { name: 'Week' })).toBeChecked();
    // Waiting for the first query before the next click fixes the order in which the two are
    // recorded.
    await vi.waitFor(() => expect(tableQueries()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Total Clint12' }));
    expect(scope.get(vendorDataFilterProvider)).toBe(FilteringData.customers);
    await vi.waitFor(() =>
      expect(tableQueries()).toEqual([
        { tableDataType: '0', filteringDate: '7', pageNumber: '0' },
        { tableDataType: '1', filteringDate: '7', pageNumber: '0' },
      ]),
    );
  });

  // Those two cards get no tap handler and are disabled buttons. The empty list of requests also
  // shows that drawing the header with its totals asks for nothing by itself.
  it('"Total Free" and "Total Gifts" do nothing', () => {
    const { scope, sent, withTotals } = showHeader();
    withTotals();
    fireEvent.click(screen.getByRole('button', { name: 'Total Free3' }));
    fireEvent.click(screen.getByRole('button', { name: 'Total Gifts4' }));
    expect(sent).toEqual([]);
    expect(scope.get(vendorDateFilterProvider)).toBe(FilteringDate.total);
  });
});

describe('AdminHomeHeader totals that could not be loaded', () => {
  it.each([
    [AppLanguage.en, 'The figures could not be loaded.', 'Try again', 'Total Orders'],
    [AppLanguage.ar, 'تعذّر تحميل الأرقام.', 'حاول مرة أخرى', 'مجموع الطلبات'],
  ])(
    'say so with a retry instead of zeros, beside the way to the orders (%s)',
    async (language, text, retry, total) => {
      const world = showHeader(language);
      // The totals were never set here, so the summary is still null; the flag then selects the
      // failure card rather than the totals.
      act(() => world.scope.set(vendorSummaryFailedProvider, true));
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(screen.queryByText(total)).toBeNull();
      expect(
        screen.getByRole('button', {
          name: language === AppLanguage.en ? /ADD NEW ORDER/ : /إضافة طلب جديد/,
        }),
      ).toBeInTheDocument();
      // Registered before the click, because the retry sends its request at once. 232 is used by
      // one total alone, so finding that text proves the new figures were drawn.
      world.answer('GET /cafes/4/adminData', {
        status: 200,
        body: {
          totalCustomers: 1,
          totalOrders: 232,
          totalFreeOrders: 0,
          totalConsumedFreeOrders: 0,
          totalGiftOrders: 0,
          totalConsumedGiftOrders: 0,
        },
      });
      fireEvent.click(screen.getByRole('button', { name: retry }));
      expect(await screen.findByText('232')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});
