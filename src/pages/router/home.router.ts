/*
 * Brings the user back to the customer home in one of two ways. From within the customer side it
 * clears the open card and switches at once; from the cafe side it waits behind the loading view,
 * switches, then moves the sheet.
 */
import { KivoRoute } from '@/models/kivo_route_enum';
import { DSCProvider, loadingFullPage, loyaltyCardSate, loyaltyCardTapSate } from '@/providers/app_providers';
import { RouteState } from '@/providers/routes_provider';
import type { Scope } from '@/providers/scope';
import { Curves } from '@/utils/curves';
import { wait } from '@/utils/wait';

/**
 * Also used by `RetailerHomePageRouter`, so changing it alters the switch in both directions.
 */
export const SIDE_SWITCH_MS = 2000;
const SETTLE_MS = 300;
const HOME_EXTENT = 0.45;
const HOME_ANIMATION_MS = 580;

export class CustomerHomePageRouter {
  constructor(private readonly scope: Scope) {}

  /** Back to the customer home; coming from the cafe side it shows the loading view for the switch. */
  async customerHomePage(formRetailer = false): Promise<void> {
    const { scope } = this;
    if (formRetailer) {
      scope.set(loadingFullPage, true);
      await wait(SIDE_SWITCH_MS);
      // The route changes while the loading view is still up, which hides the swap of pages.
      scope.use(RouteState).changeRoues(KivoRoute.Home);
      scope.set(loadingFullPage, false);
      await wait(SETTLE_MS);
      await scope.use(DSCProvider).animateTo(HOME_EXTENT, HOME_ANIMATION_MS, Curves.easeInSine);
    } else {
      scope.set(loyaltyCardSate, null);
      scope.set(loyaltyCardTapSate, null);
      scope.use(RouteState).changeRoues(KivoRoute.Home);
    }
  }
}
