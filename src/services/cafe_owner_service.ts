import { AdminCafeModel } from '@/models/admin_cafe_model';
import { NotificationSendModel } from '@/models/cafe_owner/notification_send_model';
import { filteringDataValue, type FilteringData } from '@/models/cafe_owner/filtering_data_enum';
import { filteringDateDays, type FilteringDate } from '@/models/cafe_owner/filtering_date_enum';
import type { JsonArray, JsonObject } from '@/models/json_value';
import {
  arrayOnStatus,
  authHeaders,
  changeAnswer,
  idempotentJsonHeaders,
  jsonAuthHeaders,
  NOT_KNOWN,
  objectOnStatus,
  orFallback,
  refusedOrUnknown,
  type ChangeAnswer,
  type Id,
} from '@/services/service_call';
import { HttpStatusError, type API, type FileParts, type RequestHeaders, type TextFields } from '@/utils/API';
import { apiPath } from '@/utils/api_path';

/**
 * The owner's reading endpoints, the customer list and search, notifications, branches and the cafe's update.
 * Success is 200 for every one but the update, a multipart upload that succeeds on any 2xx; no operation raises,
 * each answers its fallback instead. The reads the owner must not mistake for empty ones (the totals, the
 * customer list and the search) answer none on failure; the changes say what the backend did with them.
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

  /** {"totalCustomers", "customers"}; none on failure. */
  getCustomersList(token: string, cafeId: Id, page: number): Promise<JsonObject | null> {
    return orFallback(null, () =>
      this.getObject(apiPath`/cafes/${cafeId}/customers`, authHeaders(token), { pageNumber: String(page) }),
    );
  }

  getTopCustomer(token: string, cafeId: Id): Promise<JsonArray> {
    return orFallback([], async () => {
      return (
        (await this.getArray(apiPath`/cafes/${cafeId}/adminData/topCustomers`, authHeaders(token))) ?? []
      );
    });
  }

  /** The cafe's totals over all time; none on failure, so that a failure never reads as zeros. */
  getCafeSummary(token: string, cafeId: Id): Promise<JsonObject | null> {
    return orFallback(null, () =>
      this.getObject(apiPath`/cafes/${cafeId}/adminData`, authHeaders(token), { filteringDate: '0' }),
    );
  }

  /** {"customers"}; none on failure. */
  searchForCustomer(token: string, cafeId: Id, search: string): Promise<JsonObject | null> {
    return orFallback(null, () =>
      this.getObject(apiPath`/cafes/${cafeId}/customers/${search}`, jsonAuthHeaders(token)),
    );
  }

  /**
   * `users` none addresses every customer of the cafe; applied on 200. The key names this message to these
   * customers, so that a repeat of it records nothing more.
   */
  sendNotificationToCustomers(
    token: string,
    cafeId: Id,
    users: readonly string[] | null,
    message: string,
    idempotencyKey: string,
  ): Promise<ChangeAnswer<NotificationSendModel>> {
    return orFallback<ChangeAnswer<NotificationSendModel>>(NOT_KNOWN, async () => {
      const body: JsonObject = users === null ? { message } : { message, users };
      const response = await this.api.post(
        apiPath`/cafe/${cafeId}/sendNotification`,
        idempotentJsonHeaders(token, idempotencyKey),
        body,
      );
      return changeAnswer(response, 200, NotificationSendModel.fromJSON);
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
   * as a part of its name; applied on any 2xx, answering the cafe as now stored.
   */
  updateCafeInformation(
    token: string,
    cafeId: Id,
    changes: Readonly<Record<string, string>>,
    pictures: FileParts,
  ): Promise<ChangeAnswer<AdminCafeModel>> {
    return orFallback<ChangeAnswer<AdminCafeModel>>(NOT_KNOWN, async () => {
      try {
        const response = await this.api.putMultipart(
          apiPath`/cafe/${cafeId}/update`,
          { AUTH_TOKEN: token, 'Content-Type': 'multipart/form-data' },
          { cafeDto: JSON.stringify(changes) },
          pictures,
        );
        return await changeAnswer(response, response.status, AdminCafeModel.fromJSON);
      } catch (error) {
        if (error instanceof HttpStatusError) return refusedOrUnknown(error.status);
        throw error;
      }
    });
  }

  getBranches(token: string, cafeId: Id): Promise<JsonArray> {
    return orFallback([], async () => {
      return (await this.getArray(apiPath`/listBrandBranches/${cafeId}`, jsonAuthHeaders(token))) ?? [];
    });
  }
}
