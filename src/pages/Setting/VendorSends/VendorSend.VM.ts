import type { AdminCafeModel } from '@/models/admin_cafe_model';
import { readEach } from '@/models/json_read';
import type { JsonObject } from '@/models/json_value';
import { VenderCustomerModel } from '@/models/vender_customer_model';
import { userAccount } from '@/providers/app_providers';
import { atom, type PrimitiveAtom, type Scope } from '@/providers/scope';
import { Services } from '@/providers/services';
import type { CafeOwnerService } from '@/services/cafe_owner_service';
import type { GiftService } from '@/services/share_gift_service';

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
export const vendorNotificationMessage = atom('');

const PREFIX_LENGTH = '+968'.length;

/** How many customers a send reached and how many it could not. */
export interface SendResult {
  readonly reached: number;
  readonly notReached: number;
}

function customersOf(answer: JsonObject, selected: boolean): VenderCustomerModel[] {
  const list = answer['customers'];
  return Array.isArray(list) ? readEach(list, (json) => VenderCustomerModel.fromJSON(json, selected)) : [];
}

/**
 * The owner's recipients: the cafe's customers page by page or by search, each with a tick, and the two sends.
 * Both sends leave the screens free at once and answer how many they reached once every request has answered;
 * none when there was nobody to send to.
 */
export class VendorSendState {
  readonly value: PrimitiveAtom<readonly VenderCustomerModel[]> = atom<readonly VenderCustomerModel[]>([]);
  private nextPage = 0;
  private listBeforeSearch: readonly VenderCustomerModel[] = [];
  /** Moves on whenever the list is replaced, so that an answer asked for an earlier list is dropped. */
  private generation = 0;
  private readonly service: CafeOwnerService;
  private readonly gifts: GiftService;

  constructor(private readonly scope: Scope) {
    const services = scope.use(Services);
    this.service = services.cafeOwner;
    this.gifts = services.gifts;
  }

  /** The owner's first cafe and a token; none without an account, a cafe or a signed-in identity. */
  private async cafeAndToken(): Promise<{ cafe: AdminCafeModel; token: string } | null> {
    const cafe = this.scope.get(userAccount)?.ownedCafes[0];
    const identity = this.scope.platform.identity;
    if (cafe === undefined || identity.currentUser() === null) return null;
    const token = await identity.idToken().catch(() => '');
    return { cafe, token };
  }

  private publish(list: readonly VenderCustomerModel[]): void {
    this.scope.set(this.value, list);
  }

  async init(startOver: boolean): Promise<void> {
    const { scope } = this;
    const owner = await this.cafeAndToken();
    if (owner === null) return;
    scope.set(vendorLoadingUIProvider, true);
    scope.set(vendorSendingInProgressProvider, false);
    if (startOver) this.clear();
    const generation = this.generation;
    const answer = await this.service.getCustomersList(owner.token, owner.cafe.id, this.nextPage);
    if (generation !== this.generation) return;
    this.nextPage += 1;
    const total = answer['totalCustomers'];
    if (typeof total === 'number' && Number.isInteger(total)) scope.set(vendorTotalCustomersProvider, total);
    this.publish([...scope.get(this.value), ...customersOf(answer, scope.get(vendorSendSelectAllProvider))]);
    scope.set(vendorLoadingUIProvider, false);
  }

  async search(query: string): Promise<void> {
    const { scope } = this;
    if (query === '') return;
    const owner = await this.cafeAndToken();
    if (owner === null) return;
    scope.set(vendorLoadingUIProvider, true);
    if (!scope.get(vendorIsSearchProvider)) this.listBeforeSearch = scope.get(this.value);
    this.publish([]);
    scope.set(vendorIsSearchProvider, true);
    const generation = ++this.generation;
    const answer = await this.service.searchForCustomer(owner.token, owner.cafe.id, query);
    if (generation !== this.generation) return;
    this.publish([...scope.get(this.value), ...customersOf(answer, false)]);
    scope.set(vendorLoadingUIProvider, false);
  }

  /** Back to the list as it was before the search, with its ticks; ticks made on the results go with them. */
  clearSearch(): void {
    this.generation++;
    this.publish(this.listBeforeSearch);
    this.scope.set(vendorIsSearchProvider, false);
    this.scope.set(vendorLoadingUIProvider, false);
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
    this.listBeforeSearch = [];
    this.publish([]);
    this.nextPage = 0;
    this.generation++;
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
    const quantity = scope.get(vendorSendGiftSelectProvider);
    const message = scope.get(vendorNotificationMessage);
    scope.set(vendorNotificationMessage, '');
    if (recipients.length === 0) return null;
    const answers = await Promise.all(
      recipients.map((customer) =>
        customer.phoneNumber.length < PREFIX_LENGTH
          ? false
          : this.gifts.addGift({
              token: owner.token,
              phone: customer.phoneNumber.slice(PREFIX_LENGTH),
              giftId: null,
              cafeId: owner.cafe.id,
              message,
              quantity,
            }),
      ),
    );
    const reached = answers.filter(Boolean).length;
    return { reached, notReached: answers.length - reached };
  }

  /**
   * Select-all addresses every customer of the cafe; otherwise the ticked ones. With nobody chosen nothing is
   * sent: a marketing message never goes to everyone by default.
   */
  async sendNotification(): Promise<SendResult | null> {
    const { scope } = this;
    const owner = await this.cafeAndToken();
    if (owner === null) return null;
    const everyone = scope.get(vendorSendSelectAllProvider);
    const users = everyone ? null : this.ticked().map((entry) => entry.id);
    const message = scope.get(vendorNotificationMessage);
    scope.set(vendorNotificationMessage, '');
    if (users !== null && users.length === 0) return null;
    const expected = users === null ? scope.get(vendorTotalCustomersProvider) : users.length;
    const answer = await this.service.sendNotificationToCustomers(owner.token, owner.cafe.id, users, message);
    const recipients = answer['recipients'];
    return typeof recipients === 'number'
      ? { reached: recipients, notReached: Math.max(0, expected - recipients) }
      : { reached: 0, notReached: expected };
  }
}

export const vendorSendProvider = VendorSendState;
