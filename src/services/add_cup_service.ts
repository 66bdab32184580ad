import { CustomerInfoModel } from '@/models/customer_info_model';
import { LoyaltyCardModel } from '@/models/loyalty_card_model';
import {
  authHeaders,
  idempotentJsonHeaders,
  objectOnStatus,
  orFallback,
  type Id,
} from '@/services/service_call';
import type { API, RequestHeaders } from '@/utils/API';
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
  /** When the cups were given, for an order sent late from the device's queue; none when sent as made. */
  readonly madeAt: Date | null;
}

export interface PhoneOrder {
  /** The full number with "+968". */
  readonly phone: string;
  readonly cafeId: Id;
  readonly branchId: Id;
  readonly cups: number;
  /** Names this composed order; a retry sends the same key. */
  readonly idempotencyKey: string;
  /** When the cups were given, for an order sent late from the device's queue; none when sent as made. */
  readonly madeAt: Date | null;
}

/**
 * What the backend said to an order: its status, with the customer's new standing when it was applied (201);
 * or no answer at all (no connection, a cut, no answer in time), when the order may or may not have arrived.
 */
export type OrderAnswer =
  | { readonly answered: true; readonly status: number; readonly standing: CustomerInfoModel | null }
  | { readonly answered: false };

/** The customer's profile at a cafe; none when the backend answered without one, or no answer at all. */
export type ProfileAnswer =
  { readonly answered: true; readonly profile: CustomerInfoModel | null } | { readonly answered: false };

const NO_ANSWER = { answered: false } as const;

/**
 * The endpoints that move cups. No operation raises; order submissions succeed only on 201, and say whether the
 * backend answered at all, so that an order without an answer can be kept and sent again under its key.
 */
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

  getCustomerProfile(token: string, userId: string, cafeId: Id): Promise<ProfileAnswer> {
    return orFallback<ProfileAnswer>(NO_ANSWER, async () => {
      const path = apiPath`/user/${userId}/${cafeId}`;
      const response = await this.api.get(path, authHeaders(token), {});
      return { answered: true, profile: await orFallback(null, () => standingOn(response, 200)) };
    });
  }

  addCup(token: string, order: AddCupOrder): Promise<OrderAnswer> {
    return orFallback<OrderAnswer>(NO_ANSWER, async () => {
      const body = {
        user: order.user,
        cafeId: String(order.cafeId),
        branchID: String(order.branchId),
        totalCups: String(order.cups),
        totalUsedFreeCups: String(order.freeCups),
        gifts: [{ quantity: order.gifts }],
        requestId: order.requestId,
      };
      const response = await this.api.post(apiPath`/addCup`, orderHeaders(token, order), body);
      return orderAnswer(response);
    });
  }

  orderByPhone(token: string, order: PhoneOrder): Promise<OrderAnswer> {
    return orFallback<OrderAnswer>(NO_ANSWER, async () => {
      const body = {
        phone: order.phone,
        cafeId: String(order.cafeId),
        branchID: String(order.branchId),
        totalCups: String(order.cups),
      };
      const response = await this.api.post(apiPath`/orderByPhone`, orderHeaders(token, order), body);
      return orderAnswer(response);
    });
  }
}

/** An order's key, and the time it was made when it is sent late. */
function orderHeaders(token: string, order: AddCupOrder | PhoneOrder): RequestHeaders {
  const headers = idempotentJsonHeaders(token, order.idempotencyKey);
  return order.madeAt === null ? headers : { ...headers, 'Order-Made-At': order.madeAt.toISOString() };
}

async function standingOn(response: Response, status: number): Promise<CustomerInfoModel | null> {
  const body = await objectOnStatus(response, status);
  return body === null ? null : CustomerInfoModel.fromJSON(body);
}

/** An applied order whose standing cannot be read was applied all the same. */
async function orderAnswer(response: Response): Promise<OrderAnswer> {
  const standing = await orFallback(null, () => standingOn(response, 201));
  return { answered: true, status: response.status, standing };
}
