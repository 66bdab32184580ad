import { isJsonArray, type JsonArray } from '@/models/json_value';
import { authHeaders, bodyOnStatus } from '@/services/service_call';
import type { API } from '@/utils/API';
import { apiPath } from '@/utils/api_path';

/** Lists the gifts a customer has sent. */
export class BuyGiftService {
  constructor(private readonly api: API) {}

  /** The decoded list; fails with "server error" on any status but 200 and on any other failure. */
  async sentGifts(token: string, uid: string): Promise<JsonArray> {
    try {
      const response = await this.api.get(apiPath`/users/${uid}/sentGifts`, authHeaders(token), {});
      const body = await bodyOnStatus(response, 200);
      if (body !== undefined && isJsonArray(body)) return body;
    } catch {
      // Every failure is told the same way below.
    }
    throw new Error('server error');
  }
}
