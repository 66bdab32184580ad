import { CafeOwnerSummaryModel } from '@/models/cafe_owner/cafe_owner_summary_model';
import { filteringDataValue, type FilteringData } from '@/models/cafe_owner/filtering_data_enum';
import { filteringDateDays, type FilteringDate } from '@/models/cafe_owner/filtering_date_enum';
import type { JsonArray, JsonObject } from '@/models/json_value';
import {
  arrayOnStatus,
  authHeaders,
  jsonAuthHeaders,
  objectOnStatus,
  orFallback,
  type Id,
} from '@/services/service_call';
import type { API, FileParts, RequestHeaders, TextFields } from '@/utils/API';
import { apiPath } from '@/utils/api_path';

/** The summary a failed summary request stands for, so the dashboard shows zeros rather than nothing. */
export const ZERO_SUMMARY: JsonObject = { ...CafeOwnerSummaryModel.zero };

/**
 * The owner's reading endpoints, the customer list and search, notifications, branches and the cafe's update.
 * Success is 200 for every one but the update, a multipart upload that succeeds on any 2xx; no operation raises,
 * each answers its fallback instead. The callers read the answers.
 */
export class CafeOwnerService {
  constructor(private readonly api: API) {}

  private async getObject(path: string, headers: RequestHeaders, query: TextFields = {}) {
    return objectOnStatus(await this.api.get(path, headers, query), 200);
  }

  private async getArray(path: string, headers: RequestHeaders) {
    return arrayOnStatus(await this.api.get(path, headers, {}), 200);
  }

  /** {"list", "hasMoreData"}; none on failure. Pages count from 0. */
  getCafeOrdersTable(
    token: string,
    cafeId: Id,
    data: FilteringData,
    date: FilteringDate,
    page: number,
  ): Promise<JsonObject | null> {
    return orFallback(null, () =>
      this.getObject(apiPath`/cafes/${cafeId}/adminData/table`, authHeaders(token), {
        tableDataType: String(filteringDataValue(data)),
        filteringDate: String(filteringDateDays(date)),
        pageNumber: String(page),
      }),
    );
  }

  /** {"totalCustomers", "customers"}; the empty object on failure. */
  getCustomersList(token: string, cafeId: Id, page: number): Promise<JsonObject> {
    return orFallback({}, async () => {
      const path = apiPath`/cafes/${cafeId}/customers`;
      return (await this.getObject(path, authHeaders(token), { pageNumber: String(page) })) ?? {};
    });
  }

  getTopCustomer(token: string, cafeId: Id): Promise<JsonArray> {
    return orFallback([], async () => {
      return (
        (await this.getArray(apiPath`/cafes/${cafeId}/adminData/topCustomers`, authHeaders(token))) ?? []
      );
    });
  }

  /** The cafe's totals over all time; the zero summary on failure. */
  getCafeSummary(token: string, cafeId: Id): Promise<JsonObject> {
    return orFallback(ZERO_SUMMARY, async () => {
      const path = apiPath`/cafes/${cafeId}/adminData`;
      return (await this.getObject(path, authHeaders(token), { filteringDate: '0' })) ?? ZERO_SUMMARY;
    });
  }

  /** {"customers"}; the empty object on failure. */
  searchForCustomer(token: string, cafeId: Id, search: string): Promise<JsonObject> {
    return orFallback({}, async () => {
      return (
        (await this.getObject(apiPath`/cafes/${cafeId}/customers/${search}`, jsonAuthHeaders(token))) ?? {}
      );
    });
  }

  /** `users` none addresses every customer of the cafe. */
  sendNotificationToCustomers(
    token: string,
    cafeId: Id,
    users: readonly string[] | null,
    message: string,
  ): Promise<JsonObject> {
    return orFallback({}, async () => {
      const body: JsonObject = users === null ? { message } : { message, users };
      const response = await this.api.post(
        apiPath`/cafe/${cafeId}/sendNotification`,
        jsonAuthHeaders(token),
        body,
      );
      return (await objectOnStatus(response, 200)) ?? {};
    });
  }

  /** One customer's totals at the cafe; the empty object on failure. */
  getCustomerOrdersInfo(token: string, cafeId: Id, userId: string): Promise<JsonObject> {
    return orFallback({}, async () => {
      return (await this.getObject(apiPath`/cafes/${cafeId}/adminData/${userId}`, authHeaders(token))) ?? {};
    });
  }

  /** {"list"} of one customer's orders; the empty object on failure. */
  getCustomerOrdersList(token: string, cafeId: Id, userId: string): Promise<JsonObject> {
    return orFallback({}, async () => {
      const path = apiPath`/cafes/${cafeId}/adminData/table/${userId}`;
      return (await this.getObject(path, authHeaders(token))) ?? {};
    });
  }

  /**
   * Sends the changed details as the "cafeDto" part (JSON text of texts, "{}" for none) and each picked picture
   * as a part of its name; true when the backend took them.
   */
  updateCafeInformation(
    token: string,
    cafeId: Id,
    changes: Readonly<Record<string, string>>,
    pictures: FileParts,
  ): Promise<boolean> {
    return orFallback(false, async () => {
      await this.api.putMultipart(
        apiPath`/cafe/${cafeId}/update`,
        { AUTH_TOKEN: token, 'Content-Type': 'multipart/form-data' },
        { cafeDto: JSON.stringify(changes) },
        pictures,
      );
      return true;
    });
  }

  getBranches(token: string, cafeId: Id): Promise<JsonArray> {
    return orFallback([], async () => {
      return (await this.getArray(apiPath`/listBrandBranches/${cafeId}`, jsonAuthHeaders(token))) ?? [];
    });
  }
}
