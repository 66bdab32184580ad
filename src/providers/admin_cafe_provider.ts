import { BranchModel } from '@/models/branch_model';
import { CafeOwnerOrdersModel } from '@/models/cafe_owner/cafe_owner_orders_model';
import { CafeOwnerSummaryModel } from '@/models/cafe_owner/cafe_owner_summary_model';
import { FilteringData } from '@/models/cafe_owner/filtering_data_enum';
import { FilteringDate } from '@/models/cafe_owner/filtering_date_enum';
import { readEach } from '@/models/json_read';
import type { JsonNumber, JsonObject, JsonValue } from '@/models/json_value';
import { userAccount } from '@/providers/app_providers';
import { atom, type PrimitiveAtom, type Scope } from '@/providers/scope';
import type { CafeOwnerService } from '@/services/cafe_owner_service';
import { DEBUG_SEPARATOR, debugLog } from '@/utils/debug_log';
import { Services } from '@/providers/services';

export const vendorSummeryDataProvider = atom<CafeOwnerSummaryModel | null>(null);
/** The cafe totals could not be loaded: none are shown, rather than zeros. */
export const vendorSummaryFailedProvider = atom(false);
/** The last table request failed: the rows shown (perhaps none) are not all there is. */
export const vendorTableFailedProvider = atom(false);
export const vendorTopCustomersProvider = atom<readonly CafeOwnerOrdersModel[]>([]);
/** The backend has further pages for the current filters. */
export const vendorMoreDataProvider = atom(false);
/** A table request started by the dashboard's controls is running. */
export const vendorHomePageLoading = atom(false);
/** The number of the last table page loaded. */
export const vendorPageProvider = atom(0);
export const vendorDataFilterProvider = atom<FilteringData>(FilteringData.orders);
export const vendorDateFilterProvider = atom<FilteringDate>(FilteringDate.total);
/** The row or top customer whose profile is opened. */
export const vendorCustomerPropsData = atom<CafeOwnerOrdersModel | null>(null);

function readRows(list: JsonValue | undefined): CafeOwnerOrdersModel[] {
  return Array.isArray(list) ? readEach(list, CafeOwnerOrdersModel.fromJSON) : [];
}

/** One customer's orders and totals at the owner's first cafe. */
export interface CustomerProfile {
  readonly orders: readonly CafeOwnerOrdersModel[];
  readonly totals: CafeOwnerSummaryModel | null;
}

/** The owner's dashboard: cafe totals, top customers, and one table of orders or customers loaded by pages. */
export class AdminCafeState {
  /** The table rows loaded so far. */
  readonly value: PrimitiveAtom<readonly CafeOwnerOrdersModel[]> = atom<readonly CafeOwnerOrdersModel[]>([]);
  /** Counts table requests, so that only the latest one's answer is shown. */
  private tableRequests = 0;
  /** Whether the table request that failed was for a further page. */
  private failedLoadMore = false;

  constructor(private readonly scope: Scope) {}

  private service(): CafeOwnerService {
    return this.scope.use(Services).cafeOwner;
  }

  /** The customer's profile at the owner's first cafe; none when there is no token or no cafe. */
  async customerProfile(uid: string): Promise<CustomerProfile | null> {
    const token = await this.scope.platform.identity.idToken();
    const cafeId = this.cafeId();
    if (token === '' || cafeId === null) return null;
    const service = this.service();
    const [history, totals] = await Promise.all([
      service.getCustomerOrdersList(token, cafeId, uid),
      service.getCustomerOrdersInfo(token, cafeId, uid),
    ]);
    return { orders: readRows(history.list), totals: CafeOwnerSummaryModel.fromJSON(totals) };
  }

  /**
   * The branches of the owner's first cafe, wherever they are shown; empty without a sign-in or when the request
   * fails. An entry that does not read is left out, as a card or a request is. Raises for an account with no cafe.
   */
  async branches(): Promise<BranchModel[]> {
    const { identity } = this.scope.platform;
    if (this.scope.get(userAccount) === null || identity.currentUser() === null) return [];
    const token = await identity.idToken();
    if (token === '') return [];
    const cafeId = this.cafeId();
    if (cafeId === null) throw new Error('The account has no cafe');
    const entries = await this.service().getBranches(token, cafeId);
    return readEach(entries, BranchModel.fromJson);
  }

  private cafeId(): JsonNumber | null {
    return this.scope.get(userAccount)?.ownedCafes[0]?.id ?? null;
  }

  /**
   * The totals, the first page of orders and the top customers, asked together; each that arrives is shown, and
   * the totals or the table that do not are marked as failed, so the dashboard never shows a failure as zeros
   * or as an empty table.
   */
  async init(cafeId: JsonNumber): Promise<void> {
    const { scope } = this;
    const { identity } = scope.platform;
    if (identity.currentUser() === null) return;
    try {
      const token = await identity.idToken();
      this.clear();
      const request = ++this.tableRequests;
      // Until the first page is known the table is loading, not empty.
      scope.set(vendorHomePageLoading, true);
      const service = this.service();
      const [summary, table, top] = await Promise.all([
        service.getCafeSummary(token, cafeId),
        service.getCafeOrdersTable(token, cafeId, FilteringData.orders, FilteringDate.total, 0),
        service.getTopCustomer(token, cafeId),
      ]);
      this.showSummary(summary);
      scope.set(vendorTopCustomersProvider, readEach(top, CafeOwnerOrdersModel.fromJSON));
      // A filter chosen meanwhile asked for its own table, which wins.
      if (request !== this.tableRequests) return;
      scope.set(vendorHomePageLoading, false);
      this.failedLoadMore = false;
      scope.set(vendorTableFailedProvider, table === null);
      if (table === null) return;
      scope.set(this.value, readRows(table.list));
      scope.set(vendorMoreDataProvider, table.hasMoreData === true);
      scope.set(vendorPageProvider, 0);
    } catch (error) {
      debugLog(DEBUG_SEPARATOR, String(error), DEBUG_SEPARATOR);
    }
  }

  private showSummary(summary: JsonObject | null): void {
    this.scope.set(vendorSummaryFailedProvider, summary === null);
    if (summary !== null) this.scope.set(vendorSummeryDataProvider, CafeOwnerSummaryModel.fromJSON(summary));
  }

  /** Asks again for the totals that could not be loaded. */
  async retrySummary(): Promise<void> {
    const { identity } = this.scope.platform;
    const cafeId = this.cafeId();
    if (identity.currentUser() === null || cafeId === null) return;
    const token = await identity.idToken().catch(() => '');
    this.showSummary(await this.service().getCafeSummary(token, cafeId));
  }

  /** Asks again for the table page that could not be loaded. */
  retryTable(): Promise<void> {
    return this.getOrdersTable({ loadMore: this.failedLoadMore });
  }

  /**
   * Page 0 of the table for the current filters, or with `loadMore` the next page appended. A failed request
   * keeps the rows, the more-data flag and the page counter; the loading flag goes down once the latest
   * request has answered, whatever the answer, so a failure never leaves the dashboard loading for ever. An
   * answer to a request that a newer one has overtaken is dropped: it is for filters no longer chosen.
   */
  async getOrdersTable({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    const { scope } = this;
    const { identity } = scope.platform;
    const cafeId = this.cafeId();
    if (identity.currentUser() === null || cafeId === null) return;
    // No token, no table: the loading flag is not raised for a request that cannot be sent.
    const token = await identity.idToken().catch(() => '');
    if (token === '') return;
    const request = ++this.tableRequests;
    scope.set(vendorHomePageLoading, true);
    const page = loadMore ? scope.get(vendorPageProvider) + 1 : 0;
    const answer = await this.service().getCafeOrdersTable(
      token,
      cafeId,
      scope.get(vendorDataFilterProvider),
      scope.get(vendorDateFilterProvider),
      page,
    );
    if (request !== this.tableRequests) return;
    scope.set(vendorHomePageLoading, false);
    this.failedLoadMore = loadMore;
    scope.set(vendorTableFailedProvider, answer === null);
    if (answer === null) return;
    const rows = readRows(answer.list);
    scope.set(vendorMoreDataProvider, answer.hasMoreData === true);
    if (loadMore) {
      scope.set(vendorPageProvider, page);
      scope.set(this.value, [...scope.get(this.value), ...rows]);
    } else {
      scope.set(this.value, rows);
    }
  }

  async loadMoreData(): Promise<void> {
    if (!this.scope.get(vendorMoreDataProvider)) return;
    await this.getOrdersTable({ loadMore: true });
  }

  changeDataFilter(filter: FilteringData): void {
    this.changeFilter(vendorDataFilterProvider, filter);
  }

  changeDateFilter(filter: FilteringDate): void {
    this.changeFilter(vendorDateFilterProvider, filter);
  }

  /** The caller then opens the customer's profile. */
  addCustomerOrderPros(row: CafeOwnerOrdersModel): void {
    this.scope.set(vendorCustomerPropsData, row);
  }

  clear(): void {
    const { scope } = this;
    scope.set(vendorHomePageLoading, false);
    scope.set(vendorSummeryDataProvider, null);
    scope.set(vendorSummaryFailedProvider, false);
    scope.set(vendorTableFailedProvider, false);
    scope.set(vendorTopCustomersProvider, []);
    scope.set(vendorDateFilterProvider, FilteringDate.total);
    scope.set(vendorDataFilterProvider, FilteringData.orders);
    scope.set(vendorMoreDataProvider, false);
    scope.set(vendorPageProvider, 0);
    scope.set(this.value, []);
  }

  private changeFilter<F>(cell: PrimitiveAtom<F>, filter: F): void {
    if (this.scope.get(cell) === filter) return;
    this.scope.set(cell, filter);
    this.scope.set(vendorPageProvider, 0);
    void this.getOrdersTable();
  }
}

export const vendorOrderDataProvider = AdminCafeState;
