/*
 * Checks what opening a cafe leaves behind: the route, the chosen card and tab, the sheet's two
 * movements and the scroll to the top. The starting height of the sheet picks the pair of
 * movements, so the cases sit on both sides of that limit.
 */
import { describe, expect, it, vi } from 'vitest';
import { CafePageTaps } from '@/models/cafe_page_taps_enum';
import { KivoRoute } from '@/models/kivo_route_enum';
import { CafePageRouter } from '@/pages/router/cafe.router';
import { card, routerScope } from '@/pages/router/router_test_scope';
import {
  draggableSheetProvider,
  loyaltyCardSate,
  loyaltyCardTapSate,
  SCProvider,
} from '@/providers/app_providers';
import { Curves } from '@/utils/curves';
describe('CafePageRouter.cafePage', () => {
  // The limit is inclusive: 0.56 takes the same path as 0.7, while 0.55 springs up to 0.7 first.
  // Both paths end at 0.65.
  it.each([
    [
      'at 0.56',
      0.56,
      [
        [0.6, 580, Curves.easeInSine],
        [0.65, 780, Curves.easeInOutBack],
      ],
    ],
    [
      'at 0.7',
      0.7,
      [
        [0.6, 580, Curves.easeInSine],
        [0.65, 780, Curves.easeInOutBack],
      ],
    ],
    [
      'below 0.56',
      0.55,
      [
        [0.7, 500, Curves.easeOutBack],
        [0.65, 500, Curves.easeOutBack],
      ],
    ],
  ])('opens the cafe with the sheet %s', async (_, extent, animations) => {
    const { scope, animateTo, route } = routerScope();
    const scrollTop = vi.fn().mockResolvedValue(undefined);
    scope.set(SCProvider, { animateTo: scrollTop });
    scope.set(draggableSheetProvider, extent);
    await scope.use(CafePageRouter).cafePage(card);
    expect(route()).toBe(KivoRoute.Cafe);
    expect(scope.get(loyaltyCardSate)).toBe(card);
    expect(scope.get(loyaltyCardTapSate)).toBe(CafePageTaps.cafe);
    // Comparing the whole call list fixes the order and number of the movements too.
    expect(animateTo.mock.calls).toEqual(animations);
    expect(scrollTop).toHaveBeenCalledWith(0, 300, Curves.easeInSine);
  });
});
