/*
 * Checks the header above the orders list: the cafe's name, the way back that owners alone get,
 * and the two buttons that open the phone sheet and the scanner. The header is rendered beside the
 * modal stack, where the sheet and the scanner appear. The user type passed to the helper decides
 * which variant is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { KivoRoute } from '@/models/kivo_route_enum';
import { UserType } from '@/models/user_type_enum';
import { ModalStackView } from '@/pages/_layout/modal_stack_view';
import { OwnerOrdersListHeader } from '@/pages/OwnerApp/Order/pages/OrderList/owner_orders_list_header';
import { appLanguage } from '@/providers/app_providers';
import { VendorOrderByPhoneState, VendorOrderByPhoneVM } from '@/providers/order_by_phone_provider';
import { RouteState } from '@/providers/routes_provider';
import { ScopeProvider } from '@/providers/scope';
import { counterScope } from '@/providers/testing/counter_scope';

function showHeader(type: UserType) {
  const world = counterScope(type);
  world.scope.set(appLanguage, AppLanguage.en);
  render(
    <ScopeProvider scope={world.scope}>
      <OwnerOrdersListHeader />
      <ModalStackView />
    </ScopeProvider>,
  );
  return world;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('OwnerOrdersListHeader', () => {
  it("shows the first cafe's name, and gives owners their way back to the dashboard", () => {
    const { scope } = showHeader(UserType.cafeOwner);
    expect(screen.getByRole('heading', { name: 'Dune Coffee' })).toBeInTheDocument();
    // The header holds two back buttons and this query fails on more than one match, so the hidden
    // one must stay out of the accessibility tree.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(scope.get(scope.use(RouteState).page).route).toBe(KivoRoute.AdminHome);
  });

  it('has no way back for staff', () => {
    showHeader(UserType.staff);
    // For staff both back buttons are hidden, so none may be found by role.
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });

  it('opens the order-by-phone sheet, whose state starts afresh whenever it closes', () => {
    const { scope } = showHeader(UserType.staff);
    fireEvent.click(screen.getByRole('button', { name: 'Order by phone number' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Phone Number' }), { target: { value: '912' } });
    // Typing and adding come first so that the state has been used before the sheet closes; the
    // last check then compares it with a fresh one.
    act(() => void scope.use(VendorOrderByPhoneState).add());
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The reset may follow the disappearance of the dialog, so it is waited for; returning the
    // promise makes the test wait too.
    return vi.waitFor(() =>
      expect(scope.get(scope.use(VendorOrderByPhoneState).value)).toEqual(new VendorOrderByPhoneVM()),
    );
  });

  it('opens the code scanner over the whole screen', async () => {
    const { platform } = showHeader(UserType.staff);
    fireEvent.click(screen.getByRole('button', { name: "Scan the customer's code" }));
    expect(screen.getByTestId('scanner-video')).toBeInTheDocument();
    // The scanner starts asynchronously, after the video element is on the page.
    await vi.waitFor(() => expect(platform.scanner.scanning).toBe(true));
  });
});
