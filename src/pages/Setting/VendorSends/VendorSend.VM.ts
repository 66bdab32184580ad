import type { AdminCafeModel } from '@/models/admin_cafe_model';
import { readEach } from '@/models/json_read';
import type { JsonObject } from '@/models/json_value';
import { VenderCustomerModel } from '@/models/vender_customer_model';
import { userAccount } from '@/providers/app_providers';
import { atom, type PrimitiveAtom, type Scope } from '@/providers/scope';
import { Services } from '@/providers/services';
import type { CafeOwnerService } from '@/services/cafe_owner_service';
import type { ChangeAnswer } from '@/services/service_call';
import type { GiftService } from '@/services/share_gift_service';
import { newIdempotencyKey } from '@/utils/idempotency_key';

/** The list shows search results. */
export const vendorIsSearchProvider = atom(false);
/** The cafe's number of customers, as the backend last reported it. */
export const vendorTotalCustomersProvider = atom(0);
/** Gifts to give each chosen customer. */
export const vendorSendGiftSelectProvider = atom(0);
/** Every customer of the cafe is chosen. */
export const vendorSendSelectAllProvider = atom(false);
/** A send was confirmed: the screens leave the state alone when they close. */
export const vendorSendingInProgressProvider = atom(false);
/** A list load or search is running. */
export const vendorLoadingUIProvider = atom(false);
/** The last page load or search failed, so what is shown is not all there is; none while nothing failed. */
export const vendorLoadFailedProvider = atom<'page' | 'search' | null>(null);
/** The text of the search whose results are shown, or that failed. */
export const vendorSearchTextProvider = atom('');
export const vendorNotificationMessage = atom('');

/** The backend gives one customer at most this many gifts in one send. */
export const MAX_GIFTS_PER_CUSTOMER = 50;

const PREFIX_LENGTH = '+968'.length;

/**
 * How a send ended, counted in customers: reached; not reached (refused, or not addressable); not confirmed (no
 * answer could be read, so it may have arrived: sending again under the same keys tells); and, of those
 * reached by a notification, how many have no device to receive it.
 */
export interface SendResult {
  readonly reached: number;
  readonly notReached: number;
  readonly notConfirmed: number;
  readonly withoutDevice: number;
}

/**
 * Every customer the send was for was reached or is known to have no device: nothing is left that sending
 * again could mend.
 */
export const answeredInFull = (result: SendResult) => result.notReached === 0 && result.notConfirmed === 0;

const outcomeCount = (answers: readonly ChangeAnswer<unknown>[], outcome: ChangeAnswer<unknown>['outcome']) =>
  answers.filter((answer) => answer.outcome === outcome).length;

function customersOf(answer: JsonObject, selected: boolean): VenderCustomerModel[] {
  const list = answer['customers'];
  return Array.isArray(list) ? readEach(list, (json) => VenderCustomerModel.fromJSON(json, selected)) : [];
}

/**
 * The owner's recipients: the cafe's customers page by page or by search, each with a tick, and the two sends.
 * A page or search that fails is told apart from an empty one and can be asked again; the next page is asked for
 * only after a real answer. Both sends answer how many they reached once every request has answered, none when
 * there was nobody to send to. Each send carries a key made when it is first sent and kept while it has not
 * been answered in full, so that sending the same again (after a lost answer) gives and records nothing twice.
 */
export class VendorSendState {
  readonly value: PrimitiveAtom<readonly VenderCustomerModel[]> = atom<readonly VenderCustomerModel[]>([]);
  private nextPage = 0;
  private listBeforeSearch: readonly VenderCustomerModel[] = [];
  /** Moves on whenever the list is replaced, so that an answer asked for an earlier list is dropped. */
  private generation = 0;
  private readonly service: CafeOwnerService;
  private readonly gifts: GiftService;
  /** The key of each send by what it sends (type, recipients, words, quantity). */
  private readonly keys = new Map<string, string>();

  constructor(private readonly scope: Scope) {
    const services = scope.use(Services);
    this.service = services.cafeOwner;
    this.gifts = services.gifts;
  }

  /** The owner's first cafe and a token; none without an account, a cafe or a signed-in identity. */
  private async cafeAndToken(): Promise<{ cafe: AdminCafeModel; token: string } | null> {
    const cafe = this.ownerCafe();
    return cafe === null ? null : { cafe, token: await this.token() };
  }

  /** The owner's first cafe; none without an account, a cafe or a signed-in identity. */
  private ownerCafe(): AdminCafeModel | null {
    const cafe = this.scope.get(userAccount)?.ownedCafes[0];
    return cafe === undefined || this.scope.platform.identity.currentUser() === null ? null : cafe;
  }

  private token(): Promise<string> {
    return this.scope.platform.identity.idToken().catch(() => '');
  }

  private publish(list: readonly VenderCustomerModel[]): void {
    this.scope.set(this.value, list);
  }

  async init(startOver: boolean): Promise<void> {
    const { scope } = this;
    const cafe = this.ownerCafe();
    if (cafe === null) return;
    // Loading from the first moment: until the page is known, the list is not empty, only unknown.
    scope.set(vendorLoadingUIProvider, true);
    scope.set(vendorSendingInProgressProvider, false);
    scope.set(vendorLoadFailedProvider, null);
    if (startOver) this.clear();
    const generation = this.generation;
    const token = await this.token();
    const answer = await this.service.getCustomersList(token, cafe.id, this.nextPage);
    if (generation !== this.generation) return;
    scope.set(vendorLoadingUIProvider, false);
    if (answer === null) {
      scope.set(vendorLoadFailedProvider, 'page');
      return;
    }
    this.nextPage += 1;
    const total = answer['totalCustomers'];
    if (typeof total === 'number' && Number.isInteger(total)) scope.set(vendorTotalCustomersProvider, total);
    this.publish([...scope.get(this.value), ...customersOf(answer, scope.get(vendorSendSelectAllProvider))]);
  }

  /** A query of blanks only does nothing, as the backend would refuse it. */
  async search(query: string): Promise<void> {
    const { scope } = this;
    if (query.trim() === '') return;
    const cafe = this.ownerCafe();
    if (cafe === null) return;
    scope.set(vendorLoadingUIProvider, true);
    scope.set(vendorLoadFailedProvider, null);
    scope.set(vendorSearchTextProvider, query.trim());
    if (!scope.get(vendorIsSearchProvider)) this.listBeforeSearch = scope.get(this.value);
    this.publish([]);
    scope.set(vendorIsSearchProvider, true);
    const generation = ++this.generation;
    const answer = await this.service.searchForCustomer(await this.token(), cafe.id, query);
    if (generation !== this.generation) return;
    scope.set(vendorLoadingUIProvider, false);
    if (answer === null) scope.set(vendorLoadFailedProvider, 'search');
    else this.publish(customersOf(answer, false));
  }

  /** Asks again for what failed: the search, or the page that did not arrive. */
  async retry(): Promise<void> {
    const failed = this.scope.get(vendorLoadFailedProvider);
    if (failed === 'search') await this.search(this.scope.get(vendorSearchTextProvider));
    else if (failed === 'page') await this.init(false);
  }

  /** Back to the list as it was before the search, with its ticks; ticks made on the results go with them. */
  clearSearch(): void {
    this.generation++;
    this.publish(this.listBeforeSearch);
    this.scope.set(vendorIsSearchProvider, false);
    this.scope.set(vendorLoadingUIProvider, false);
    this.scope.set(vendorSearchTextProvider, '');
    if (this.scope.get(vendorLoadFailedProvider) === 'search') this.scope.set(vendorLoadFailedProvider, null);
  }

  /** Entries with the same name and number are one person to the owner: they tick together. */
  select(customer: VenderCustomerModel): void {
    this.publish(
      this.scope
        .get(this.value)
        .map((entry) =>
          entry.name === customer.name && entry.phoneNumber === customer.phoneNumber
            ? entry.copyWith({ isSelected: !entry.isSelected })
            : entry,
        ),
    );
  }

  selectAll(value: boolean): void {
    this.publish(this.scope.get(this.value).map((entry) => entry.copyWith({ isSelected: value })));
    this.scope.set(vendorSendSelectAllProvider, !this.scope.get(vendorSendSelectAllProvider));
  }

  addCustomer(customer: VenderCustomerModel): void {
    this.publish([customer]);
  }

  clear(): void {
    const { scope } = this;
    scope.set(vendorSendSelectAllProvider, false);
    scope.set(vendorSendGiftSelectProvider, 0);
    scope.set(vendorTotalCustomersProvider, 0);
    scope.set(vendorIsSearchProvider, false);
    scope.set(vendorLoadFailedProvider, null);
    scope.set(vendorSearchTextProvider, '');
    this.listBeforeSearch = [];
    this.publish([]);
    this.nextPage = 0;
    this.generation++;
  }

  /** The key of a send of exactly this: the same one as long as it has not been answered in full. */
  private keyFor(send: readonly unknown[]): string {
    const name = JSON.stringify(send);
    const key = this.keys.get(name) ?? newIdempotencyKey();
    this.keys.set(name, key);
    return key;
  }

  /** A send answered in full is over: the same words sent again later are a new send. */
  private settle(sends: readonly (readonly unknown[])[], result: SendResult): SendResult {
    if (result.notConfirmed === 0) for (const send of sends) this.keys.delete(JSON.stringify(send));
    // Words that went are done with; any other end keeps them for sending again.
    if (answeredInFull(result)) this.scope.set(vendorNotificationMessage, '');
    return result;
  }

  /** The ticked entries of the list now shown (loaded pages, or the search results). */
  private ticked(): VenderCustomerModel[] {
    return this.scope.get(this.value).filter((entry) => entry.isSelected);
  }

  /**
   * Gives the chosen quantity to every ticked customer, all requests at once. A number too short to hold the
   * country prefix cannot be addressed: it is skipped and counted as not reached.
   */
  async sendGifts(): Promise<SendResult | null> {
    const { scope } = this;
    const owner = await this.cafeAndToken();
    if (owner === null) return null;
    const recipients = this.ticked();
    if (recipients.length === 0) return null;
    const quantity = scope.get(vendorSendGiftSelectProvider);
    const message = scope.get(vendorNotificationMessage);
    const addressable = recipients.filter((customer) => customer.phoneNumber.length >= PREFIX_LENGTH);
    const sends = addressable.map((customer) => [
      'gift',
      owner.cafe.id,
      customer.phoneNumber,
      quantity,
      message,
    ]);
    const answers = await Promise.all(
      addressable.map((customer, i) =>
        this.gifts.addGift(
          {
            token: owner.token,
            phone: customer.phoneNumber.slice(PREFIX_LENGTH),
            giftId: null,
            cafeId: owner.cafe.id,
            message,
            quantity,
          },
          this.keyFor(sends[i] ?? []),
        ),
      ),
    );
    return this.settle(sends, {
      reached: outcomeCount(answers, 'applied'),
      notReached: outcomeCount(answers, 'refused') + recipients.length - addressable.length,
      notConfirmed: outcomeCount(answers, 'unknown'),
      withoutDevice: 0,
    });
  }

  /**
   * Select-all addresses every customer of the cafe; otherwise the ticked ones. With nobody chosen nothing is
   * sent: a marketing message never goes to everyone by default. A customer is reached when a device of theirs
   * can receive it; the others are counted as without a device.
   */
  async sendNotification(): Promise<SendResult | null> {
    const { scope } = this;
    const owner = await this.cafeAndToken();
    if (owner === null) return null;
    const everyone = scope.get(vendorSendSelectAllProvider);
    const users = everyone ? null : this.ticked().map((entry) => entry.id);
    if (users !== null && users.length === 0) return null;
    const message = scope.get(vendorNotificationMessage);
    const expected = users === null ? scope.get(vendorTotalCustomersProvider) : new Set(users).size;
    const send = ['notification', owner.cafe.id, users, message];
    const answer = await this.service.sendNotificationToCustomers(
      owner.token,
      owner.cafe.id,
      users,
      message,
      this.keyFor(send),
    );
    const none = { reached: 0, notReached: 0, notConfirmed: 0, withoutDevice: 0 };
    const result =
      answer.outcome === 'applied'
        ? { ...none, reached: answer.value.reached, withoutDevice: answer.value.withoutDevice }
        : answer.outcome === 'refused'
          ? { ...none, notReached: expected }
          : { ...none, notConfirmed: expected };
    return this.settle([send], result);
  }
}

export const vendorSendProvider = VendorSendState;
