import { KivoRoute } from '@/models/kivo_route_enum';
import { UserType } from '@/models/user_type_enum';
import { loadingFullPage } from '@/providers/app_providers';
import { RouteState } from '@/providers/routes_provider';
import type { Scope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { cafeSideLoads } from '@/pages/router/cafe_side_loads';
import { SIDE_SWITCH_MS } from '@/pages/router/home.router';
import { wait } from '@/utils/wait';

export class RetailerHomePageRouter {
  constructor(private readonly scope: Scope) {}

  /**
   * Switches to the cafe side behind the loading view: staff to the orders list, owners to the dashboard once
   * it has loaded. An account with no cafe has no dashboard to load: it gets the orders list, which needs none,
   * so the loading view never stays up.
   */
  async retailerHomePage(): Promise<void> {
    const { scope } = this;
    const user = scope.get(scope.use(UserState).value);
    if (user === null) return;
    scope.set(loadingFullPage, true);
    const firstCafe = user.ownedCafes[0];
    try {
      if (user.type === UserType.staff || firstCafe === undefined) {
        await wait(SIDE_SWITCH_MS);
        scope.use(RouteState).changeRoues(KivoRoute.OwnerOrdersList);
      } else {
        // A dashboard that cannot load still opens, empty, rather than leave the loading view up.
        await Promise.all([
          wait(SIDE_SWITCH_MS),
          cafeSideLoads.dashboard(scope, firstCafe.id).catch(() => {}),
        ]);
        scope.use(RouteState).changeRoues(KivoRoute.AdminHome);
      }
    } finally {
      scope.set(loadingFullPage, false);
    }
  }

  /** The orders list's back control, shown to owners. */
  async retailerHomePagePop(): Promise<void> {
    this.scope.use(RouteState).changeRoues(KivoRoute.AdminHome);
  }
}
