import type { JsonArray } from '@/models/json_value';
import { arrayOnStatus, authHeaders } from '@/services/service_call';
import type { API } from '@/utils/API';
import { apiPath } from '@/utils/api_path';

/** Lists the gifts a customer has sent. */
export class BuyGiftService {
  constructor(private readonly api: API) {}

  /** The decoded list; fails with "server error" on any status but 200 and on any other failure. */
  async sentGifts(token: string, uid: string): Promise<JsonArray> {
    try {
      const response = await this.api.get(apiPath`/users/${uid}/sentGifts`, authHeaders(token), {});
      const body = await arrayOnStatus(response, 200);
      if (body !== null) return body;
    } catch {
      // Every failure is told the same way below.
    }
    throw new Error('server error');
  }
}
