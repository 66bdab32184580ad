/*
 * Drives DynamicLinkState with links and checks what comes out: requests sent, the card and page
 * in the scope, the stored personal link, and calls to the plugged-in screens. The handler's tests
 * sign in first, because the handler reads the account before the link. Where a cafe page should
 * open, the handler is not awaited, since it goes on to animate the sheet; the test polls the page
 * instead. The start-up tests use a separate counter scope, whose link source can open links after
 * init has subscribed.
 */
import type { CustomerOrdersModel } from '@/models/cafe_owner/customer_orders_model';
import { describe, expect, it, vi } from 'vitest';
import { KivoRoute } from '@/models/kivo_route_enum';
import { UserType } from '@/models/user_type_enum';
import { loyaltyCardSate } from '@/providers/app_providers';
import { RouteState } from '@/providers/routes_provider';
import { counterScope } from '@/providers/testing/counter_scope';
import { account, cardDoc, customerWorld, type CustomerWorld } from '@/providers/testing/customer_world';
import { UserState } from '@/providers/user_provider';
import { DynamicLinkState } from '@/services/dynamic_link';

/**
 * The stored personal link is expected to begin with this, so it goes together with the deep-link
 * base the tests run under, final slash included.
 */
const LINK = 'http://127.0.0.1:5173/';
/**
 * Computed afresh at each call, so a test can take the length before a link and compare only what
 * was added after it.
 */
const requested = (world: CustomerWorld) =>
  world.backend.requests.map((request) => `${request.method} ${request.path}`);

/**
 * Without the awaited init the handler could find no account, and the personal-link and
 * questionnaire branches would not be reached.
 */
async function signedIn(overrides: Record<string, unknown> = {}) {
  const world = customerWorld(account(overrides));
  await world.scope.use(UserState).init();
  return world;
}

/** The branch request of a link fails with the status, or its connection drops. */
function failPath(world: CustomerWorld, fault: number | 'drop') {
  // Taken before the replacement below, so that other requests, the card's read among them, still
  // get their normal answers.
  const answer = world.backend.fetch;
  const failing: typeof fetch = async (input, init) => {
    if (!/\/cafes\/3\/9$/.test(String(input))) return answer(input, init);
    // fetch rejects with a TypeError when no answer arrives, whereas an error status resolves
    // normally; both routes have to end as not confirmed.
    if (fault === 'drop') throw new TypeError('Failed to fetch');
    return new Response('{}', { status: fault });
  };
  Object.assign(world.platform, { fetch: failing });
}

describe('DynamicLinkState', () => {
  // The uid holds both query separators: unencoded, "?uid=a&b=c" would parse as uid "a" plus a
  // second parameter b.
  it('createDynamicLink stores the personal link with the uid percent-encoded', async () => {
    const world = customerWorld(account(), 'a&b=c');
    await world.scope.use(DynamicLinkState).createDynamicLink();
    expect(world.platform.preferences.values.get('deepLink')).toBe(`${LINK}?uid=a%26b%3Dc`);
    expect(new URL(world.platform.preferences.values.get('deepLink') ?? '').searchParams.get('uid')).toBe(
      'a&b=c',
    );
  });

  it('createDynamicLink does nothing with nobody signed in', async () => {
    const world = customerWorld(account(), null);
    await world.scope.use(DynamicLinkState).createDynamicLink();
    expect(world.platform.preferences.values.has('deepLink')).toBe(false);
  });

  describe('dynamicLinksHandler', () => {
    // Each case stops at a different check: a uid ends the handling before the branch ids are
    // looked at, a missing branch id or the ignored pair returns early, and a text that does not
    // parse gives no parameters.
    it.each([
      ['a personal link with branch parameters too is only a personal link', '?uid=x&cafe_id=3&branch_id=9'],
      ['a cafe id without a branch id', '?cafe_id=3'],
      ['no link parameters', '?other=1'],
      ['the one ignored branch pair', '?cafe_id=46&branch_id=55'],
      ['a text that is no link', 'not a link'],
    ])('sends nothing for %s', async (_case, query) => {
      const world = await signedIn();
      const before = requested(world).length;
      // The last case goes in bare, because appended to LINK it would parse as a valid address
      // with no query.
      await world.scope
        .use(DynamicLinkState)
        .dynamicLinksHandler(query === 'not a link' ? query : LINK + query);
      expect(requested(world).slice(before)).toEqual([]);
    });

    it('asks a branch for a cup and opens the cafe the backend answers', async () => {
      const world = await signedIn();
      // The page changes only once the card has been read, so the backend must hold one for cafe
      // 3.
      world.backend.cards.set(3, cardDoc(1, 3));
      // The sheet's rise after the switch is not waited for here.
      void world.scope.use(DynamicLinkState).dynamicLinksHandler(`${LINK}?cafe_id=3&branch_id=9`);
      // The handler sets the page after the request and after storing the card, so this one wait
      // covers both checks below.
      await vi.waitFor(() =>
        expect(world.scope.get(world.scope.use(RouteState).page).route).toBe(KivoRoute.Cafe),
      );
      expect(requested(world)).toContain('POST /cafes/3/9');
      expect(world.scope.get(loyaltyCardSate)?.cafe.id).toBe(3);
    });

    it.each([
      ['the backend refuses it', (world: CustomerWorld) => failPath(world, 503)],
      ['the connection drops', (world: CustomerWorld) => failPath(world, 'drop')],
      [
        'no token can be had, so the backend refuses',
        (world: CustomerWorld) => {
          // A failed token does not end the handling: the handler puts an empty text in its place
          // and goes on to the request, which is then refused with 401.
          world.platform.identity.failTokens(new Error('auth unreachable'));
          failPath(world, 401);
        },
      ],
    ])('when %s, says the request was not confirmed and still opens the cafe', async (_case, fault) => {
      const world = await signedIn();
      world.backend.cards.set(3, cardDoc(1, 3));
      const told = vi.fn();
      world.scope.use(DynamicLinkState).plugInScreens({ addOrder: async () => {}, requestFailed: told });
      // Applied only after sign-in, so that the fault touches the link's handling and not the
      // loading of the account.
      fault(world);
      void world.scope.use(DynamicLinkState).dynamicLinksHandler(`${LINK}?cafe_id=3&branch_id=9`);
      await vi.waitFor(() =>
        expect(world.scope.get(world.scope.use(RouteState).page).route).toBe(KivoRoute.Cafe),
      );
      expect(told).toHaveBeenCalledOnce();
      expect(world.scope.get(loyaltyCardSate)?.cafe.id).toBe(3);
    });

    it('hands a personal link to the add-cups screen on a cafe owner’s phone only', async () => {
      const orders: string[] = [];
      const addOrder = async (order: CustomerOrdersModel) =>
        void orders.push(`${order.userID}@${String(order.cafeID)}`);
      const cafe = {
        id: 7,
        name: 'Cafe',
        prizeLimit: 8,
        coverImage: 'c',
        avatarImage: 'a',
        email: 'e',
        description: 'd',
        employeesEmail: [],
      };
      // Four accounts get two links each, and one of the eight deliveries counts. Types 0 and 1
      // fail the owner check though they hold a cafe, the first type 2 owns none, and an empty uid
      // is dropped even for the last.
      for (const [type, cafes] of [
        [0, [cafe]],
        [1, [cafe]],
        [2, []],
        [2, [cafe]],
      ] as const) {
        const world = await signedIn({ type, ownedCafes: cafes });
        world.scope.use(DynamicLinkState).plugInScreens({ addOrder, requestFailed: () => {} });
        await world.scope.use(DynamicLinkState).dynamicLinksHandler(`${LINK}?uid=customer-9`);
        await world.scope.use(DynamicLinkState).dynamicLinksHandler(`${LINK}?uid=`);
      }
      // The customer comes from the link and the 7 from the owner's first cafe.
      expect(orders).toEqual(['customer-9@7']);
    });

    // There is one place for a waiting link, so the second replaces the first, and neither may ask
    // for a cup meanwhile.
    it('holds back the later of two links while the account must answer the questionnaire', async () => {
      const world = await signedIn({ phoneNumber: '', requiresUpdate: true });
      const links = world.scope.use(DynamicLinkState);
      await links.dynamicLinksHandler(`${LINK}?cafe_id=1&branch_id=1`);
      await links.dynamicLinksHandler(`${LINK}?cafe_id=2&branch_id=2`);
      expect(links.pendingLink).toBe(`${LINK}?cafe_id=2&branch_id=2`);
      expect(requested(world).filter((request) => request.startsWith('POST /cafes'))).toEqual([]);
    });
  });
});

describe('DynamicLinkState.init', () => {
  it('handles the launch link and every link that arrives later', async () => {
    const { scope, platform, sent } = counterScope(UserType.customer);
    // Set before init, which reads the launch link a single time.
    platform.links.launchLink = `${LINK}?cafe_id=4&branch_id=1`;
    await scope.use(DynamicLinkState).init();
    platform.links.open(`${LINK}?cafe_id=4&branch_id=2`);
    // init starts the handling without awaiting it, so the requests may still be on their way when
    // it resolves.
    await vi.waitFor(() =>
      expect(sent.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
        '/cafes/4/1',
        '/cafes/4/2',
      ]),
    );
  });

  it('run again, after a sign-out and sign-in, handles neither the launch link nor later links twice', async () => {
    const { scope, platform, sent } = counterScope(UserType.customer);
    const posted = () => sent.filter((r) => r.method === 'POST').map((r) => r.path);
    platform.links.launchLink = `${LINK}?cafe_id=4&branch_id=1`;
    const links = scope.use(DynamicLinkState);
    await links.init();
    await links.init();
    platform.links.open(`${LINK}?cafe_id=4&branch_id=2`);
    await links.init();
    platform.links.open(`${LINK}?cafe_id=4&branch_id=3`);
    // Waiting for the last link first gives a doubled subscription time to show: branch 2 or 3
    // would then appear twice in the exact list below.
    await vi.waitFor(() => expect(posted()).toContain('/cafes/4/3'));
    expect(posted()).toEqual(['/cafes/4/1', '/cafes/4/2', '/cafes/4/3']);
  });

  it('completes when the links service fails', async () => {
    const { scope, platform } = counterScope(UserType.customer);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The rejection comes from init's first await, so this covers the path where start-up must go
    // on without any link.
    vi.spyOn(platform.links, 'initialLink').mockRejectedValue(new Error('no service'));
    await expect(scope.use(DynamicLinkState).init()).resolves.toBeUndefined();
    vi.restoreAllMocks();
  });
});
