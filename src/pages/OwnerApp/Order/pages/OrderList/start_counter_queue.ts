import { offlineCounterTexts } from '@/pages/OwnerApp/owner_texts';
import { BANNER_SENTENCE_SIZE, showKivoBanner } from '@/pages/widgets/custom_snack_bar';
import { appLanguage } from '@/providers/app_providers';
import { CounterQueueState } from '@/providers/counter_queue_provider';
import type { Scope } from '@/providers/scope';
import { textsFor } from '@/shared/use_texts';

/**
 * Sends the counter orders kept on this phone by the signed-in account, from now on, whatever screen is
 * shown; a banner says when some have gone. Returns the stop.
 */
export function startCounterQueue(scope: Scope): () => void {
  return scope.use(CounterQueueState).start({
    sent: (count) => {
      const t = textsFor(offlineCounterTexts, scope.get(appLanguage));
      showKivoBanner(scope, 'success', count === 1 ? t.oneSent : t.manySent, BANNER_SENTENCE_SIZE);
    },
  });
}
