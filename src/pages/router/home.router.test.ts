/*
 * Checks both ways back to the customer home: at once from an open cafe, and behind the loading
 * view from the cafe side. Fake timers drive the second way, so the test can look at the state
 * just before and just after each wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CafePageTaps } from '@/models/cafe_page_taps_enum';
import { KivoRoute } from '@/models/kivo_route_enum';
import { CustomerHomePageRouter } from '@/pages/router/home.router';
import { card, routerScope } from '@/pages/router/router_test_scope';
import { loadingFullPage, loyaltyCardSate, loyaltyCardTapSate } from '@/providers/app_providers';
import { RouteState } from '@/providers/routes_provider';
import { Curves } from '@/utils/curves';
describe('CustomerHomePageRouter.customerHomePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('customerHomePage clears the open card and switches to Home', async () => {
    const { scope, route } = routerScope();
    scope.set(loyaltyCardSate, card);
    scope.set(loyaltyCardTapSate, CafePageTaps.gifts);
    scope.use(RouteState).changeRoues(KivoRoute.Cafe);
    await scope.use(CustomerHomePageRouter).customerHomePage();
    expect(route()).toBe(KivoRoute.Home);
    expect(scope.get(loyaltyCardSate)).toBeNull();
    expect(scope.get(loyaltyCardTapSate)).toBeNull();
  });

  it('customerHomePage from the cafe side shows the loading view for 2 s, then lifts the sheet', async () => {
    const { scope, route, animateTo } = routerScope();
    scope.use(RouteState).changeRoues(KivoRoute.AdminHome);
    // Not awaited here, since the promise settles only once the fake clock moves. The method runs
    // up to its first wait straight away, so the loading flag is already set on the next line.
    const run = scope.use(CustomerHomePageRouter).customerHomePage(true);
    expect(scope.get(loadingFullPage)).toBe(true);
    // At 1999 ms the old route must still stand; the one millisecond after it completes the 2000
    // ms wait.
    await vi.advanceTimersByTimeAsync(1999);
    expect(route()).toBe(KivoRoute.AdminHome);
    await vi.advanceTimersByTimeAsync(1);
    expect(route()).toBe(KivoRoute.Home);
    expect(scope.get(loadingFullPage)).toBe(false);
    expect(animateTo).not.toHaveBeenCalled();
    // The sheet moves only after a further 300 ms, 2300 ms from the start.
    await vi.advanceTimersByTimeAsync(300);
    await run;
    expect(animateTo.mock.calls).toEqual([[0.45, 580, Curves.easeInSine]]);
  });
});
