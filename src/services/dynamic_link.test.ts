import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivoRoute } from '@/models/kivo_route_enum';
import { LoyaltyCardModel } from '@/models/loyalty_card_model';
import { CARD } from '@/models/testing/samples';
import { UserType } from '@/models/user_type_enum';
import { DSCProvider, loyaltyCardSate } from '@/providers/app_providers';
import { LoyaltyCardState } from '@/providers/loyaltyCards.provider';
import { RouteState } from '@/providers/routes_provider';
import { counterScope } from '@/providers/testing/counter_scope';
import { UserState } from '@/providers/user_provider';
import { DynamicLinkState, personalLinkTarget } from '@/services/dynamic_link';
import { Curves } from '@/utils/curves';

const BASE = 'http://127.0.0.1:5173/';

function linkScope(type = UserType.cafeOwner) {
  const world = counterScope(type);
  const links = world.scope.use(DynamicLinkState);
  const addOrder = vi.spyOn(personalLinkTarget, 'addOrder').mockResolvedValue();
  const animateTo = vi.spyOn(world.scope.use(DSCProvider), 'animateTo').mockResolvedValue();
  const route = () => world.scope.get(world.scope.use(RouteState).page).route;
  const requests = () => world.sent.filter((r) => r.method === 'POST').map((r) => r.path);
  return { ...world, links, addOrder, animateTo, route, requests };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('DynamicLinkState.dynamicLinksHandler', () => {
  it("opens the add-cups screen for a personal link on an owner's phone, whatever else it carries", async () => {
    const { links, addOrder, requests } = linkScope();
    await links.dynamicLinksHandler(`${BASE}?uid=cust-3&cafe_id=4&branch_id=3`);
    expect(addOrder.mock.calls[0]?.[1]).toMatchObject({ userID: 'cust-3', cafeID: 4, id: null });
    expect(requests()).toEqual([]);
  });

  it.each([
    ['a personal link with an empty uid', UserType.cafeOwner, `${BASE}?uid=`],
    ['a personal link opened by a customer', UserType.customer, `${BASE}?uid=cust-3`],
    ['a personal link opened by staff', UserType.staff, `${BASE}?uid=cust-3`],
    ['a cafe without a branch', UserType.customer, `${BASE}?cafe_id=4`],
    ['the one ignored branch link', UserType.customer, `${BASE}?cafe_id=46&branch_id=55`],
    ['a link without parameters', UserType.customer, BASE],
    ['a text that is no link', UserType.customer, 'hello'],
  ])('does nothing for %s', async (_, type, link) => {
    const { links, addOrder, requests, route } = linkScope(type);
    await links.dynamicLinksHandler(link);
    expect(addOrder).not.toHaveBeenCalled();
    expect(requests()).toEqual([]);
    expect(route()).toBe(KivoRoute.Home);
  });

  it('a branch link files the request and opens the cafe page with the card, for an owner too', async () => {
    const { scope, links, answer, requests, route, animateTo } = linkScope(UserType.cafeOwner);
    answer('POST /cafes/46/56', { status: 201, body: { requestId: '1' } });
    answer('GET /loyalityCards/46', {
      status: 200,
      body: { ...CARD, cafe: { ...(CARD.cafe as object), id: 46 } },
    });
    await links.dynamicLinksHandler(`${BASE}?cafe_id=46&branch_id=56`);
    expect(requests()).toEqual(['/cafes/46/56']);
    expect(route()).toBe(KivoRoute.Cafe);
    expect(scope.get(loyaltyCardSate)?.cafe.id).toBe(46);
    expect(animateTo.mock.calls).toEqual([
      [0.7, 500, Curves.easeOutBack],
      [0.65, 500, Curves.easeOutBack],
    ]);
  });

  it('without a card from the backend selects the card held for that cafe and stays where it is', async () => {
    const { scope, links, answer, route } = linkScope(UserType.customer);
    const held = LoyaltyCardModel.fromJSON(CARD);
    scope.set(scope.use(LoyaltyCardState).value, [held]);
    answer('POST /cafes/4/3', 'drop');
    await links.dynamicLinksHandler(`${BASE}?cafe_id=%204.0%20&branch_id=3`);
    expect(scope.get(loyaltyCardSate)).toBe(held);
    expect(route()).toBe(KivoRoute.Home);
  });

  it('a link arriving with no account loaded is not kept: the request goes with an empty token', async () => {
    const { scope, links, sent, platform } = linkScope(UserType.customer);
    scope.set(scope.use(UserState).value, null);
    await platform.identity.signOut();
    await links.dynamicLinksHandler(`${BASE}?cafe_id=4&branch_id=3`);
    expect(links.pendingLink).toBeNull();
    expect(sent[0]?.path).toBe('/cafes/4/3');
    expect(sent[0]?.headers.get('AUTH_TOKEN')).toBe('');
  });

  it('keeps only the latest link while the questionnaire is unanswered, to be replayed after it', async () => {
    const { scope, links, requests } = linkScope(UserType.customer);
    const users = scope.use(UserState);
    const user = scope.get(users.value);
    scope.set(users.value, user?.copyWith({ requiresUpdate: true }) ?? null);
    await links.dynamicLinksHandler(`${BASE}?cafe_id=4&branch_id=1`);
    await links.dynamicLinksHandler(`${BASE}?cafe_id=4&branch_id=2`);
    expect(requests()).toEqual([]);
    expect(links.pendingLink).toBe(`${BASE}?cafe_id=4&branch_id=2`);

    scope.set(users.value, user);
    await links.dynamicLinksHandler(links.pendingLink ?? '');
    expect(requests()).toEqual(['/cafes/4/2']);
    expect(links.pendingLink).toBeNull();
  });
});

describe('DynamicLinkState.init', () => {
  it('handles the launch link and every link that arrives later', async () => {
    const { links, platform, requests } = linkScope(UserType.customer);
    platform.links.launchLink = `${BASE}?cafe_id=4&branch_id=1`;
    await links.init();
    platform.links.open(`${BASE}?cafe_id=4&branch_id=2`);
    await vi.waitFor(() => expect(requests()).toEqual(['/cafes/4/1', '/cafes/4/2']));
  });

  it('completes when the links service fails', async () => {
    const { links, platform } = linkScope(UserType.customer);
    vi.spyOn(platform.links, 'initialLink').mockRejectedValue(new Error('no service'));
    await expect(links.init()).resolves.toBeUndefined();
  });
});
