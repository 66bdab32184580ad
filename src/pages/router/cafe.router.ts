import { CafePageTaps } from '@/models/cafe_page_taps_enum';
import { KivoRoute } from '@/models/kivo_route_enum';
import type { LoyaltyCardModel } from '@/models/loyalty_card_model';
import {
  draggableSheetProvider,
  DSCProvider,
  loyaltyCardSate,
  loyaltyCardTapSate,
  SCProvider,
} from '@/providers/app_providers';
import { RouteState } from '@/providers/routes_provider';
import type { Scope } from '@/providers/scope';
import { Curves } from '@/utils/curves';

/** From this extent up the cafe opens by growing a little; below it, by springing up. */
const HIGH_SHEET_EXTENT = 0.56;
const CAFE_EXTENT = 0.65;
const SCROLL_TOP_MS = 300;

export class CafePageRouter {
  constructor(private readonly scope: Scope) {}

  /** Opens one cafe's page and brings the sheet to its resting height. */
  async cafePage(card: LoyaltyCardModel): Promise<void> {
    const { scope } = this;
    scope.set(loyaltyCardSate, card);
    scope.set(loyaltyCardTapSate, CafePageTaps.cafe);
    scope.use(RouteState).changeRoues(KivoRoute.Cafe);
    const sheet = scope.use(DSCProvider);
    if (scope.get(draggableSheetProvider) >= HIGH_SHEET_EXTENT) {
      await sheet.animateTo(0.6, 580, Curves.easeInSine);
      await sheet.animateTo(CAFE_EXTENT, 780, Curves.easeInOutBack);
    } else {
      await sheet.animateTo(0.7, 500, Curves.easeOutBack);
      await sheet.animateTo(CAFE_EXTENT, 500, Curves.easeOutBack);
    }
    void scope.get(SCProvider)?.animateTo(0, SCROLL_TOP_MS, Curves.easeInSine);
  }
}
