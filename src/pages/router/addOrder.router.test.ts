/*
 * Checks the way from a scanned customer link to the add-cups screen, and the cases in which
 * nothing may open. The tests run the router in a test scope and spy on `cafeSideLoads`, the
 * object through which the router starts its load. Each case then compares the route and the
 * load's arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomerOrdersModel } from '@/models/cafe_owner/customer_orders_model';
import { KivoRoute } from '@/models/kivo_route_enum';
import { UserType } from '@/models/user_type_enum';
import { AddOrderRouter } from '@/pages/router/addOrder.router';
import { cafeSideLoads } from '@/pages/router/cafe_side_loads';
import { routerScope } from '@/pages/router/router_test_scope';
import { linkScreens } from '@/pages/router/link_screens';
describe('AddOrderRouter.addOrderFromLink', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the add-cups screen for the scanned customer at the first cafe', async () => {
    const { scope, route, signIn } = routerScope();
    signIn(UserType.staff, [7, 8]);
    const addCups = vi.spyOn(cafeSideLoads, 'addCups');
    // The escaped space must come back decoded: `cust%201` in the link becomes the user ID `cust
    // 1` in the order.
    const link = (await scope.platform.links.buildShortLink('http://127.0.0.1:5173/?uid=cust%201')) ?? '';
    await scope.use(AddOrderRouter).addOrderFromLink(link);
    expect(route()).toBe(KivoRoute.OwnerAddCup);
    const order = addCups.mock.calls[0]?.[1];
    expect(order).toMatchObject({ userID: 'cust 1', cafeID: 7, id: null });
  });

  // The rows stop at different guards. A missing "uid" reads as null and an empty one as an empty
  // string; the last row has a usable "uid" but no first cafe to add cups at.
  it.each([
    ['a link without "uid"', 'http://127.0.0.1:5173/?cafe_id=3', [7]],
    ['an empty "uid"', 'http://127.0.0.1:5173/?uid=', [7]],
    ['a text that is no link of ours', 'hello', [7]],
    ['an account without cafes', 'http://127.0.0.1:5173/?uid=cust-1', []],
  ])('does nothing for %s', async (_, link, cafes) => {
    const { scope, route, signIn } = routerScope();
    signIn(UserType.staff, cafes);
    const addCups = vi.spyOn(cafeSideLoads, 'addCups');
    await scope.use(AddOrderRouter).addOrderFromLink(link);
    expect(addCups).not.toHaveBeenCalled();
    expect(route()).toBe(KivoRoute.Home);
  });
});

describe("personal links on an owner's phone", () => {
  afterEach(() => vi.restoreAllMocks());

  it('go to the add-order router', async () => {
    const { scope, route } = routerScope();
    // The resolved mock keeps the real load from running, so this case covers just the hand-over
    // of the order and the route change.
    const addCups = vi.spyOn(cafeSideLoads, 'addCups').mockResolvedValue();
    const order = new CustomerOrdersModel({ userID: 'cust-1', cafeID: 7 });
    await linkScreens(scope).addOrder(order);
    expect(addCups).toHaveBeenCalledWith(scope, order);
    expect(route()).toBe(KivoRoute.OwnerAddCup);
  });
});
