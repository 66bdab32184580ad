/*
 * Checks what the cards-and-gifts page shows while cards are loading, after loading has failed,
 * and once a gift has arrived. Each test renders the page in a fresh fake world, writes card
 * documents to it, and starts the user state to make the cards load. The failure cases swap the
 * collection listener for one that refuses until told otherwise.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { MyKivoAndGifts } from '@/pages/Setting/MyKivo&Gifts.page';
import { appLanguage, ProcessWide } from '@/providers/app_providers';
import { ScopeProvider } from '@/providers/scope';
import { cardDoc, customerWorld, settle } from '@/providers/testing/customer_world';
import { UserState } from '@/providers/user_provider';

const CARDS = 'Users/u1/LoyaltyCards';
const OWNER_GIFT = 1;

/**
 * The language is set before rendering, so the first render already uses it. The world is returned
 * unstarted: cards load only once a test starts the user state or presses retry.
 */
function showMyKivoo(language = AppLanguage.en) {
  const world = customerWorld();
  world.scope.set(appLanguage, language);
  render(
    <ScopeProvider scope={world.scope}>
      <MyKivoAndGifts />
    </ScopeProvider>,
  );
  return world;
}

/** Every listen is refused, as for an expired token, until the returned function lets them through. */
function refuseListens(world: ReturnType<typeof customerWorld>): () => void {
  const documents = world.platform.documents;
  // Bound because it is later called as a plain function and would otherwise lose its object.
  const original = documents.listenCollection.bind(documents);
  let refusing = true;
  documents.listenCollection = (path, onNext, onError) => {
    if (!refusing) return original(path, onNext, onError);
    // The refusal arrives in a microtask, after the caller has received its unsubscribe function.
    queueMicrotask(() => onError?.(new Error('permission-denied')));
    return () => {};
  };
  return () => {
    refusing = false;
  };
}

describe('MyKivoAndGifts', () => {
  it('says it is loading until the cards are known, not that the customer holds nothing', async () => {
    const world = showMyKivoo();
    expect(screen.getByRole('status')).toHaveTextContent('Getting the data');
    expect(screen.queryByText(/Get your/)).toBeNull();
    await act(() => world.scope.use(UserState).init());
    await act(settle);
    expect(await screen.findByText(/Get your/)).toBeVisible();
    expect(screen.getByText(/Be ready for/)).toBeVisible();
  });

  it.each([
    ['a refused listen', AppLanguage.en, 'Your cards and gifts could not be loaded', 'Try again'],
    ['offline mode', AppLanguage.ar, 'تعذر تحميل بطاقاتك وهداياك', 'حاول مرة أخرى'],
  ])(
    'after %s says the cards could not be loaded, and loads them again',
    async (fault, language, failed, again) => {
      const world = showMyKivoo(language);
      world.platform.documents.write(CARDS, 'a', cardDoc(1, 10, { giftTypes: [OWNER_GIFT] }));
      const letThrough = refuseListens(world);
      if (fault === 'offline mode') {
        // Lifting the refusal first leaves offline mode as the sole cause of the failure note. The
        // user state is not started here, so the retry has to bring the cards in.
        letThrough();
        act(() => world.scope.use(ProcessWide).goOffline());
      } else {
        await act(() => world.scope.use(UserState).init());
        await act(settle);
      }
      expect(await screen.findByRole('alert')).toHaveTextContent(failed);

      // Harmless to repeat in the offline case; in the other it must come before the click, or the
      // retry would be refused too.
      letThrough();
      await userEvent.click(screen.getByRole('button', { name: again }));
      expect(await screen.findByTestId('history-gift')).toHaveTextContent('Omar');
    },
  );

  it.each([
    [AppLanguage.en, 'A Kivoo friend'],
    [AppLanguage.ar, 'صديق من كيفو'],
  ])(
    'in %s names the giver of a gift whose account was deleted with a name of its own',
    async (language, name) => {
      const world = showMyKivoo(language);
      const card = cardDoc(1, 10, { giftTypes: [OWNER_GIFT] });
      // An empty sender name is what makes the page fall back to the wording for its language.
      const gifts = (card.gifts as Record<string, unknown>[]).map((gift) => ({ ...gift, senderName: '' }));
      world.platform.documents.write(CARDS, 'a', { ...card, gifts });
      await act(() => world.scope.use(UserState).init());
      expect(await screen.findByTestId('history-gift')).toHaveTextContent(name);
    },
  );
});
