import { BuyGiftBundleDTO } from '@/models/buy_gift_bundle_dto';
import { isJsonArray, isJsonObject, isObject, type JsonArray } from '@/models/json_value';
import type { Scope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { debugLog } from '@/utils/debug_log';
import { Services } from '@/providers/services';

/**
 * The sent gifts of every group, in order. An entry that cannot be read ends its group (the entries before it
 * stay); a group without a "sentGifts" list adds nothing; a group that is not an object empties the whole list.
 */
export function flattenSentGifts(answer: JsonArray): BuyGiftBundleDTO[] {
  const gifts: BuyGiftBundleDTO[] = [];
  for (const group of answer) {
    if (!isJsonObject(group)) return [];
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

/** Fetches the gifts that left the account: passed on by the customer, or given by the owner's cafe. */
export class BuyGiftsState {
  constructor(private readonly scope: Scope) {}

  /** The gifts the signed-in customer passed on; empty on any failure. */
  async listGiftBundle(): Promise<BuyGiftBundleDTO[]> {
    const identity = this.scope.platform.identity;
    const signedIn = identity.currentUser();
    if (signedIn === null) return [];
    try {
      const token = await identity.idToken();
      return flattenSentGifts(await this.scope.use(Services).buyGift.sentGifts(token, signedIn.uid));
    } catch {
      return [];
    }
  }

  /** The gifts the first owned cafe gave; empty on any failure. */
  async listVendorSentGifts(): Promise<BuyGiftBundleDTO[]> {
    const identity = this.scope.platform.identity;
    const cafe = this.scope.get(this.scope.use(UserState).value)?.ownedCafes[0];
    if (identity.currentUser() === null || cafe === undefined) return [];
    try {
      const token = await identity.idToken();
      return flattenSentGifts(await this.scope.use(Services).gifts.allVendorGift(token, String(cafe.id)));
    } catch {
      return [];
    }
  }
}

export const buyGiftsProvider = BuyGiftsState;
