/*
 * Runs the customer profile against scripted server answers and checks what it shows and where it
 * moves the sheet. One helper prepares the scope, the chosen customer and both answers before
 * rendering, because the profile starts loading as soon as it mounts. The cases cover good data, a
 * missing list, failed requests and the way back.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { CafeOwnerOrdersModel } from '@/models/cafe_owner/cafe_owner_orders_model';
import { KivoRoute } from '@/models/kivo_route_enum';
import { UserType } from '@/models/user_type_enum';
import { OwnerCostumerProfileBody } from '@/pages/OwnerApp/AdminCostumerProfile/owner_customer_info_body';
import { vendorCustomerPropsData } from '@/providers/admin_cafe_provider';
import { appLanguage, DSCProvider } from '@/providers/app_providers';
import { RouteState } from '@/providers/routes_provider';
import { ScopeProvider } from '@/providers/scope';
import { counterScope, type Answer } from '@/providers/testing/counter_scope';
import { Curves } from '@/utils/curves';

/**
 * A valid order row; tests override single fields to make it malformed or to empty its counts.
 */
const orderJson = (fields: Record<string, unknown> = {}) => ({
  uid: 'uid-1',
  name: 'Layla',
  phoneNumber: '+96891234561',
  branchName: 'Qurum',
  totalOrders: 5,
  totalFreeOrders: 1,
  totalGifts: 1,
  orderDateTime: '2023-03-05T09:05:00',
  ...fields,
});

/**
 * The order total of 14 differs from the 5 in each row, so finding it proves that the card uses
 * the totals request.
 */
const TOTALS = {
  totalOrders: 14,
  totalFreeOrders: 2,
  totalConsumedFreeOrders: 1,
  totalGiftOrders: 3,
  totalConsumedGiftOrders: 0,
};

/**
 * The uid in both paths is that of the chosen row. animateTo is replaced by a spy that resolves at
 * once, as no real sheet is mounted.
 */
function showProfile(history: Answer, totals: Answer = { status: 200, body: TOTALS }) {
  const world = counterScope(UserType.cafeOwner);
  world.scope.set(appLanguage, AppLanguage.en);
  world.scope.set(vendorCustomerPropsData, CafeOwnerOrdersModel.fromJSON(orderJson()));
  world.answer('GET /cafes/4/adminData/table/uid-1', history);
  world.answer('GET /cafes/4/adminData/uid-1', totals);
  const animate = vi.spyOn(world.scope.use(DSCProvider), 'animateTo').mockResolvedValue();
  render(
    <ScopeProvider scope={world.scope}>
      <OwnerCostumerProfileBody />
    </ScopeProvider>,
  );
  return { ...world, animate };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('OwnerCostumerProfileBody', () => {
  // Three orders come in but two rows are expected: the one whose totalOrders is 'x' is left out
  // without spoiling the rest.
  it("shows the customer's totals and history, then raises the sheet", async () => {
    const { animate } = showProfile({
      status: 200,
      body: {
        list: [
          orderJson(),
          orderJson({ totalOrders: 'x' }),
          orderJson({ totalFreeOrders: 0, totalGifts: 0 }),
        ],
      },
    });
    // Checked before anything is awaited, while the answers are still pending.
    expect(screen.getByText('Loading Data')).toBeInTheDocument();
    const card = await screen.findByRole('region', { name: 'Layla' });
    expect(card).toHaveTextContent('14');
    // Drops the header row. The expected cells run together because textContent puts no space
    // between elements: "5 Order3 Points" is 5 orders and 3 points, which fits 5 less 1 free and 1
    // gift.
    const rows = screen.getAllByRole('row').slice(1);
    expect(
      rows.map((r) =>
        within(r)
          .getAllByRole('cell')
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ['5-3-20239:05', '5 Order3 Points', '2'],
      ['5-3-20239:05', '5 Order5 Points', ''],
    ]);
    expect(animate).toHaveBeenCalledWith(0.79, 800, Curves.easeInOutBack);
  });

  it('a history without "list" shows the empty text under the card, with the totals', async () => {
    showProfile({ status: 200, body: {} });
    // The empty text is Arabic even with English chosen, as it is a fixed constant and not an
    // entry of the text table.
    expect(await screen.findByText('عذرًا ،لا توجد بيانات')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Layla' })).toHaveTextContent('14');
  });

  // Failure must still end the loading state, so both requests failing yields zeros and not an
  // endless spinner.
  it('failed requests give an empty history and zero totals', async () => {
    showProfile('drop', { status: 500 });
    expect(await screen.findByText('عذرًا ،لا توجد بيانات')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Layla' })).toHaveTextContent(
      /Total Orders0Total Free0Total Gifts0/,
    );
  });

  it('goes back to the dashboard and lowers the sheet', async () => {
    const { scope, animate } = showProfile({ status: 200, body: { list: [] } });
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(scope.get(scope.use(RouteState).page).route).toBe(KivoRoute.AdminHome);
    // Loading has already raised the sheet once, so only the last call is compared.
    expect(animate).toHaveBeenLastCalledWith(0.58, 500, Curves.easeInOutBack);
  });
});
