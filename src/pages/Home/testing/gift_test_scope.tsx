/*
 * Builds the customer, cards and gifts that gift tests run on, together with a scripted backend.
 * Cards and gifts are made first and handed to `giftScope`, which signs a customer in, puts the
 * cards into the state and returns the switches that steer later answers. The `fetch` mock reads
 * those switches on each request, so a test can change an answer after rendering. Shares and other
 * requests are logged separately.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { CafeLoyaltyCardModel } from '@/models/cafe_loyalty_card_model';
import { GiftCafeModel } from '@/models/gift_cafe_model';
import { GiftModel } from '@/models/gift_model';
import type { GiftType } from '@/models/gift_type_enum';
import type { JsonObject } from '@/models/json_value';
import { LoyaltyCardModel } from '@/models/loyalty_card_model';
import { MenuItemDTO } from '@/models/menu_item_dto';
import { ModalStackView } from '@/pages/_layout/modal_stack_view';
import { OverlayHostView } from '@/pages/_layout/overlay_host_view';
import { FakeContacts } from '@/platform/contacts/fake_contacts';
import { createFakePlatform } from '@/platform/fake_platform';
import { appLanguage, DSCProvider } from '@/providers/app_providers';
import { LoyaltyCardState } from '@/providers/loyaltyCards.provider';
import { Scope, ScopeProvider } from '@/providers/scope';

/**
 * The rewards are keyed "EN" and "AR" because `rewardName` looks them up under those two keys.
 */
export function cardCafe(
  id: number,
  rewards: Record<string, string> = { EN: 'Flat white', AR: 'فلات وايت' },
) {
  return new CafeLoyaltyCardModel({
    id,
    name: `Cafe ${id}`,
    avatarImage: `https://cafe.test/${id}/logo.svg`,
    coverImage: `https://cafe.test/${id}/cover.svg`,
    loyaltyRewardTypeName: rewards,
  });
}

/**
 * Left without `menuItem`, the gift has none, so `GitsCard` falls back on the reward name of the
 * card's cafe.
 */
export function gift(
  id: number,
  giftType: GiftType,
  cafeId: number,
  extra: { message?: string; orderType?: string; senderName?: string; menuItem?: string } = {},
): GiftModel {
  // Only an undefined message leaves the description empty; an empty string is still stored under
  // `SHARED`.
  const messageDescription: JsonObject = extra.message === undefined ? {} : { SHARED: extra.message };
  return new GiftModel({
    id,
    giftType,
    cafe: new GiftCafeModel({
      id: cafeId,
      name: `Cafe ${cafeId}`,
      avatarImage: `https://cafe.test/${cafeId}/logo.svg`,
    }),
    messageDescription,
    senderName: extra.senderName ?? 'Omar',
    orderType: extra.orderType ?? 'BEVERAGE',
    menuItem: extra.menuItem === undefined ? null : new MenuItemDTO({ id: 1, name: extra.menuItem }),
  });
}

/**
 * The gift counts are not derived from `gifts`: `totalGifts` is 3 unless given, even for an empty
 * list. A test that depends on the counts has to pass them.
 */
export function card(
  cafeId: number,
  gifts: readonly GiftModel[],
  counts: {
    ordersTally?: number;
    prizeLimit?: number;
    availableFreeOrders?: number;
    totalGifts?: number;
  } = {},
): LoyaltyCardModel {
  // The card's id differs from its cafe's, so mixing the two up shows: cafe 11 has card 110.
  return new LoyaltyCardModel({
    id: cafeId * 10,
    cafe: cardCafe(cafeId),
    ordersTally: counts.ordersTally ?? 2,
    prizeLimit: counts.prizeLimit ?? 5,
    availableFreeOrders: counts.availableFreeOrders ?? 0,
    totalOrders: 12,
    totalGifts: counts.totalGifts ?? 3,
    gifts,
    favorite: false,
  });
}

export interface ShareCall {
  readonly path: string;
  readonly token: string | null;
  readonly body: unknown;
}

/**
 * A signed-in customer in English with the given cards, whose backend answers shares with `shareStatus` and
 * every other request with 500; `shares` lists the shares sent.
 */
export function giftScope(cards: readonly LoyaltyCardModel[] = [], contactsAvailable = true) {
  // These variables are shared by the `fetch` mock and the functions returned below, and belong to
  // one call of `giftScope`, so two scopes do not affect each other.
  const shares: ShareCall[] = [];
  const other: string[] = [];
  let shareStatus = 200;
  // Resolves the wait of the share that was held last; null until a share has been held.
  let release: (() => void) | null = null;
  let hold = false;
  let dropShares = false;
  let cardAnswer: { status: number; body: unknown } = { status: 500, body: '' };
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    if (url.pathname.endsWith('/shareGift')) {
      // The body is expected as UTF-8 bytes of JSON. The share is logged before any waiting or
      // failing, so a test finds it in `shares` even while its answer is held or when it is lost.
      const bytes = init?.body as Uint8Array;
      shares.push({
        path: decodeURIComponent(url.pathname),
        token: new Headers(init?.headers).get('AUTH_TOKEN'),
        body: JSON.parse(new TextDecoder().decode(bytes)),
      });
      // The status is read after this wait, so `answerShares` called while a share is held still
      // decides its answer.
      if (hold) await new Promise<void>((resolve) => (release = resolve));
      // `fetch` rejects with a TypeError when the network fails, which is different from an answer
      // with an error status.
      if (dropShares) throw new TypeError('Failed to fetch');
      return new Response('', { status: shareStatus });
    }
    other.push(`${init?.method ?? 'GET'} ${url.pathname}`);
    // Until `answerCard` is called, this read answers 500 as well.
    if (url.pathname.startsWith('/loyalityCards/')) {
      return new Response(JSON.stringify(cardAnswer.body), { status: cardAnswer.status });
    }
    return new Response('', { status: 500 });
  });
  const platform = createFakePlatform({
    fetch: fetch as typeof globalThis.fetch,
    contacts: new FakeContacts(contactsAvailable),
  });
  // Signing in comes before the scope is made, so the scope starts with a customer present.
  platform.identity.signIn({ uid: 'demo-customer-1' }, 'tok-1');
  const scope = new Scope(platform);
  scope.set(appLanguage, AppLanguage.en);
  // The cards go straight into the state, so a test needs no answered request to have them.
  scope.set(scope.use(LoyaltyCardState).value, cards);
  // Replaced by a promise that resolves at once, so code awaiting the animation goes on without
  // one being run.
  vi.spyOn(scope.use(DSCProvider), 'animateTo').mockResolvedValue();
  return {
    scope,
    platform,
    shares,
    /** Requests other than shares, as "METHOD /path". */
    other,
    answerShares: (status: number) => (shareStatus = status),
    /** The answer to every share is lost on its way back, after the backend acted. */
    loseShareAnswers: () => (dropShares = true),
    /** What a read of the customer's card at a cafe answers. */
    answerCard: (status: number, body: unknown) => (cardAnswer = { status, body }),
    /** Shares wait until `releaseShare` from now on. */
    holdShares: () => (hold = true),
    // Does nothing when no share has been held yet. Holding stays on, so the next share waits
    // again.
    releaseShare: () => release?.(),
    // Inside this function `render` is the testing library's import, not this property, so it does
    // not call itself.
    render: (ui: ReactNode = null) =>
      render(
        <ScopeProvider scope={scope}>
          {ui}
          <ModalStackView />
          <OverlayHostView />
        </ScopeProvider>,
      ),
  };
}
