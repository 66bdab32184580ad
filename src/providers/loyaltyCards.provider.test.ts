// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '@/platform/documents';
import { KivoRoute } from '@/models/kivo_route_enum';
import { loyaltyCardSate, ProcessWide } from '@/providers/app_providers';
import { UserDefaultsInfo } from '@/utils/user_defaults';
import { LoyaltyCardState, RETRY_FIRST_MS } from '@/providers/loyaltyCards.provider';
import { RouteState } from '@/providers/routes_provider';
import { cardDoc, customerWorld, settle } from '@/providers/testing/customer_world';
import { UserState } from '@/providers/user_provider';

/**
 * The collection the tests write cards into; a write here reaches the card list once the user's
 * state has been started.
 */
const CARDS = 'Users/u1/LoyaltyCards';
/**
 * Gift type codes as the counts treat them: type 2 adds to the free cups, types 0 and 1 both add
 * to the gifts.
 */
const FREE_CUP = 2;
const APP_GIFT = 0;
const OWNER_GIFT = 1;

/**
 * Starts the user's state before any card exists, so what a test writes afterwards arrives as a
 * delivery to a running listener, not as part of the first load.
 */
async function signedInWorld() {
  const world = customerWorld();
  await world.scope.use(UserState).init();
  await settle();
  await settle();
  return { ...world, cards: world.scope.use(LoyaltyCardState) };
}

const ids = (world: Awaited<ReturnType<typeof signedInWorld>>) =>
  world.scope.get(world.cards.value).map((card) => card.id);

/** Cards at cafes 10 and 20, the customer's favourite being cafe 20; nothing started yet. */
async function twoCardsOneFavourite() {
  // The favourite is the card written second, so an order of 2 before 1 can only come from the
  // favourite mark. Nothing is started here, which lets a caller install a fault before the first
  // read.
  const world = customerWorld();
  await world.platform.documents.addDocument('Favorite', { userID: 'u1', CafeID: 20 });
  world.platform.documents.write(CARDS, 'a', cardDoc(1, 10));
  world.platform.documents.write(CARDS, 'b', cardDoc(2, 20));
  return world;
}

describe('LoyaltyCardState', () => {
  it('counts free cups and gifts over every card and mirrors the counts', async () => {
    const world = await signedInWorld();
    // Card a brings one free cup and two gifts, card b one more gift: 1 free cup, 2 + 1 = 3 gifts,
    // and 4 entries in the combined list.
    world.platform.documents.write(
      CARDS,
      'a',
      cardDoc(1, 10, { giftTypes: [FREE_CUP, OWNER_GIFT, OWNER_GIFT] }),
    );
    world.platform.documents.write(CARDS, 'b', cardDoc(2, 20, { giftTypes: [APP_GIFT] }));
    await settle();
    expect(world.cards.availableFreeCups()).toBe(1);
    expect(world.cards.availableGifts()).toBe(3);
    expect(world.cards.gifts()).toHaveLength(4);
    expect(world.platform.preferences.values.get('userFreeCups')).toBe('1');
    expect(world.platform.preferences.values.get('userGifts')).toBe('3');
    // The set drops repeats, so this checks the kind of haptic feedback and not how often it was
    // given.
    expect(new Set(world.platform.haptics.impacts)).toEqual(new Set(['success']));
  });

  it('in offline mode counts what was stored, whatever the cards hold', async () => {
    const world = await signedInWorld();
    world.platform.documents.write(CARDS, 'a', cardDoc(1, 10, { giftTypes: [FREE_CUP] }));
    await settle();
    const offline = world.scope.use(ProcessWide);
    offline.goOffline();
    // The stored pair 4 and 6 differs from the card's own 1 and 0, so each expectation shows which
    // source was read. The atoms must agree with the methods.
    offline.setOfflineCounts(4, 6);
    expect([world.cards.availableFreeCups(), world.cards.availableGifts()]).toEqual([4, 6]);
    expect([world.scope.get(world.cards.freeCups), world.scope.get(world.cards.giftCount)]).toEqual([4, 6]);
    // Going online brings back the card's own counts with no new delivery.
    offline.goOnline();
    expect([world.cards.availableFreeCups(), world.cards.availableGifts()]).toEqual([1, 0]);
  });

  it("stores the cards' own counts, never the ones offline mode shows", async () => {
    const world = await signedInWorld();
    const offline = world.scope.use(ProcessWide);
    offline.goOffline();
    offline.setOfflineCounts(4, 6);
    world.platform.documents.write(CARDS, 'a', cardDoc(1, 10, { giftTypes: [FREE_CUP] }));
    await settle();
    // Read back from the preferences themselves: the delivery that came while offline must have
    // stored 1 and 0, although 4 and 6 are what is shown.
    const prefs = new UserDefaultsInfo(world.platform.preferences);
    expect([await prefs.userFreeCups, await prefs.userGifts]).toEqual([1, 0]);
  });

  it('leaves out a card document it cannot read', async () => {
    const world = await signedInWorld();
    // Drops only the gifts field, so the rest of the document stays readable and its absence alone
    // makes card 2 disappear.
    const { gifts: _, ...withoutGifts } = cardDoc(2, 20);
    world.platform.documents.write(CARDS, 'a', cardDoc(1, 10));
    world.platform.documents.write(CARDS, 'b', withoutGifts);
    await settle();
    expect(ids(world)).toEqual([1]);
  });

  it('switches an empty home to the home once cards arrive, and not for an empty delivery', async () => {
    const world = await signedInWorld();
    const routes = world.scope.use(RouteState);
    routes.changeRoues(KivoRoute.EmptyHome);
    world.platform.documents.write('Users/u1/Other', 'x', {});
    await settle();
    expect(world.scope.get(routes.page).route).toBe(KivoRoute.EmptyHome);
    world.platform.documents.write(CARDS, 'a', cardDoc(1, 10));
    await settle();
    expect(world.scope.get(routes.page).route).toBe(KivoRoute.Home);
  });

  it('puts favourites first, marks a new one at once without moving it, and refreshes the open card', async () => {
    const world = await twoCardsOneFavourite();
    // Another user's favourite for cafe 10 must not mark card 1, so the marks have to depend on
    // the user as well as the cafe.
    await world.platform.documents.addDocument('Favorite', { userID: 'someone else', CafeID: 10 });
    await world.scope.use(UserState).init();
    await settle();
    await settle();
    const cards = world.scope.use(LoyaltyCardState);
    expect(world.scope.get(cards.value).map((card) => [card.id, card.favorite])).toEqual([
      [2, true],
      [1, false],
    ]);

    // The second argument is the mark as it stands now, not the one wanted: false adds the
    // favourite, true removes it.
    await cards.saveAsFavorite(10, false);
    // Checked before settling: card 1 carries its mark already but keeps second place.
    expect(world.scope.get(cards.value).map((card) => [card.id, card.favorite])).toEqual([
      [2, true],
      [1, true],
    ]);
    await settle();
    // Two documents belong to u1, for cafes 20 and 10; the other user's is filtered out.
    expect(
      (await world.platform.documents.queryOnce('Favorite', [{ field: 'userID', value: 'u1' }])).length,
    ).toBe(2);

    await cards.saveAsFavorite(20, true);
    await settle();
    expect(await world.platform.documents.queryOnce('Favorite', [{ field: 'CafeID', value: 20 }])).toEqual(
      [],
    );

    // The open card is held in an atom of its own, so a delivery has to refresh that copy besides
    // the list.
    const open = world.scope.get(cards.value).find((card) => card.id === 1);
    world.scope.set(loyaltyCardSate, open ?? null);
    world.platform.documents.write(CARDS, 'a', cardDoc(1, 10, { ordersTally: 7 }));
    await settle();
    expect(world.scope.get(loyaltyCardSate)?.ordersTally).toBe(7);
  });

  it('a reload replaces the listener, and clear stops it', async () => {
    const world = await signedInWorld();
    await world.cards.init();
    world.platform.documents.write(CARDS, 'a', cardDoc(1, 10));
    await settle();
    expect(ids(world)).toEqual([1]);

    // Without the stop, the next write would bring cards back into the emptied list.
    world.cards.clear();
    world.platform.documents.write(CARDS, 'b', cardDoc(2, 20));
    await settle();
    expect(ids(world)).toEqual([]);
  });
});

describe('LoyaltyCardState under faults', () => {
  // The last test of this group settles on real timers, so fake ones must not outlast the test
  // that asked for them.
  afterEach(() => vi.useRealTimers());
  // Even with 0 ms this lets pending promises run, which is how the first deliveries get through.
  const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  const marks = (world: ReturnType<typeof customerWorld>) =>
    world.scope.get(world.scope.use(LoyaltyCardState).value).map((card) => [card.id, card.favorite]);

  /** Makes the first `times` calls of a document operation fail as the store would, then lets them through. */
  function failFirst(world: ReturnType<typeof customerWorld>, operation: 'queryOnce' | 'listen', times = 1) {
    const documents = world.platform.documents;
    let left = times;
    if (operation === 'queryOnce') {
      // Bound before the property is replaced, so the passing calls reach the real method with its
      // own receiver.
      const original = documents.queryOnce.bind(documents);
      documents.queryOnce = (...args) =>
        left-- > 0 ? Promise.reject(new Error('unavailable')) : original(...args);
    } else {
      const original = documents.listenCollection.bind(documents);
      documents.listenCollection = (path, onNext, onError) => {
        // The count drops on each call: with `times` 2, calls one and two see 2 and 1 and are
        // refused, and the third sees 0 and goes through.
        if (left-- <= 0) return original(path, onNext, onError);
        // The refusal comes after the call has returned, so the caller already holds its
        // unsubscribe function when the error arrives.
        queueMicrotask(() => onError?.(new Error('permission-denied')));
        return () => {};
      };
    }
  }

  // Each row gives the fault, the time to let pass and the final marks. Three first waits leave
  // room for one wait and a second twice as long. The row that never answers gets no time at all:
  // its cards must show unmarked without waiting for the favourites.
  it.each([
    [
      'a favourites read that never answers',
      (world: ReturnType<typeof customerWorld>) =>
        (world.platform.documents.queryOnce = () => new Promise(() => {})),
      0,
      [
        [1, false],
        [2, false],
      ],
    ],
    [
      'a favourites read that fails twice',
      (world: ReturnType<typeof customerWorld>) => failFirst(world, 'queryOnce', 2),
      3 * RETRY_FIRST_MS,
      [
        [2, true],
        [1, false],
      ],
    ],
    [
      'a listen refused twice (an expired token)',
      (world: ReturnType<typeof customerWorld>) => failFirst(world, 'listen', 2),
      3 * RETRY_FIRST_MS,
      [
        [2, true],
        [1, false],
      ],
    ],
  ])('shows the cards after %s, the marks when they can be had', async (_case, fault, retries, end) => {
    vi.useFakeTimers();
    const world = await twoCardsOneFavourite();
    fault(world);
    // Not awaited, because under fake timers time moves only through `tick`, and a timer awaited
    // inside would never fire.
    void world.scope.use(UserState).init();
    await tick();
    await tick(retries);
    expect(marks(world)).toEqual(end);
    // A further card proves that the listener is still alive after the fault.
    world.platform.documents.write(CARDS, 'c', cardDoc(3, 30));
    await tick();
    expect(marks(world)).toHaveLength(3);
  });

  it('says the cards are loading until the first delivery, failed while the listen is refused, loaded after', async () => {
    vi.useFakeTimers();
    const world = customerWorld();
    const cards = world.scope.use(LoyaltyCardState);
    const status = () => world.scope.get(cards.status);
    failFirst(world, 'listen', 1);
    expect(status()).toBe('loading');
    void world.scope.use(UserState).init();
    await tick();
    expect([status(), world.scope.get(cards.value)]).toEqual(['failed', []]);
    // Only the first listen was set to fail, so the retry after one wait succeeds.
    await tick(RETRY_FIRST_MS);
    // An empty delivery is an account that holds no card: known, and empty.
    expect([status(), world.scope.get(cards.value)]).toEqual(['loaded', []]);
    // Cleared, as at a sign-out, they are unknown again.
    cards.clear();
    expect(status()).toBe('loading');
  });

  it('stops trying again once the cards are cleared', async () => {
    vi.useFakeTimers();
    const world = customerWorld();
    world.platform.documents.write(CARDS, 'a', cardDoc(1, 10));
    failFirst(world, 'listen', 1);
    void world.scope.use(UserState).init();
    // Lets the refusal arrive first, so that a retry is already pending when the cards are
    // cleared.
    await tick();
    world.scope.use(LoyaltyCardState).clear();
    // Well past the first wait: a retry that survived would have delivered card a.
    await tick(10 * RETRY_FIRST_MS);
    expect(marks(world)).toEqual([]);
  });

  // Cafe 10 starts unmarked and cafe 20 marked, so the rows cover the adding and the removing
  // write.
  it.each([
    ['adding', 10, false, 'addDocument' as const],
    ['removing', 20, true, 'deleteDocument' as const],
  ])(
    'a failed save when %s puts the mark back; a saved one outlasts a delivery',
    async (_case, cafeId, isFavorite, write) => {
      const world = await twoCardsOneFavourite();
      await world.scope.use(UserState).init();
      await settle();
      await settle();
      const cards = world.scope.use(LoyaltyCardState);
      const before = marks(world);
      const failing = vi.spyOn(world.platform.documents, write).mockRejectedValue(new Error('unavailable'));
      expect(await cards.saveAsFavorite(cafeId, isFavorite)).toBe(false);
      expect(marks(world)).toEqual(before);

      failing.mockRestore();
      // The change was made, and only its answer lost: the store, read again, tells.
      const documents = world.platform.documents;
      // Applies the change through the store's plain write or remove, which are not mocked, and
      // then throws, so the caller sees an error for a change that was made.
      const lost = vi
        .spyOn(documents, write)
        .mockImplementation(async (_collection: string, what: unknown) => {
          // The second argument is the document's data when adding and its id when deleting.
          if (write === 'addDocument') documents.write('Favorite', 'lost', what as DocumentData);
          else documents.remove('Favorite', String(what));
          throw new Error('connection reset');
        });
      // True despite the error, since the store shows the wanted state.
      expect(await cards.saveAsFavorite(cafeId, isFavorite)).toBe(true);
      lost.mockRestore();
      world.platform.documents.write(CARDS, 'a', cardDoc(1, 10, { ordersTally: 5 }));
      await settle();
      // Looked up by cafe because the delivery may have reordered the list.
      const card = world.scope.get(cards.value).find((c) => c.cafe.id === cafeId);
      expect(card?.favorite).toBe(!isFavorite);
    },
  );
});
