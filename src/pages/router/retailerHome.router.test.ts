/*
 * Checks the switch to the cafe side for staff, owners, owners without a cafe, a failed load and
 * no account at all. The account's type and cafes decide the route, and the loading flag must be
 * down at the end of each case. Fake timers stand in for the 2 s wait, and the dashboard load is
 * mocked wherever it is expected to run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivoRoute } from '@/models/kivo_route_enum';
import { UserType } from '@/models/user_type_enum';
import { cafeSideLoads } from '@/pages/router/cafe_side_loads';
import { RetailerHomePageRouter } from '@/pages/router/retailerHome.router';
import { routerScope } from '@/pages/router/router_test_scope';
import { loadingFullPage } from '@/providers/app_providers';
describe('RetailerHomePageRouter.retailerHomePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('retailerHomePage: staff see the orders list after 2 s', async () => {
    const { scope, route, signIn } = routerScope();
    signIn(UserType.staff, [7]);
    // Left pending so that the clock can be advanced; awaiting it here would hang, as fake time
    // does not pass by itself.
    const run = scope.use(RetailerHomePageRouter).retailerHomePage();
    expect(scope.get(loadingFullPage)).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    expect(route()).toBe(KivoRoute.OwnerOrdersList);
    expect(scope.get(loadingFullPage)).toBe(false);
  });

  it('retailerHomePage: owners see the dashboard once both the 2 s and its load are over', async () => {
    const { scope, route, signIn } = routerScope();
    signIn(UserType.cafeOwner, [7, 8]);
    // Takes the mock's `resolve` once the load is called, which lets the test decide when the
    // dashboard has finished loading.
    let loaded: () => void = () => {};
    const dashboard = vi
      .spyOn(cafeSideLoads, 'dashboard')
      .mockImplementation(() => new Promise<void>((resolve) => (loaded = resolve)));
    const run = scope.use(RetailerHomePageRouter).retailerHomePage();
    await vi.advanceTimersByTimeAsync(2000);
    // The 2 s are over but the load is not, so the route must not have moved yet. The first of the
    // two cafes, 7, is the one loaded.
    expect(route()).toBe(KivoRoute.Home);
    expect(dashboard).toHaveBeenCalledWith(scope, 7);
    loaded();
    await run;
    expect(route()).toBe(KivoRoute.AdminHome);
    expect(scope.get(loadingFullPage)).toBe(false);
  });

  it('retailerHomePage: an owner account with no cafe gets the orders list, and the loading view goes', async () => {
    const { scope, route, signIn } = routerScope();
    signIn(UserType.cafeOwner, []);
    const dashboard = vi.spyOn(cafeSideLoads, 'dashboard');
    const run = scope.use(RetailerHomePageRouter).retailerHomePage();
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    // With no first cafe there is no ID to load a dashboard for, so an owner takes the same branch
    // as staff.
    expect(dashboard).not.toHaveBeenCalled();
    expect(route()).toBe(KivoRoute.OwnerOrdersList);
    expect(scope.get(loadingFullPage)).toBe(false);
  });

  it('retailerHomePage: a dashboard whose code cannot load still opens, and the loading view goes', async () => {
    const { scope, route, signIn } = routerScope();
    signIn(UserType.cafeOwner, [7]);
    // The router turns this rejection into a normal finish, so only the 2 s wait still holds the
    // switch back.
    vi.spyOn(cafeSideLoads, 'dashboard').mockRejectedValue(new TypeError('Failed to fetch a module'));
    const run = scope.use(RetailerHomePageRouter).retailerHomePage();
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    expect(route()).toBe(KivoRoute.AdminHome);
    expect(scope.get(loadingFullPage)).toBe(false);
  });

  it('retailerHomePage without an account does nothing', async () => {
    const { scope, route } = routerScope();
    // Awaited directly with no clock advance: without a user the method returns before it raises
    // the loading flag or starts a wait.
    await scope.use(RetailerHomePageRouter).retailerHomePage();
    expect(scope.get(loadingFullPage)).toBe(false);
    expect(route()).toBe(KivoRoute.Home);
  });
});
