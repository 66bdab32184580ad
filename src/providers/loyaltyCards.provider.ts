import { GiftType } from '@/models/gift_type_enum';
import { isObject } from '@/models/json_value';
import { KivoRoute } from '@/models/kivo_route_enum';
import { LoyaltyCardModel } from '@/models/loyalty_card_model';
import type { GiftModel } from '@/models/gift_model';
import type { DocumentSnapshot } from '@/platform/documents';
import type { Unsubscribe } from '@/platform/identity';
import { loyaltyCardSate, ProcessWide, userAccount } from '@/providers/app_providers';
import { RouteState } from '@/providers/routes_provider';
import { atom, type Atom, type PrimitiveAtom, type Scope } from '@/providers/scope';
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

/** The first wait before a refused or failed listen, or favourites read, is tried again; it doubles up to the cap. */
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30_000;

/**
 * Whether the card list is known: `loading` until the listener started last has delivered, `loaded` once it
 * has, `failed` while its listen is refused before any delivery (it is tried again meanwhile).
 */
export type CardsStatus = 'loading' | 'loaded' | 'failed';

/** The signed-in customer's loyalty cards, live on their documents, with the favourite cafes. */
export class LoyaltyCardState {
  readonly value: PrimitiveAtom<readonly LoyaltyCardModel[]> = atom<readonly LoyaltyCardModel[]>([]);
  /** An empty list says the customer holds nothing only once it is `loaded`. */
  readonly status: PrimitiveAtom<CardsStatus> = atom<CardsStatus>('loading');
  private subscription: Unsubscribe | null = null;
  /** Bumped by every start and clear, so work of an earlier start or of a cleared one changes nothing. */
  private generation = 0;
  private firstDelivery: Promise<void> = Promise.resolve();
  /** The favourite cafes of this listener; the marks follow once they are read. */
  private favoriteIds: readonly number[] = [];
  private lastDocs: readonly DocumentSnapshot[] | null = null;
  private retryTimers: ReturnType<typeof setTimeout>[] = [];

  /** The counts the home shows: the stored ones in offline mode, whatever the list holds. */
  readonly freeCups: Atom<number>;
  readonly giftCount: Atom<number>;

  constructor(private readonly scope: Scope) {
    const offline = scope.use(ProcessWide).value;
    this.freeCups = atom((get) =>
      get(offline).offlineMode ? get(offline).offlineFreeCups : countFreeCups(get(this.value)),
    );
    this.giftCount = atom((get) =>
      get(offline).offlineMode ? get(offline).offlineGifts : countGifts(get(this.value)),
    );
  }

  /**
   * Starts listening to the account's card documents at once, so a slow or failed favourites read never hides
   * the cards; the favourite marks follow when they come. A refused listen (an expired token, Auth out of
   * reach) and a failed favourites read are tried again until they work or the cards are cleared. Never fails.
   */
  async init(): Promise<void> {
    const run = this.restart();
    let delivered: () => void = () => {};
    this.firstDelivery = new Promise((resolve) => (delivered = resolve));
    const user = this.scope.get(userAccount);
    // The uid becomes one segment of the cards' path; it must not name another collection.
    if (user === null || user.uid === '' || user.uid.includes('/')) {
      this.scope.set(this.status, 'failed');
      return delivered();
    }
    this.listen(run, `Users/${user.uid}/LoyaltyCards`, delivered, RETRY_FIRST_MS);
    await this.readFavorites(run, RETRY_FIRST_MS);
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
    return this.scope.get(this.freeCups);
  }

  availableGifts(): number {
    return this.scope.get(this.giftCount);
  }

  gifts(): GiftModel[] {
    return allGifts(this.scope.get(this.value));
  }

  /**
   * Toggles the cafe's favourite mark at once and saves it; true once saved. A save that fails puts the mark
   * back, so the card never shows what the next start would not.
   */
  async saveAsFavorite(cafeId: number, isFavorite: boolean): Promise<boolean> {
    const user = this.scope.platform.identity.currentUser();
    if (user === null) return false;
    const documents = this.scope.platform.documents;
    const run = this.generation;
    this.markFavorite(cafeId, !isFavorite);
    try {
      if (isFavorite) {
        const docs = await documents.queryOnce(FAVORITE, [
          { field: 'userID', value: user.uid },
          { field: 'CafeID', value: cafeId },
        ]);
        await Promise.all(docs.map((doc) => documents.deleteDocument(FAVORITE, doc.id)));
      } else {
        await documents.addDocument(FAVORITE, { userID: user.uid, CafeID: cafeId });
      }
    } catch {
      // The answer may be what was lost: the store, read again, says whether the change was made.
      const made = await this.favorite().then(
        (ids) => ids.includes(cafeId) !== isFavorite,
        () => false,
      );
      if (!made) {
        if (run === this.generation) this.markFavorite(cafeId, isFavorite);
        return false;
      }
    }
    // Later deliveries keep the mark saved here.
    if (run === this.generation) {
      this.favoriteIds = isFavorite
        ? this.favoriteIds.filter((id) => id !== cafeId)
        : [...this.favoriteIds, cafeId];
    }
    return true;
  }

  clear(): void {
    this.restart();
    this.scope.set(this.value, []);
  }

  /** Ends the listener and the retries of the run before; the number of the new run. */
  private restart(): number {
    this.generation += 1;
    this.scope.set(this.status, 'loading');
    this.subscription?.();
    this.subscription = null;
    this.retryTimers.forEach(clearTimeout);
    this.retryTimers = [];
    this.favoriteIds = [];
    this.lastDocs = null;
    return this.generation;
  }

  private retry(run: number, delay: number, again: (nextDelay: number) => void): void {
    const timer = setTimeout(() => {
      this.retryTimers = this.retryTimers.filter((t) => t !== timer);
      if (run === this.generation) again(Math.min(delay * 2, RETRY_MAX_MS));
    }, delay);
    this.retryTimers.push(timer);
  }

  private listen(run: number, path: string, delivered: () => void, delay: number): void {
    let failed = false;
    const onError = () => {
      if (failed || run !== this.generation) return;
      failed = true;
      if (this.lastDocs === null) this.scope.set(this.status, 'failed');
      this.subscription?.();
      this.subscription = null;
      this.retry(run, delay, (next) => this.listen(run, path, delivered, next));
    };
    try {
      this.subscription = this.scope.platform.documents.listenCollection(
        path,
        (docs) => {
          if (run !== this.generation) return;
          this.lastDocs = docs;
          void this.update(docs, this.favoriteIds);
          this.scope.set(this.status, 'loaded');
          delivered();
        },
        onError,
      );
    } catch {
      onError();
    }
  }

  private async readFavorites(run: number, delay: number): Promise<void> {
    let ids: number[];
    try {
      ids = await this.favorite();
    } catch {
      if (run === this.generation) this.retry(run, delay, (next) => void this.readFavorites(run, next));
      return;
    }
    if (run !== this.generation) return;
    this.favoriteIds = ids;
    if (this.lastDocs !== null) this.scope.set(this.value, readCards(this.lastDocs, ids));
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
    void this.scope.platform.haptics.success().catch(() => undefined);
    const routes = this.scope.use(RouteState);
    if (this.scope.get(routes.page).route === KivoRoute.EmptyHome && cards.length > 0) {
      routes.changeRoues(KivoRoute.Home);
    }
    try {
      const prefs = new UserDefaultsInfo(this.scope.platform.preferences);
      await Promise.all([
        // The cards' own counts: the stored ones are what offline mode shows, never what it writes back.
        prefs.setUserFreeCups(countFreeCups(cards)),
        prefs.setUserGifts(countGifts(cards)),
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
