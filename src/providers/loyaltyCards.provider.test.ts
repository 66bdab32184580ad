// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { KivoRoute } from '@/models/kivo_route_enum';
import { loyaltyCardSate, ProcessWide } from '@/providers/app_providers';
import { LoyaltyCardState } from '@/providers/loyaltyCards.provider';
import { RouteState } from '@/providers/routes_provider';
import { cardDoc, customerWorld, settle } from '@/providers/testing/customer_world';
import { UserState } from '@/providers/user_provider';

const CARDS = 'Users/u1/LoyaltyCards';
const FREE_CUP = 2;
const APP_GIFT = 0;
const OWNER_GIFT = 1;

async function signedInWorld() {
  const world = customerWorld();
  await world.scope.use(UserState).init();
  await settle();
  await settle();
  return { ...world, cards: world.scope.use(LoyaltyCardState) };
}

const ids = (world: Awaited<ReturnType<typeof signedInWorld>>) =>
  world.scope.get(world.cards.value).map((card) => card.id);

describe('LoyaltyCardState', () => {
  it('counts free cups and gifts over every card and mirrors the counts', async () => {
    const world = await signedInWorld();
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
    expect(world.platform.haptics.impacts.length).toBeGreaterThan(0);
  });

  it('in offline mode counts what was stored, whatever the cards hold', async () => {
    const world = await signedInWorld();
    world.platform.documents.write(CARDS, 'a', cardDoc(1, 10, { giftTypes: [FREE_CUP] }));
    await settle();
    Object.assign(world.scope.use(ProcessWide), { offlineMode: true, offlineFreeCups: 4, offlineGifts: 6 });
    expect([world.cards.availableFreeCups(), world.cards.availableGifts()]).toEqual([4, 6]);
  });

  it('leaves out a card document it cannot read', async () => {
    const world = await signedInWorld();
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
    const world = customerWorld();
    await world.platform.documents.addDocument('Favorite', { userID: 'u1', CafeID: 20 });
    await world.platform.documents.addDocument('Favorite', { userID: 'someone else', CafeID: 10 });
    world.platform.documents.write(CARDS, 'a', cardDoc(1, 10));
    world.platform.documents.write(CARDS, 'b', cardDoc(2, 20));
    await world.scope.use(UserState).init();
    await settle();
    await settle();
    const cards = world.scope.use(LoyaltyCardState);
    expect(world.scope.get(cards.value).map((card) => [card.id, card.favorite])).toEqual([
      [2, true],
      [1, false],
    ]);

    await cards.saveAsFavorite(10, false);
    expect(world.scope.get(cards.value).map((card) => [card.id, card.favorite])).toEqual([
      [2, true],
      [1, true],
    ]);
    await settle();
    expect(
      (await world.platform.documents.queryOnce('Favorite', [{ field: 'userID', value: 'u1' }])).length,
    ).toBe(2);

    await cards.saveAsFavorite(20, true);
    await settle();
    expect(await world.platform.documents.queryOnce('Favorite', [{ field: 'CafeID', value: 20 }])).toEqual(
      [],
    );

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

    world.cards.clear();
    world.platform.documents.write(CARDS, 'b', cardDoc(2, 20));
    await settle();
    expect(ids(world)).toEqual([]);
  });
});
