import { DateTime } from '@/models/date_time';
import type { JsonObject } from '@/models/json_value';
import { UserModel } from '@/models/user_model';
import { UserType } from '@/models/user_type_enum';
import { KivoRoute } from '@/models/kivo_route_enum';
import { appLanguage, ProcessWide, userAccount } from '@/providers/app_providers';
import { GetUserDataState } from '@/providers/get_user_data_provider';
import { LoyaltyCardState } from '@/providers/loyaltyCards.provider';
import { RouteState } from '@/providers/routes_provider';
import type { PrimitiveAtom, Scope } from '@/providers/scope';
import { DynamicLinkState } from '@/services/dynamic_link';
import { UserService } from '@/services/user_service';
import { API } from '@/utils/API';
import { debugLog } from '@/utils/debug_log';
import { UserDefaultsInfo } from '@/utils/user_defaults';
import { config } from '@/config';

/** The signed-in account: loads it, mirrors a few fields for offline use, and signs out. */
export class UserState {
  readonly value: PrimitiveAtom<UserModel | null> = userAccount;

  constructor(private readonly scope: Scope) {
    scope.use(GetUserDataState).followAccount(this);
  }

  private get identity() {
    return this.scope.platform.identity;
  }

  private prefs(): UserDefaultsInfo {
    return new UserDefaultsInfo(this.scope.platform.preferences);
  }

  private service(): UserService {
    return new UserService(new API(this.scope.platform.fetch, config.backendOrigin));
  }

  /** Loads the account from the backend; never fails, and leaves the value as far as it got. */
  async init(): Promise<void> {
    try {
      if (this.identity.currentUser() === null) return;
      const json = await this.service().getUser(await this.identity.idToken());
      if (json === null) return;
      const deepLink = await this.userDeepLink();
      debugLog('--------------', JSON.stringify(json), '--------------');
      let user = UserModel.fromJSON(json, deepLink);
      // Answers collected for one account are never sent for another.
      if (this.scope.get(this.value)?.uid !== user.uid) this.scope.use(GetUserDataState).empty();
      this.scope.set(this.value, user);

      if (user.type === UserType.staff) {
        const prefs = this.prefs();
        const storedBranch = await prefs.branch;
        if (storedBranch === -1) {
          void prefs.setBranch(user.employeeBranch === null ? -1 : Math.trunc(Number(user.employeeBranch)));
        } else {
          // The stored choice wins over the backend's branch.
          user = user.copyWith({ employeeBranch: storedBranch });
          this.scope.set(this.value, user);
        }
      }

      if (user.requiresUpdate) void this.scope.use(GetUserDataState).next();

      const prefs = this.prefs();
      await Promise.all([
        prefs.setLogin(true),
        prefs.setUsername(user.name),
        prefs.setUserPhone(user.phoneNumber),
        prefs.setUserGender(user.gender),
      ]);
      void this.scope.use(LoyaltyCardState).init();
      this.scope.platform.analytics.setUserId(user.uid);
    } catch (error) {
      debugLog('|=======================|', String(error), '|=======================|');
    }
  }

  /**
   * Holds the account a profile update answered, keeping the branch chosen on this device, and mirrors the
   * profile for offline use. Raises when the answer cannot be read.
   */
  async replaceAccount(json: JsonObject): Promise<void> {
    const held = this.scope.get(this.value);
    let user = UserModel.fromJSON(json, await this.userDeepLink());
    if (held !== null) user = user.copyWith({ employeeBranch: held.employeeBranch });
    this.scope.set(this.value, user);
    const prefs = this.prefs();
    await Promise.all([
      prefs.setUsername(user.name),
      prefs.setUserPhone(user.phoneNumber),
      prefs.setUserGender(user.gender),
    ]).catch(() => undefined);
  }

  /** The stored personal link, created first when there is none; "" when that failed. */
  async userDeepLink(): Promise<string> {
    const stored = await this.prefs().deepLink;
    if (stored !== '') return stored;
    await this.scope.use(DynamicLinkState).createDynamicLink();
    return this.prefs().deepLink;
  }

  /** Offline mode: a customer rebuilt from the stored profile values. */
  async localUser(): Promise<void> {
    const deepLink = await this.userDeepLink();
    try {
      const prefs = this.prefs();
      const [user, freeCups, gifts] = await Promise.all([
        this.storedCustomer(deepLink),
        prefs.userFreeCups,
        prefs.userGifts,
      ]);
      this.scope.set(this.value, user);
      const processWide = this.scope.use(ProcessWide);
      processWide.offlineFreeCups = freeCups;
      processWide.offlineGifts = gifts;
      this.scope.use(RouteState).changeRoues(KivoRoute.Home);
    } catch (error) {
      debugLog('|=======================|', String(error), '|=======================|');
    }
  }

  /**
   * While the account loads: the stored customer, so that the personal code shows at once. An account that is
   * already there (or arrives meanwhile) is kept. Answers the record it set, none when it set nothing; never fails.
   */
  async storedUser(): Promise<UserModel | null> {
    try {
      const user = await this.storedCustomer(await this.userDeepLink());
      if (this.scope.get(this.value) !== null) return null;
      this.scope.set(this.value, user);
      return user;
    } catch (error) {
      debugLog('|=======================|', String(error), '|=======================|');
      return null;
    }
  }

  private async storedCustomer(deepLink: string): Promise<UserModel> {
    const prefs = this.prefs();
    const [phoneNumber, name, gender] = await Promise.all([
      prefs.userPhone,
      prefs.username,
      prefs.userGender,
    ]);
    return new UserModel({
      uid: this.identity.currentUser()?.uid ?? '',
      phoneNumber,
      name,
      email: '',
      gender,
      type: UserType.customer,
      ownedCafes: [],
      employeeBranch: null,
      requiresUpdate: false,
      dateOfBirth: DateTime.fromDate(this.scope.platform.clock.now()),
      deepLink,
    });
  }

  /** Registers this device for push messages in the current language; never fails. */
  async sendDeviceToken(): Promise<void> {
    try {
      const token = await this.identity.idToken();
      const deviceToken = (await this.scope.platform.push.token()) ?? '';
      await this.service().sendDeviceToken(token, deviceToken, this.scope.get(appLanguage));
    } catch (error) {
      debugLog('|=======================|', String(error), '|=======================|');
    }
  }

  /** The account an update answered replaces the one held. */
  replace(user: UserModel): void {
    this.scope.set(this.value, user);
  }

  /** Applies a branch to the account held; the caller stores it where the choice must be kept. */
  setBrach(branch: number): UserModel | null {
    const user = this.scope.get(this.value)?.copyWith({ employeeBranch: branch }) ?? null;
    this.scope.set(this.value, user);
    return user;
  }

  /**
   * Deletes the account on the backend, then signs out. False when the backend refused or could not be reached:
   * then nobody is signed out.
   */
  async deleteAccount(): Promise<boolean> {
    if (this.identity.currentUser() === null) return false;
    const token = await this.identity.idToken().catch(() => '');
    if (!(await this.service().deleteUser(token))) return false;
    await this.signOut();
    return true;
  }

  async signOut(): Promise<void> {
    try {
      if (this.identity.currentUser() !== null) {
        const token = await this.identity.idToken();
        const deviceToken = (await this.scope.platform.push.token()) ?? '';
        void this.service().signOut(token, deviceToken);
      }
    } catch (error) {
      debugLog('|=======================|', String(error), '|=======================|');
    }
    try {
      await this.identity.signOut();
    } catch (error) {
      // The local sign-out always proceeds.
      debugLog('|=======================|', String(error), '|=======================|');
    }
    this.scope.use(LoyaltyCardState).clear();
    this.scope.use(GetUserDataState).empty();
    this.scope.set(this.value, null);
    const prefs = this.prefs();
    await Promise.all([
      prefs.setLogin(false),
      prefs.setUsername(''),
      prefs.setUserPhone(''),
      prefs.setUserFreeCups(0),
      prefs.setUserGifts(0),
      prefs.setDeepLink(''),
    ]);
  }
}

export const userState = UserState;
