import { GiftType } from '@/models/gift_type_enum';
import { isObject } from '@/models/json_value';
import { KivoRoute } from '@/models/kivo_route_enum';
import { LoyaltyCardModel } from '@/models/loyalty_card_model';
import type { GiftModel } from '@/models/gift_model';
import type { DocumentSnapshot } from '@/platform/documents';
import type { Unsubscribe } from '@/platform/identity';
import { loyaltyCardSate, ProcessWide } from '@/providers/app_providers';
import { RouteState } from '@/providers/routes_provider';
import { atom, type PrimitiveAtom, type Scope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { UserDefaultsInfo } from '@/utils/user_defaults';

const FAVORITE = 'Favorite';

/** Every gift of every card, in card order; free cups included. */
export function allGifts(cards: readonly LoyaltyCardModel[]): GiftModel[] {
  return cards.flatMap((card) => card.gifts);
}

export function countFreeCups(cards: readonly LoyaltyCardModel[]): number {
  return allGifts(cards).filter((gift) => gift.giftType === GiftType.loyalty).length;
}

export function countGifts(cards: readonly LoyaltyCardModel[]): number {
  return allGifts(cards).filter((gift) => gift.giftType !== GiftType.loyalty).length;
}

/** The documents as cards, favourites first; a document that cannot be read is left out. */
export function readCards(
  docs: readonly DocumentSnapshot[],
  favoriteIds: readonly number[],
): LoyaltyCardModel[] {
  const cards: LoyaltyCardModel[] = [];
  for (const doc of docs) {
    const cafe = doc.data.cafe;
    const cafeId = isObject(cafe) ? cafe.id : undefined;
    const favorite = typeof cafeId === 'number' && favoriteIds.includes(cafeId);
    try {
      cards.push(LoyaltyCardModel.fromJSON(doc.data, { favorite }));
    } catch {
      // An unreadable card is left out; the others still show.
    }
  }
  return [...cards.filter((card) => card.favorite), ...cards.filter((card) => !card.favorite)];
}

/** The signed-in customer's loyalty cards, live on their documents, with the favourite cafes. */
export class LoyaltyCardState {
  readonly value: PrimitiveAtom<readonly LoyaltyCardModel[]> = atom<readonly LoyaltyCardModel[]>([]);
  private subscription: Unsubscribe | null = null;
  /** Bumped by every start and clear, so a start overtaken by another or by a clear subscribes nothing. */
  private generation = 0;
  private firstDelivery: Promise<void> = Promise.resolve();

  constructor(private readonly scope: Scope) {}

  /** Starts listening to the account's card documents; never fails. */
  async init(): Promise<void> {
    const run = ++this.generation;
    let delivered: () => void = () => {};
    this.firstDelivery = new Promise((resolve) => (delivered = resolve));
    try {
      const user = this.scope.get(this.scope.use(UserState).value);
      // The uid becomes one segment of the cards' path; it must not name another collection.
      if (user === null || user.uid === '' || user.uid.includes('/')) return delivered();
      const favoriteIds = await this.favorite();
      if (run !== this.generation) return;
      // A reload replaces the listener instead of adding a second one.
      this.subscription?.();
      this.subscription = this.scope.platform.documents.listenCollection(
        `Users/${user.uid}/LoyaltyCards`,
        (docs) => {
          void this.update(docs, favoriteIds);
          delivered();
        },
        () => undefined,
      );
    } catch {
      // The list stays as it was.
      delivered();
    }
  }

  /** Resolves once the listener started last has delivered the cards (at once when none was started). */
  loaded(): Promise<void> {
    return this.firstDelivery;
  }

  /** The favourite cafe ids of the signed-in user, in document order. */
  async favorite(): Promise<number[]> {
    const user = this.scope.platform.identity.currentUser();
    if (user === null) return [];
    const docs = await this.scope.platform.documents.queryOnce(FAVORITE, [
      { field: 'userID', value: user.uid },
    ]);
    return docs.map((doc) => doc.data.CafeID).filter((id): id is number => Number.isSafeInteger(id));
  }

  availableFreeCups(): number {
    const processWide = this.scope.use(ProcessWide);
    return processWide.offlineMode ? processWide.offlineFreeCups : countFreeCups(this.scope.get(this.value));
  }

  availableGifts(): number {
    const processWide = this.scope.use(ProcessWide);
    return processWide.offlineMode ? processWide.offlineGifts : countGifts(this.scope.get(this.value));
  }

  gifts(): GiftModel[] {
    return allGifts(this.scope.get(this.value));
  }

  /** Toggles the cafe's favourite mark at once; the document store follows without being awaited. */
  async saveAsFavorite(cafeId: number, isFavorite: boolean): Promise<void> {
    const user = this.scope.platform.identity.currentUser();
    if (user === null) return;
    const documents = this.scope.platform.documents;
    this.markFavorite(cafeId, false);
    if (isFavorite) {
      const docs = await documents.queryOnce(FAVORITE, [
        { field: 'userID', value: user.uid },
        { field: 'CafeID', value: cafeId },
      ]);
      for (const doc of docs) void documents.deleteDocument(FAVORITE, doc.id).catch(() => undefined);
      return;
    }
    void documents.addDocument(FAVORITE, { userID: user.uid, CafeID: cafeId }).catch(() => undefined);
    this.markFavorite(cafeId, true);
  }

  clear(): void {
    this.generation += 1;
    this.scope.set(this.value, []);
    this.subscription?.();
    this.subscription = null;
  }

  private markFavorite(cafeId: number, favorite: boolean): void {
    this.scope.set(
      this.value,
      this.scope
        .get(this.value)
        .map((card) => (card.cafe.id === cafeId ? card.copyWith({ favorite }) : card)),
    );
  }

  private async update(docs: readonly DocumentSnapshot[], favoriteIds: readonly number[]): Promise<void> {
    const cards = readCards(docs, favoriteIds);
    this.scope.set(this.value, cards);
    void this.scope.platform.haptics.mediumImpact().catch(() => undefined);
    const routes = this.scope.use(RouteState);
    if (this.scope.get(routes.page).route === KivoRoute.EmptyHome && cards.length > 0) {
      routes.changeRoues(KivoRoute.Home);
    }
    try {
      const prefs = new UserDefaultsInfo(this.scope.platform.preferences);
      await Promise.all([
        prefs.setUserFreeCups(this.availableFreeCups()),
        prefs.setUserGifts(this.availableGifts()),
      ]);
    } catch {
      return;
    }
    const open = this.scope.get(loyaltyCardSate);
    if (open === null) return;
    const fresh = cards.find((card) => card.id === open.id);
    if (fresh !== undefined) this.scope.set(loyaltyCardSate, fresh);
  }
}

export const loyaltyCardProvider = LoyaltyCardState;
