import { BuyGiftBundleDTO } from '@/models/buy_gift_bundle_dto';
import { isJsonArray, isJsonObject, isObject, type JsonArray } from '@/models/json_value';
import type { Scope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { debugLog } from '@/utils/debug_log';
import { Services } from '@/providers/services';

/**
 * The sent gifts of every group, in order. An entry that cannot be read ends its group (the entries before it
 * stay); a group without a "sentGifts" list adds nothing; a group that is not an object makes the whole answer
 * unreadable (none).
 */
export function flattenSentGifts(answer: JsonArray): BuyGiftBundleDTO[] | null {
  const gifts: BuyGiftBundleDTO[] = [];
  for (const group of answer) {
    if (!isJsonObject(group)) return null;
    const entries = group['sentGifts'];
    if (entries === undefined || !isJsonArray(entries)) continue;
    try {
      for (const entry of entries) {
        if (!isObject(entry)) throw new Error('a sent gift is not an object');
        gifts.push(BuyGiftBundleDTO.fromJson(entry));
      }
    } catch (error) {
      debugLog(String(error));
    }
  }
  return gifts;
}

/**
 * Fetches the gifts that left the account: passed on by the customer, or given by the owner's cafe. None when
 * the list could not be loaded, which is not an empty list.
 */
export class BuyGiftsState {
  constructor(private readonly scope: Scope) {}

  /** The gifts the signed-in customer passed on. */
  async listGiftBundle(): Promise<BuyGiftBundleDTO[] | null> {
    const identity = this.scope.platform.identity;
    const signedIn = identity.currentUser();
    if (signedIn === null) return null;
    try {
      const token = await identity.idToken();
      return flattenSentGifts(await this.scope.use(Services).buyGift.sentGifts(token, signedIn.uid));
    } catch {
      return null;
    }
  }

  /** The gifts the first owned cafe gave. */
  async listVendorSentGifts(): Promise<BuyGiftBundleDTO[] | null> {
    const identity = this.scope.platform.identity;
    const cafe = this.scope.get(this.scope.use(UserState).value)?.ownedCafes[0];
    if (identity.currentUser() === null || cafe === undefined) return null;
    try {
      const token = await identity.idToken();
      const answer = await this.scope.use(Services).gifts.allVendorGift(token, String(cafe.id));
      return answer === null ? null : flattenSentGifts(answer);
    } catch {
      return null;
    }
  }
}

export const buyGiftsProvider = BuyGiftsState;
