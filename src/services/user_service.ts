import { appLanguageCode, type AppLanguage } from '@/models/app_language_enum';
import type { JsonObject } from '@/models/json_value';
import { authHeaders, jsonAuthHeaders, objectOnStatus, orFallback } from '@/services/service_call';
import type { API } from '@/utils/API';
import { apiPath } from '@/utils/api_path';
import { debugLog } from '@/utils/debug_log';

/** Profile fields that changed: "name", "phone_number", "gender", "dateOfBirth" (YYYY-MM-DD). */
export type UserChanges = Readonly<Record<string, string>>;

const SIGN_OUT_SEPARATOR = '-----------------';

/**
 * What a profile update came to: saved, with the account as stored; refused for a number that belongs to
 * another account (409); refused otherwise (any other 4xx); or unknown (no answer, another status, or a body
 * that cannot be read): the backend may have saved it.
 */
export type ProfileUpdate =
  | { readonly kind: 'saved'; readonly account: JsonObject }
  | { readonly kind: 'numberTaken' | 'refused' | 'unknown' };

/**
 * What a deletion came to: done (204); refused (409 for owners and staff, or another 4xx); the token refused
 * (401: the sign-in account may be deleted already); or unknown (no answer or another status).
 */
export type AccountDeletion = 'deleted' | 'refused' | 'tokenRefused' | 'unknown';

const isRefusal = (status: number) => status >= 400 && status < 500;

/** The signed-in account's endpoints. No operation raises. */
export class UserService {
  constructor(private readonly api: API) {}

  /** The account JSON; none on any other status than 200 or a body that is not an object. */
  getUser(token: string): Promise<JsonObject | null> {
    return orFallback(null, async () => {
      return objectOnStatus(await this.api.get(apiPath`/user`, authHeaders(token), {}), 200);
    });
  }

  /** Sends the changed profile fields; never raises. */
  updateProfile(token: string, changes: UserChanges): Promise<ProfileUpdate> {
    return orFallback<ProfileUpdate>({ kind: 'unknown' }, async () => {
      const response = await this.api.put(jsonAuthHeaders(token), changes);
      if (response.status === 409) return { kind: 'numberTaken' };
      if (isRefusal(response.status)) return { kind: 'refused' };
      const account = await objectOnStatus(response, 200);
      return account === null ? { kind: 'unknown' } : { kind: 'saved', account };
    });
  }

  /** The updated account JSON; none on failure. */
  async updateUserData(token: string, changes: UserChanges): Promise<JsonObject | null> {
    const update = await this.updateProfile(token, changes);
    return update.kind === 'saved' ? update.account : null;
  }

  /** Registers the device for push messages; best effort, the answer is not read. */
  sendDeviceToken(token: string, deviceToken: string, language: AppLanguage): Promise<void> {
    return orFallback(undefined, async () => {
      const body = { deviceToken, language: appLanguageCode(language) };
      await this.api.post(apiPath`/users/deviceTokens`, jsonAuthHeaders(token), body);
    });
  }

  /** Deletes the account on the backend; never raises. */
  deleteUser(token: string): Promise<AccountDeletion> {
    return orFallback<AccountDeletion>('unknown', async () => {
      const { status } = await this.api.deleteUser(authHeaders(token));
      if (status === 204) return 'deleted';
      if (status === 401) return 'tokenRefused';
      return isRefusal(status) ? 'refused' : 'unknown';
    });
  }

  /** Signs the device out on the backend; best effort, never blocks the local sign-out. */
  signOut(token: string, deviceToken: string): Promise<void> {
    return orFallback(undefined, async () => {
      const response = await this.api.deleteTOKEN(authHeaders(token), deviceToken);
      debugLog(SIGN_OUT_SEPARATOR, response.status, await response.text(), SIGN_OUT_SEPARATOR);
    });
  }
}
