/*
 * Drives the add-cup screen from a prepared VendorOrderVM and checks how cups are split into paid,
 * free and gift. showBody puts the state into a scope before rendering; taps then change the order
 * through the real buttons, and the result rows show the split. Submitting is followed through to
 * the recorded request, or to the phone's order queue when there is no connection. The remaining
 * tests cover the states around the order: loading, submitting, a missing profile, a refusal and
 * leaving.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { KivoRoute } from '@/models/kivo_route_enum';
import { OwnerAddCupBody } from '@/pages/OwnerApp/Order/pages/AddOrder/owner_add_cup_body';
import { appLanguage } from '@/providers/app_providers';
import { RouteState } from '@/providers/routes_provider';
import { ScopeProvider } from '@/providers/scope';
import { counterScope, PROFILE } from '@/providers/testing/counter_scope';
import { VendorOrderState, VendorOrderVM } from '@/providers/vendor_order_provider';

/**
 * An object overrides single fields of the PROFILE fixture, so a test names just the numbers it
 * depends on. Null means loading has ended without a customer, which is the failure state and not
 * the loading state.
 */
function showBody(profile: Parameters<typeof PROFILE.copyWith>[0] | null, language = AppLanguage.en) {
  const world = counterScope();
  const state = world.scope.use(VendorOrderState);
  world.scope.set(appLanguage, language);
  // The view model is written before rendering, so the body never draws the scope's initial state
  // in these tests.
  world.scope.set(
    state.value,
    new VendorOrderVM({ loading: false, customerInfo: profile === null ? null : PROFILE.copyWith(profile) }),
  );
  render(
    <ScopeProvider scope={world.scope}>
      <OwnerAddCupBody />
    </ScopeProvider>,
  );
  // Buttons are looked up inside their row, because several rows carry the same "One more" and
  // "One less". The row is found again on every pass, as a tap may redraw it, and times 0 taps
  // nothing.
  const tap = (row: string | RegExp, button: 'One more' | 'One less' | 'واحد أكثر', times = 1) => {
    for (let i = 0; i < times; i++) {
      fireEvent.click(within(screen.getByRole('group', { name: row })).getByRole('button', { name: button }));
    }
  };
  // A string name must match in full, so "Free" finds the result row and not the input row "1
  // Free". The number in an input row's name is what is available; the result row holds what is
  // used.
  const result = (label: string) =>
    within(screen.getByRole('group', { name: label })).getByTestId('result-value');
  return { ...world, state, tap, result };
}

// Debug output is silenced before each test, since the real console is restored after each one.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('OwnerAddCupBody', () => {
  it('shows the loading texts until the profile is there', () => {
    const { scope, state } = showBody(null);
    // A view model built without arguments counts as loading, unlike the one from showBody(null).
    // The write needs act because the body is already mounted.
    act(() => scope.set(state.value, new VendorOrderVM()));
    expect(screen.getByRole('status')).toHaveTextContent('Loading data');
    expect(screen.getByRole('status')).toHaveTextContent('Our Partner');
  });

  // Figures are looked up within their own labelled group, so the 12 orders cannot be satisfied by
  // a 12 drawn elsewhere on the card.
  it('shows the customer card with the totals and the local number', () => {
    showBody({});
    const card = screen.getByRole('region', { name: 'layla' });
    expect(within(card).getByText('LA')).toBeInTheDocument();
    expect(within(card).getByText('91234561')).toBeInTheDocument();
    expect(
      within(within(card).getByRole('group', { name: 'Total Orders' })).getByText('12'),
    ).toBeInTheDocument();
    expect(
      within(within(card).getByRole('group', { name: 'Total Free' })).getByText('2'),
    ).toBeInTheDocument();
    expect(
      within(within(card).getByRole('group', { name: 'Total Gifts' })).getByText('1'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Send Gift to this Clint')).not.toBeInTheDocument();
  });

  // With a limit of 5 and a tally of 3, two cups bring the count to 5 and still earn nothing; the
  // third brings it to 6 and the "1 Free" row appears. The cup after the limit is the free one.
  it('shows the free-cup row only once the order earns a free cup', () => {
    const { tap } = showBody({
      cafePrizeLimit: 5,
      ordersTally: 3,
      availableFreeOrders: 0,
      availableGifts: 0,
    });
    // The patterns accept any number, so a row reading "0 Free" would fail here as well: with
    // nothing available the row must be absent.
    expect(screen.queryByRole('group', { name: /^\d+ Free$/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('group', { name: /^\d+ Gift$/ })).not.toBeInTheDocument();
    tap('Total Clint Orders', 'One more', 2);
    expect(screen.queryByRole('group', { name: /^\d+ Free$/ })).not.toBeInTheDocument();
    tap('Total Clint Orders', 'One more');
    expect(screen.getByRole('group', { name: '1 Free' })).toBeInTheDocument();
  });

  // Free cups and gifts are taken out of the total, not added to it: 4 cups less 1 free and 1 gift
  // leave 2 paid. One of the two gifts stays unused.
  it('splits 4 cups with a free cup and a gift into 2 paid, 1 free and 1 gift', () => {
    const { tap, result } = showBody({ availableFreeOrders: 1, availableGifts: 2, ordersTally: 0 });
    tap('Total Clint Orders', 'One more', 4);
    tap('1 Free', 'One more');
    tap('2 Gift', 'One more');
    expect(result('paid Orders')).toHaveTextContent('2');
    expect(result('Free')).toHaveTextContent('1');
    expect(result('Gifts')).toHaveTextContent('1');
  });

  // At 0 cups there is nothing a free cup could replace, so both buttons are pale although one is
  // available. With 1 cup and the free cup used, both have the full colour.
  it.each([
    ['at 0 cups', 0, { plus: '#D4CAFC', minus: '#D4CAFC' }],
    ['with cups and a free cup used', 1, { plus: '#8567FE', minus: '#8567FE' }],
  ])('draws the free-cup buttons %s', (_, cups, colours) => {
    const { tap } = showBody({ availableFreeOrders: 1, ordersTally: 0 });
    tap('Total Clint Orders', 'One more', cups);
    if (cups > 0) tap('1 Free', 'One more');
    const row = within(screen.getByRole('group', { name: '1 Free' }));
    // The colour is read from the data-color attribute of the button's first child, so that
    // attribute has to stay on that element.
    const colour = (name: string) =>
      row.getByRole('button', { name }).firstElementChild?.getAttribute('data-color');
    expect(colour('One more')).toBe(colours.plus);
    expect(colour('One less')).toBe(colours.minus);
  });

  // The scope's language changes after the first draw, which proves that mounted labels follow it,
  // including those composed with a number.
  it('switches every label with the language, the ones after the numbers included', () => {
    const { scope } = showBody({ availableFreeOrders: 1, availableGifts: 1, ordersTally: 0 });
    expect(screen.getByRole('group', { name: '1 Free' })).toBeInTheDocument();
    act(() => scope.set(appLanguage, AppLanguage.ar));
    expect(screen.getByRole('group', { name: '1 مجانا' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: '1 هدية' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'مجموع طلبات العميل' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'الطلبات المدفوعة' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'إضافة' })).toBeInTheDocument();
  });

  // Only the submit flag is changed on a copy, so the customer stays loaded and the button keeps
  // its name "Add" while the spinner is inside it.
  it('shows a spinner in the Add button while submitting', () => {
    const { scope, state } = showBody({});
    act(() => scope.set(state.value, scope.get(state.value).copyWith({ submit: true })));
    expect(within(screen.getByRole('button', { name: 'Add' })).getByRole('progressbar')).toBeInTheDocument();
  });

  // Three cups on a tally of 3 reach 6 and earn one free cup, which is then used: 2 paid, 1 free.
  // Taking a cup away drops the count to 5, so the free cup is no longer earned and its use must
  // fall back to 0, leaving 2 paid.
  it('a cup less that takes away an earned free cup leaves an order the backend accepts', async () => {
    const { sent, answer, tap, result } = showBody({
      cafePrizeLimit: 5,
      ordersTally: 3,
      availableFreeOrders: 0,
      availableGifts: 0,
    });
    answer('POST /addCup', { status: 201, body: {} });
    tap('Total Clint Orders', 'One more', 3);
    tap('1 Free', 'One more');
    tap('Total Clint Orders', 'One less');
    expect(result('paid Orders')).toHaveTextContent('2');
    expect(result('Free')).toHaveTextContent('0');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The counts travel as strings, and the request must agree with the rows on screen: 2 cups,
    // none of them free.
    expect(JSON.parse(sent[0]?.body ?? '')).toMatchObject({ totalCups: '2', totalUsedFreeCups: '0' });
  });

  // After a 409 the composed order must survive: the paid row still reads 2, so the owner can
  // press Add again without entering the cups anew.
  it('says so when the order was not added, and keeps it for another try', async () => {
    const { answer, tap, result } = showBody({});
    answer('POST /addCup', { status: 409, body: {} });
    tap('Total Clint Orders', 'One more', 2);
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The order was not added. Please try again.');
    expect(result('paid Orders')).toHaveTextContent('2');
  });

  // Loading has ended without a customer, so there is nobody to add cups for; the body offers the
  // way back instead of an order form.
  it('without a profile says so and leads back to the orders list', () => {
    const { scope } = showBody(null);
    expect(screen.getByRole('alert')).toHaveTextContent("The customer's details could not be loaded.");
    fireEvent.click(screen.getByRole('button', { name: 'Back to the orders' }));
    expect(scope.get(scope.use(RouteState).page).route).toBe(KivoRoute.OwnerOrdersList);
  });

  it("the card's back button abandons the order", () => {
    const { scope, state, tap } = showBody({});
    tap('Total Clint Orders', 'One more', 2);
    fireEvent.click(
      within(screen.getByRole('region', { name: 'layla' })).getByRole('button', { name: 'Back' }),
    );
    // Leaving resets the whole view model, not just the cups, so neither this customer nor the 2
    // cups can carry over into the next order.
    expect(scope.get(state.value)).toEqual(new VendorOrderVM());
    expect(scope.get(scope.use(RouteState).page).route).toBe(KivoRoute.OwnerOrdersList);
  });

  // A scan whose profile could not be fetched still has a uid, and that is enough to record cups.
  // Free cups and gifts depend on balances that are not known then, so their rows stay visible but
  // locked, with a note that they need the connection.
  it.each([
    [
      'English',
      AppLanguage.en,
      'Customer of the scanned code',
      ['Free', 'Gift'],
      'Needs the connection',
      'One more',
    ],
    ['Arabic', AppLanguage.ar, 'عميل الرمز الممسوح', ['مجانا', 'هدية'], 'يحتاج إلى الاتصال', 'واحد أكثر'],
  ] as const)(
    'without a connection, in %s, composes cups for the scanned code and keeps the order on the phone',
    async (_language, language, customer, rows, needs, more) => {
      const { scope, platform, sent } = showBody(null, language);
      // The uid together with the unreachable flag is what separates this state from the plain
      // missing profile, which shows an alert.
      act(() => {
        scope.set(
          scope.use(VendorOrderState).value,
          new VendorOrderVM({ loading: false, customerUid: 'scanned-uid', unreachable: true }),
        );
      });
      platform.connectivity.setOnline(false);
      expect(screen.getByRole('region', { name: customer })).toBeInTheDocument();
      for (const label of rows) {
        // Without a known balance the input row has no number in its name, so it shares the name
        // "Free" with the result row. The note about the connection tells the two apart.
        const row = screen
          .getAllByRole('group', { name: label })
          .find((group) => group.textContent?.includes(needs));
        expect(within(row as HTMLElement).getByRole('button', { name: more })).toBeDisabled();
      }
      fireEvent.click(
        within(screen.getByRole('group', { name: /Clint|العميل/ })).getByRole('button', { name: more }),
      );
      fireEvent.click(screen.getByRole('button', { name: language === AppLanguage.en ? 'Add' : 'إضافة' }));
      // The order lands in the queue under the scanned uid with its 1 cup. The checks after it
      // make sure that no request was tried and that the owner is back at the orders list, just as
      // free to go on as after a sent order.
      await vi.waitFor(() => expect(platform.orderQueue.kept.size).toBe(1));
      expect([...platform.orderQueue.kept.values()][0]).toMatchObject({ customer: 'scanned-uid', cups: 1 });
      expect(sent).toEqual([]);
      expect(scope.get(scope.use(RouteState).page).route).toBe(KivoRoute.OwnerOrdersList);
    },
  );
});
