import { CustomerInfoModel } from '@/models/customer_info_model';
import { LoyaltyCardModel } from '@/models/loyalty_card_model';
import {
  authHeaders,
  idempotentJsonHeaders,
  objectOnStatus,
  orFallback,
  type Id,
} from '@/services/service_call';
import type { API } from '@/utils/API';
import { apiPath } from '@/utils/api_path';

export interface AddCupOrder {
  /** The customer's user id. */
  readonly user: string;
  readonly cafeId: Id;
  /** 0 when the caller has no branch. */
  readonly branchId: Id;
  readonly cups: number;
  readonly freeCups: number;
  readonly gifts: number;
  /** The pending request being served, or "". */
  readonly requestId: string;
  /** Names this composed order; a retry sends the same key. */
  readonly idempotencyKey: string;
}

export interface PhoneOrder {
  /** The full number with "+968". */
  readonly phone: string;
  readonly cafeId: Id;
  readonly branchId: Id;
  readonly cups: number;
  /** Names this composed order; a retry sends the same key. */
  readonly idempotencyKey: string;
}

/** The endpoints that move cups. No operation raises; order submissions succeed only on 201. */
export class VendorOrderService {
  constructor(private readonly api: API) {}

  getLoyaltyCard(token: string, cafeId: Id): Promise<LoyaltyCardModel | null> {
    return orFallback(null, async () => {
      const response = await this.api.get(apiPath`/loyalityCards/${cafeId}`, authHeaders(token), {});
      const body = await objectOnStatus(response, 200);
      return body === null ? null : LoyaltyCardModel.fromJSON(body);
    });
  }

  /** Removes a pending request (form body "requestId"); true when the backend answered 200. */
  removeOrderRequest(token: string, requestId: string): Promise<boolean> {
    return orFallback(false, async () => {
      return (await this.api.delete(authHeaders(token), { requestId })).status === 200;
    });
  }

  /**
   * A customer asks a branch to add a cup; true when the request is filed (201) or was already pending (200),
   * so the customer can be told when it did not reach the cafe.
   */
  customerRequestToAddCup(token: string, cafeId: Id, branchId: Id): Promise<boolean> {
    return orFallback(false, async () => {
      const { status } = await this.api.post(apiPath`/cafes/${cafeId}/${branchId}`, authHeaders(token), {});
      return status === 201 || status === 200;
    });
  }

  getCustomerProfile(token: string, userId: string, cafeId: Id): Promise<CustomerInfoModel | null> {
    return orFallback(null, async () => {
      const response = await this.api.get(apiPath`/user/${userId}/${cafeId}`, authHeaders(token), {});
      const body = await objectOnStatus(response, 200);
      return body === null ? null : CustomerInfoModel.fromJSON(body);
    });
  }

  addCup(token: string, order: AddCupOrder): Promise<boolean> {
    return orFallback(false, async () => {
      const body = {
        user: order.user,
        cafeId: String(order.cafeId),
        branchID: String(order.branchId),
        totalCups: String(order.cups),
        totalUsedFreeCups: String(order.freeCups),
        gifts: [{ quantity: order.gifts }],
        requestId: order.requestId,
      };
      const headers = idempotentJsonHeaders(token, order.idempotencyKey);
      const response = await this.api.post(apiPath`/addCup`, headers, body);
      return response.status === 201;
    });
  }

  orderByPhone(token: string, order: PhoneOrder): Promise<boolean> {
    return orFallback(false, async () => {
      const body = {
        phone: order.phone,
        cafeId: String(order.cafeId),
        branchID: String(order.branchId),
        totalCups: String(order.cups),
      };
      const headers = idempotentJsonHeaders(token, order.idempotencyKey);
      const response = await this.api.post(apiPath`/orderByPhone`, headers, body);
      return response.status === 201;
    });
  }
}
