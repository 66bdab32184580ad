/*
 * Checks the orders list from the stored documents to the cards, and the branch choice that runs
 * when the list appears. Most tests render the list beside the modal stack on a test scope with
 * prepared backend answers, write documents, and then look at what is shown, sent or routed.
 * Documents arrive a moment after they are written, so cards are usually awaited with the find
 * queries. The last group covers owners, who may have to choose a branch, and staff, who are not
 * asked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { CustomerOrdersModel } from '@/models/cafe_owner/customer_orders_model';
import { KivoRoute } from '@/models/kivo_route_enum';
import { UserType } from '@/models/user_type_enum';
import { ModalStackView } from '@/pages/_layout/modal_stack_view';
import { adminBranches } from '@/pages/OwnerApp/Order/pages/OrderList/admin_branches';
import { OrderWidget } from '@/pages/OwnerApp/Order/pages/OrderList/order_widget';
import { OwnerOrdersListBody } from '@/pages/OwnerApp/Order/pages/OrderList/owner_orders_list_body';
import { cafeSideLoads } from '@/pages/router/cafe_side_loads';
import { appLanguage, ownerOrderPassDataProvider } from '@/providers/app_providers';
import { RouteState } from '@/providers/routes_provider';
import { ScopeProvider } from '@/providers/scope';
import { counterScope } from '@/providers/testing/counter_scope';
import { UserState } from '@/providers/user_provider';

/**
 * Builds a document that reads as a valid request in cafe 4 and branch 3. The given fields come
 * last and so replace the defaults, which lets a test spoil or move a single field.
 */
const request = (id: string, fields: Record<string, unknown>) => ({
  id,
  data: {
    userID: `uid-${id}`,
    cafeID: 4,
    branchID: 3,
    username: `Customer ${id}`,
    phone_number: '+96890000001',
    createdAt: new Date(2026, 0, 5, 9, 7),
    ...fields,
  },
});

function showList(type = UserType.staff, branches: unknown = [{ id: 3, name: 'Qurum' }]) {
  const world = counterScope(type);
  world.scope.set(appLanguage, AppLanguage.en);
  // Prepared before rendering, because the list asks for the branches as soon as it mounts.
  world.answer('GET /listBrandBranches/4', { status: 200, body: branches });
  // Wrapped in act so that redraws caused by the write are applied before the test goes on.
  const write = (...docs: ReturnType<typeof request>[]) =>
    act(() => docs.forEach((doc) => world.platform.documents.write('OrderRequests', doc.id, doc.data)));
  // The modal stack is rendered beside the list because alerts and sheets appear there, not inside
  // the list.
  render(
    <ScopeProvider scope={world.scope}>
      <OwnerOrdersListBody />
      <ModalStackView />
    </ScopeProvider>,
  );
  return { ...world, write };
}

/**
 * Presses at x = 10, moves once by the given distance and lets go; a negative distance swipes to
 * the left.
 */
function swipe(card: HTMLElement, toRight: number) {
  // The test DOM does no layout, so the width has to be supplied; at 300 the card asks from 90 on.
  // The property cannot be changed once defined, but defining it again with the same value is
  // allowed, which is why one card can be swiped twice. A different width on the second swipe
  // would throw.
  Object.defineProperty(card, 'offsetWidth', { value: 300 });
  fireEvent.pointerDown(card, { pointerId: 1, clientX: 10 });
  fireEvent.pointerMove(card, { pointerId: 1, clientX: 10 + toRight });
  fireEvent.pointerUp(card, { pointerId: 1, clientX: 10 + toRight });
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Also undoes the addCups spies that single tests set up.
afterEach(() => vi.restoreAllMocks());

describe('OwnerOrdersListBody', () => {
  it("follows a staff member's branch live, newest first, and says when nothing is pending", async () => {
    const { write, platform } = showList();
    // Nothing has been delivered yet, which the list shows as loading and not as an empty list.
    expect(screen.getByRole('status')).toHaveTextContent('Loading data');
    // The later request, b, is written second and must still come first. The one in branch 8 must
    // not show, as this staff member belongs to branch 3.
    write(
      request('a', { createdAt: new Date(2026, 0, 5, 9, 7) }),
      request('b', { createdAt: new Date(2026, 0, 5, 10, 30) }),
      request('other', { branchID: 8 }),
    );
    const names = async () =>
      (await screen.findAllByRole('button', { name: /^Customer/ })).map((b) => b.textContent);
    expect(await names()).toEqual([
      expect.stringContaining('Customer b'),
      expect.stringContaining('Customer a'),
    ]);
    // Months count from 0 in the Date constructor, so month 0 is shown as 1. The space after the
    // letter in the pattern ends the username, so the pattern matches that customer alone.
    expect(screen.getByRole('button', { name: /^Customer a / })).toHaveTextContent('5/1/2026');
    expect(screen.getByRole('button', { name: /^Customer a / })).toHaveTextContent('9:07');
    expect(screen.getByRole('button', { name: /^Customer a / })).toHaveTextContent('90000001');
    act(() => {
      platform.documents.remove('OrderRequests', 'a');
      platform.documents.remove('OrderRequests', 'b');
    });
    // Once a list has been delivered, an empty one gives its own text instead of the loading text.
    expect(await screen.findByText('No Orders')).toBeInTheDocument();
  });

  it('leaves out a request that does not read', async () => {
    const { write } = showList();
    // A numeric userID makes b unreadable; a must still be shown, so one bad document does not
    // cost the whole list.
    write(request('a', {}), request('b', { userID: 5 }));
    expect(await screen.findByRole('button', { name: /^Customer a / })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Customer b / })).not.toBeInTheDocument();
  });

  it('a request without a date shows only the arrow at its end', () => {
    const { scope } = counterScope();
    render(
      <ScopeProvider scope={scope}>
        <OrderWidget
          request={new CustomerOrdersModel({ id: 'a', userID: 'u', cafeID: 4, username: 'No date' })}
          onOpen={() => {}}
          onSwipe={() => {}}
        />
      </ScopeProvider>,
    );
    // A slash would come from the date and a colon from the time, so the absence of both shows
    // that neither is drawn.
    expect(screen.getByRole('button', { name: /^No date/ })).not.toHaveTextContent(/[/:]/);
  });

  it.each([
    ['with a branch', 3, ['Customer a']],
    ['without a branch', null, []],
  ])(
    'a staff member %s sees the requests of that branch, or the loading texts',
    async (_case, branch, names) => {
      const { scope, write } = showList();
      const users = scope.use(UserState);
      // A null branch leaves the staff member without a query, so no list is listened to and the
      // loading texts stay.
      act(() => scope.set(users.value, scope.get(users.value)?.copyWith({ employeeBranch: branch }) ?? null));
      // Documents are delivered a microtask after the write: flushing them is the point where any would show.
      await act(async () => write(request('a', {})));
      // The query form that returns an empty array is used because one of the two cases expects no
      // card; a find query would fail there.
      const shown = screen.queryAllByRole('button', { name: /^Customer/ }).map((b) => b.textContent);
      expect(shown).toEqual(names.map((name) => expect.stringContaining(name)));
      expect(screen.queryByRole('status') !== null).toBe(names.length === 0);
    },
  );

  it('a tap hands the request to the add-cups screen', async () => {
    const { scope, write } = showList();
    // Replaced so that the tap can be followed to the route without loading what the add-cups
    // screen needs.
    const addCups = vi.spyOn(cafeSideLoads, 'addCups').mockResolvedValue();
    write(request('a', {}));
    fireEvent.click(await screen.findByRole('button', { name: /^Customer a / }));
    // The tapped request must be in the shared provider as well as in the arguments of the side
    // load checked next.
    expect(scope.get(ownerOrderPassDataProvider)).toMatchObject({ id: 'a', userID: 'uid-a', cafeID: 4 });
    expect(addCups.mock.calls[0]?.[1]).toMatchObject({ id: 'a', userID: 'uid-a' });
    expect(scope.get(scope.use(RouteState).page).route).toBe(KivoRoute.OwnerAddCup);
  });

  it('a swipe asks first: "No" sends nothing, "Continue" asks the backend to remove it', async () => {
    const { write, sent, answer } = showList();
    answer('DELETE /removeOrderRequest', { status: 204 });
    write(request('a', {}));
    const card = await screen.findByRole('button', { name: /^Customer a / });
    swipe(card, 200);
    const alert = await screen.findByRole('alertdialog', { name: 'Warning' });
    expect(alert).toHaveTextContent('Continue to delete');
    fireEvent.click(within(alert).getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    // Declining must leave the backend untouched, not merely close the alert.
    expect(sent.filter((r) => r.method === 'DELETE')).toEqual([]);

    swipe(card, 200);
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Continue' }));
    await vi.waitFor(() => expect(sent.filter((r) => r.method === 'DELETE')).toHaveLength(1));
    const removal = sent.find((r) => r.method === 'DELETE');
    expect(removal?.body).toBe('requestId=a');
    expect(removal?.headers.get('AUTH_TOKEN')).toBe('the-token');
    // The backend has accepted the removal, but the document is still stored here, so the card
    // stays. It would go only with the next delivered list.
    expect(screen.getByRole('button', { name: /^Customer a / })).toBeInTheDocument();
  });

  it('in Arabic the end lies to the left: a swipe that way asks, one to the right does not', async () => {
    const { scope, write } = showList();
    // Switched after rendering, so the card must pick up the new direction while it is on screen.
    act(() => scope.set(appLanguage, AppLanguage.ar));
    write(request('a', {}));
    const card = await screen.findByRole('button', { name: /^Customer a / });
    // To the right is toward the start in Arabic, so even 200 of 300 asks nothing.
    swipe(card, 200);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    swipe(card, -200);
    expect(await screen.findByRole('alertdialog', { name: 'تحذير' })).toHaveTextContent('استمر في حذف');
  });

  it('a short swipe, or one toward the start, asks nothing', async () => {
    const { write } = showList();
    write(request('a', {}));
    const card = await screen.findByRole('button', { name: /^Customer a / });
    // 40 stays below the limit of 90, and the swipe of -200 runs toward the start in English.
    swipe(card, 40);
    swipe(card, -200);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });
});

describe('adminBranches', () => {
  it("an owner with one branch takes it at once; the list follows the owner's first cafe", async () => {
    const { scope, write } = showList(UserType.cafeOwner, [{ id: 9, name: 'Only' }]);
    // The only branch, 9, is stored as the user's branch without any sheet.
    await vi.waitFor(() => expect(scope.get(scope.use(UserState).value)?.employeeBranch).toBe(9));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Request a lies in branch 1, not in the owner's branch 9, and is still shown, because an
    // owner's list goes by cafe. Request b belongs to cafe 5 and is left out.
    write(request('a', { branchID: 1 }), request('b', { cafeID: 5 }));
    expect(await screen.findByRole('button', { name: /^Customer a / })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Customer b / })).not.toBeInTheDocument();
  });

  it('an owner with three branches chooses in a sheet that a tap outside does not close', async () => {
    const { scope, platform } = showList(UserType.cafeOwner, [
      { id: 1, name: 'Qurum' },
      { id: 2, name: 'Al Mouj' },
      { id: 'x', name: 'Unreadable' },
      { id: 3, name: 'Muttrah' },
    ]);
    const sheet = await screen.findByRole('dialog');
    // Four entries were sent, but the one with the id "x" does not read, so the count is 3.
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Select Branch 3');
    // With branches to choose from, a tap on the barrier must leave the sheet open.
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Al Mouj' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(scope.get(scope.use(UserState).value)?.employeeBranch).toBe(2);
    // The choice lives in the user state; nothing is written to the preferences.
    expect(platform.preferences.values.size).toBe(0);
  });

  it('an empty branch list brings up a chooser without entries that can be dismissed', async () => {
    // A body that is not a list counts as no branches: the heading says 0, and the barrier closes
    // the sheet, since there is nothing to choose.
    showList(UserType.cafeOwner, 'not a list');
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Select Branch 0');
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    ['an owner is', UserType.cafeOwner, 1],
    ['staff are never', UserType.staff, 0],
  ])('%s asked', async (_case, type, asked) => {
    const { scope, sent, answer } = counterScope(type);
    answer('GET /listBrandBranches/4', { status: 200, body: [{ id: 3, name: 'Qurum' }] });
    // Called directly, without rendering. The single branch in the answer is taken at once, so the
    // promise does not wait for a choice in a sheet.
    await adminBranches(scope);
    expect(sent.filter((r) => r.path.startsWith('/listBrandBranches'))).toHaveLength(asked);
  });
});
