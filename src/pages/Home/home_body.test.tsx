/*
 * Renders the customer home over a simulated world of backend, documents, connectivity and
 * identity, and checks what is drawn along with the shared state behind it. Each test builds its
 * own world, mostly through showHome, which brings the customer in before rendering. Cards arrive
 * as documents written under the customer u1, and the account comes from the backend's current
 * answer, which a test can change midway. The last two tests run on fake timers, so that the waits
 * between account attempts can be stepped through.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { KivoRoute } from '@/models/kivo_route_enum';
import { HomePageBody } from '@/pages/Home/home_body';
import { appLanguage, ProcessWide, showFreeGiftsCupsProvider } from '@/providers/app_providers';
import { LoyaltyCardState } from '@/providers/loyaltyCards.provider';
import { RouteState } from '@/providers/routes_provider';
import { ScopeProvider } from '@/providers/scope';
import { holdStoredCustomer } from '@/providers/stored_customer';
import { account, cardDoc, customerWorld, settle } from '@/providers/testing/customer_world';
import { ACCOUNT_RETRY_FIRST_MS, UserState } from '@/providers/user_provider';

/**
 * Returns the world so that a test can go on changing it after the home is drawn. Offline, the
 * account answers 503 and the state of a failed start-up is set by hand; online, init fetches the
 * account as usual.
 */
async function showHome({ offline }: { offline: boolean }) {
  const world = customerWorld(offline ? 503 : account());
  world.scope.set(appLanguage, AppLanguage.en);
  if (offline) {
    world.scope.use(ProcessWide).goOffline();
    await world.scope.use(UserState).localUser();
    // Starting on EmptyHome gives the later checks for Home a meaning: the route has to move
    // during recovery.
    world.scope.use(RouteState).changeRoues(KivoRoute.EmptyHome);
  } else {
    await world.scope.use(UserState).init();
  }
  render(
    <ScopeProvider scope={world.scope}>
      <HomePageBody />
    </ScopeProvider>,
  );
  return world;
}

describe('HomePageBody', () => {
  it('draws one card per cafe with its stamps', async () => {
    const world = await showHome({ offline: false });
    // Written after rendering, so the card has to reach the screen through the live state and not
    // through the first draw.
    world.platform.documents.write(
      'Users/u1/LoyaltyCards',
      'a',
      cardDoc(1, 10, { ordersTally: 3, prizeLimit: 10 }),
    );
    // Waits on the list itself: a role query repeated over the whole home is slow on a busy machine.
    await waitFor(() => expect(world.scope.get(world.scope.use(LoyaltyCardState).value)).toHaveLength(1));
    const card = screen.getByRole('button', { name: 'Cafe 10' });
    expect(card.querySelectorAll('[data-filled="true"]')).toHaveLength(3);
    // The bare attribute matches filled and empty stamps alike: 3 filled out of a limit of 10
    // gives 10 in total.
    expect(card.querySelectorAll('[data-filled]')).toHaveLength(10);
    expect(screen.getByText('Kivoo Cards')).toBeVisible();
  });

  it('toggles the list under the counters', async () => {
    const world = await showHome({ offline: false });
    await userEvent.click(screen.getByRole('button', { name: /My Free/ }));
    // No wait is needed here: with no list open, toggleList sets the value straight away.
    expect(world.scope.get(showFreeGiftsCupsProvider)).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: /My Gifts/ }));
    // List 1 is open now, so the change to 2 comes only after the fade of 300 ms; the same holds
    // for closing below.
    await waitFor(() => expect(world.scope.get(showFreeGiftsCupsProvider)).toBe(2));
    await userEvent.click(screen.getByRole('button', { name: /My Gifts/ }));
    await waitFor(() => expect(world.scope.get(showFreeGiftsCupsProvider)).toBe(0));
  });

  it('says it is getting the data until the cards are delivered, and that there are none only then', async () => {
    // showHome would run init before rendering, and the line shown before the cards are delivered
    // could not be seen.
    const world = customerWorld(account());
    world.scope.set(appLanguage, AppLanguage.en);
    render(
      <ScopeProvider scope={world.scope}>
        <HomePageBody />
      </ScopeProvider>,
    );
    expect(screen.getByText('Getting the data')).toBeVisible();
    expect(screen.queryByText('You don’t have any Kivoo cards')).toBeNull();

    await world.scope.use(UserState).init();
    // No card document was written, so the list stays empty; only the status tells "none" from
    // "not yet".
    await waitFor(() => expect(world.scope.get(world.scope.use(LoyaltyCardState).status)).toBe('loaded'));
    expect(screen.getByText('You don’t have any Kivoo cards')).toBeVisible();
    expect(screen.queryByText('Getting the data')).toBeNull();
  });

  it('offline with no cards says so, hides the cards title, and leaves offline mode once the cards are back', async () => {
    const world = await showHome({ offline: true });
    expect(screen.getByText('You don’t have an internet connection')).toBeVisible();
    expect(screen.queryByText('Kivoo Cards')).toBeNull();

    // The account and the card are in place before the connection returns, so that the recovery
    // finds both on its first try.
    world.backend.account = account();
    world.platform.documents.write('Users/u1/LoyaltyCards', 'a', cardDoc(1, 10));
    world.platform.connectivity.setOnline(true);
    await waitFor(() => expect(world.scope.use(ProcessWide).offlineMode).toBe(false));
    await settle();
    expect(world.scope.get(world.scope.use(RouteState).page).route).toBe(KivoRoute.Home);
    expect(screen.getByText('Kivoo Cards')).toBeVisible();
  });

  it('offline after a backend that failed at start-up, tries the account again until it answers', async () => {
    // Set before the home is drawn, so that the first retry is already timed by the fake clock.
    // Only the two timeout functions are replaced; the async advance below also lets pending
    // promises run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const world = await showHome({ offline: true });
      world.platform.documents.write('Users/u1/LoyaltyCards', 'a', cardDoc(1, 10));
      await vi.advanceTimersByTimeAsync(ACCOUNT_RETRY_FIRST_MS);
      // The backend still answers 503 at this point, so an attempt that fails must leave offline
      // mode on.
      expect(world.scope.use(ProcessWide).offlineMode).toBe(true);
      world.backend.account = account();
      // Twice the first wait is long enough for a further attempt to fall due, now that the
      // account answers.
      await vi.advanceTimersByTimeAsync(2 * ACCOUNT_RETRY_FIRST_MS);
      expect(world.scope.use(ProcessWide).offlineMode).toBe(false);
      expect(world.scope.get(world.scope.use(RouteState).page).route).toBe(KivoRoute.Home);
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would leak into whatever
      // test comes next.
      vi.useRealTimers();
    }
  });

  it('drawn from the stored customer before the session is restored, still tries the account once start-up has gone offline', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const world = customerWorld(503);
      world.scope.set(appLanguage, AppLanguage.en);
      // With nobody signed in, the customer can come only from what the device has kept: here a
      // stored link that carries uid=u1.
      await world.platform.identity.signOut();
      await world.platform.preferences.set('deepLink', 'https://kivo.test/?uid=u1');
      expect(await holdStoredCustomer(world.scope)).not.toBeNull();
      render(
        <ScopeProvider scope={world.scope}>
          <HomePageBody />
        </ScopeProvider>,
      );
      // Lets the first retry time pass while there is still no session. The home starts its
      // retries once, when it mounts, so they have to outlast this stretch for the rest of the
      // test to succeed.
      await vi.advanceTimersByTimeAsync(ACCOUNT_RETRY_FIRST_MS);

      // The session is restored late and the account does not come: start-up goes offline.
      world.platform.identity.signIn({ uid: 'u1', photoURL: null });
      world.scope.use(ProcessWide).goOffline();
      await world.scope.use(UserState).localUser();
      // From here on the account can be had, and nothing but the retry started at mounting is left
      // to fetch it.
      world.backend.account = account();
      world.platform.documents.write('Users/u1/LoyaltyCards', 'a', cardDoc(1, 10));
      await vi.advanceTimersByTimeAsync(2 * ACCOUNT_RETRY_FIRST_MS);
      expect(world.scope.use(ProcessWide).offlineMode).toBe(false);
      expect(world.scope.get(world.scope.use(RouteState).page).route).toBe(KivoRoute.Home);
    } finally {
      vi.useRealTimers();
    }
  });
});
