import { appLanguageCode, type AppLanguage } from '@/models/app_language_enum';
import type { JsonObject } from '@/models/json_value';
import { authHeaders, jsonAuthHeaders, objectOnStatus, orFallback } from '@/services/service_call';
import type { API } from '@/utils/API';
import { apiPath } from '@/utils/api_path';
import { debugLog } from '@/utils/debug_log';

/** Profile fields that changed: "name", "phone_number", "gender", "dateOfBirth" (YYYY-MM-DD). */
export type UserChanges = Readonly<Record<string, string>>;

const SIGN_OUT_SEPARATOR = '-----------------';

/** The signed-in account's endpoints. No operation raises. */
export class UserService {
  constructor(private readonly api: API) {}

  /** The account JSON; none on any other status than 200 or a body that is not an object. */
  getUser(token: string): Promise<JsonObject | null> {
    return orFallback(null, async () => {
      return objectOnStatus(await this.api.get(apiPath`/user`, authHeaders(token), {}), 200);
    });
  }

  /** The updated account JSON; none on failure. */
  updateUserData(token: string, changes: UserChanges): Promise<JsonObject | null> {
    return orFallback(null, async () => {
      return objectOnStatus(await this.api.put(jsonAuthHeaders(token), changes), 200);
    });
  }

  /** Registers the device for push messages; best effort, the answer is not read. */
  sendDeviceToken(token: string, deviceToken: string, language: AppLanguage): Promise<void> {
    return orFallback(undefined, async () => {
      const body = { deviceToken, language: appLanguageCode(language) };
      await this.api.post(apiPath`/users/deviceTokens`, jsonAuthHeaders(token), body);
    });
  }

  /** Deletes the account on the backend; true only when it answered 204. */
  deleteUser(token: string): Promise<boolean> {
    return orFallback(false, async () => (await this.api.deleteUser(authHeaders(token))).status === 204);
  }

  /** Signs the device out on the backend; best effort, never blocks the local sign-out. */
  signOut(token: string, deviceToken: string): Promise<void> {
    return orFallback(undefined, async () => {
      const response = await this.api.deleteTOKEN(authHeaders(token), deviceToken);
      debugLog(SIGN_OUT_SEPARATOR, response.status, await response.text(), SIGN_OUT_SEPARATOR);
    });
  }
}
