/*
 * Renders the strip of top customers in a test scope and checks when it appears, what its cards
 * read in both languages and where a tap leads. showFooter renders with no customers set; the
 * tests then fill the atom inside act, which also proves that the strip reacts to a later change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { CafeOwnerOrdersModel } from '@/models/cafe_owner/cafe_owner_orders_model';
import { KivoRoute } from '@/models/kivo_route_enum';
import { UserType } from '@/models/user_type_enum';
import { AdminHomeFooter } from '@/pages/OwnerApp/Home/admin_home_footer';
import { vendorCustomerPropsData, vendorTopCustomersProvider } from '@/providers/admin_cafe_provider';
import { appLanguage } from '@/providers/app_providers';
import { RouteState } from '@/providers/routes_provider';
import { ScopeProvider } from '@/providers/scope';
import { counterScope } from '@/providers/testing/counter_scope';

/**
 * The uid is derived from the name, so customers with different names get different uids.
 */
const customer = (name: string, totalOrders: number, totalFreeOrders: number) =>
  CafeOwnerOrdersModel.fromJSON({
    uid: `uid-${name}`,
    name,
    phoneNumber: '+96890000001',
    totalOrders,
    totalFreeOrders,
    totalGifts: 0,
    orderDateTime: '2023-03-05T09:05:00',
  });

function showFooter(language = AppLanguage.en) {
  const world = counterScope(UserType.cafeOwner);
  world.scope.set(appLanguage, language);
  render(
    <ScopeProvider scope={world.scope}>
      <AdminHomeFooter />
    </ScopeProvider>,
  );
  return world;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('AdminHomeFooter', () => {
  it('is hidden without top customers', () => {
    showFooter();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });

  it.each([
    { language: AppLanguage.en, title: 'Top Clint', card: 'Maryam9 Order2 Kivoo' },
    { language: AppLanguage.ar, title: 'أبرز الزبائن', card: 'Maryam9 طلب2 كيفو' },
  ])('shows each top customer in order ($title)', ({ language, title, card }) => {
    const { scope } = showFooter(language);
    // The two customers differ in name and both counts, so swapped cards or swapped numbers would
    // show.
    act(() => scope.set(vendorTopCustomersProvider, [customer('Maryam', 9, 2), customer('Salim', 4, 0)]));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // The second card's text is derived from the first. replace changes the first match it finds:
    // "Maryam9 Order2 Kivoo" becomes "Salim4 Order2 Kivoo", where the one remaining 2 is the free
    // count, and then "Salim4 Order0 Kivoo".
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      card,
      card.replace('Maryam9', 'Salim4').replace('2', '0'),
    ]);
  });

  it("a tap on a card opens that customer's profile", () => {
    const { scope } = showFooter();
    const salim = customer('Salim', 4, 0);
    act(() => scope.set(vendorTopCustomersProvider, [customer('Maryam', 9, 2), salim]));
    // A button's accessible name includes its counts, so the pattern matches on the customer's
    // name alone.
    fireEvent.click(screen.getByRole('button', { name: /Salim/ }));
    // toBe compares identity: the model object from the list is itself handed to the profile.
    expect(scope.get(vendorCustomerPropsData)).toBe(salim);
    expect(scope.get(scope.use(RouteState).page).route).toBe(KivoRoute.OwnerCostumerProfile);
  });
});
