import { GiftSendModel } from '@/models/cafe_owner/gift_send_model';
import type { GiftRequestModel } from '@/models/gift_request_model';
import type { JsonArray } from '@/models/json_value';
import {
  arrayOnStatus,
  changeAnswer,
  idempotentJsonHeaders,
  jsonAuthHeaders,
  NOT_KNOWN,
  orFallback,
  type ChangeAnswer,
  type Id,
} from '@/services/service_call';
import type { API } from '@/utils/API';
import { apiPath } from '@/utils/api_path';
import { DEBUG_SEPARATOR, debugLog } from '@/utils/debug_log';

/**
 * Gives gifts to a phone number (a customer passing one on, an owner giving some) and lists a cafe's sent
 * gifts. The number's "+968" is written into the path as a literal plus sign. No operation raises.
 */
export class GiftService {
  constructor(private readonly api: API) {}

  /** Passes one gift on; true on 200. A request that names no gift is not sent. */
  shareGift(request: GiftRequestModel): Promise<boolean> {
    return orFallback(false, async () => {
      if (request.giftId === null) return false;
      const body = {
        cafeId: String(request.cafeId),
        gifts: [{ id: String(request.giftId), quantity: 1 }],
        message: request.message,
      };
      const path = apiPath`/users/+968${request.phone}/shareGift`;
      return (await this.api.post(path, jsonAuthHeaders(request.token), body)).status === 200;
    });
  }

  /**
   * An owner gives `quantity` gifts, applied on 200; the key names this gift to this number, so that a repeat
   * of it gives nothing more.
   */
  addGift(request: GiftRequestModel, idempotencyKey: string): Promise<ChangeAnswer<GiftSendModel>> {
    return orFallback<ChangeAnswer<GiftSendModel>>(NOT_KNOWN, async () => {
      const body = {
        cafeId: String(request.cafeId),
        gifts: [{ quantity: request.quantity }],
        message: request.message,
      };
      const path = apiPath`/users/+968${request.phone}/addGift`;
      const response = await this.api.post(path, idempotentJsonHeaders(request.token, idempotencyKey), body);
      return changeAnswer(response, 200, GiftSendModel.fromJSON);
    });
  }

  /** The gifts the cafe has sent, as decoded; none when they could not be read. */
  allVendorGift(token: string, cafeId: Id): Promise<JsonArray | null> {
    return orFallback(null, async () => {
      const response = await this.api.get(apiPath`/cafes/${cafeId}/sentGifts`, jsonAuthHeaders(token), {});
      const logged = response.clone();
      debugLog(DEBUG_SEPARATOR, response.status, await logged.text(), DEBUG_SEPARATOR);
      return arrayOnStatus(response, 200);
    });
  }
}
