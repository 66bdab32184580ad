import { cafeTexts } from '@/pages/Cafe/cafe_texts';
import { showKivoBanner } from '@/pages/widgets/custom_snack_bar';
import { appLanguage } from '@/providers/app_providers';
import type { Scope } from '@/providers/scope';
import type { LinkScreens } from '@/services/dynamic_link';
import { textsFor } from '@/shared/use_texts';

/** Where links lead on screen; the cafe side's router loads when a personal link first needs it. */
export function linkScreens(scope: Scope): LinkScreens {
  return {
    addOrder: async (order) => {
      const { AddOrderRouter } = await import('@/pages/router/addOrder.router');
      await scope.use(AddOrderRouter).addOrder(order);
    },
    requestFailed: () =>
      showKivoBanner(scope, 'error', textsFor(cafeTexts, scope.get(appLanguage)).requestFailed),
  };
}
