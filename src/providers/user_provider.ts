import type { JsonObject } from '@/models/json_value';
import { UserModel } from '@/models/user_model';
import { UserType } from '@/models/user_type_enum';
import { KivoRoute } from '@/models/kivo_route_enum';
import { appLanguage, ProcessWide, userAccount } from '@/providers/app_providers';
import { GetUserDataState } from '@/providers/get_user_data_provider';
import { LoyaltyCardState } from '@/providers/loyaltyCards.provider';
import { RouteState } from '@/providers/routes_provider';
import { storedCustomer } from '@/providers/stored_customer';
import type { PrimitiveAtom, Scope } from '@/providers/scope';
import { DynamicLinkState } from '@/services/dynamic_link';
import type { AccountDeletion, UserService } from '@/services/user_service';
import { debugLog } from '@/utils/debug_log';
import { UserDefaultsInfo } from '@/utils/user_defaults';
import { Services } from '@/providers/services';

/** What a deletion came to: the account is gone, the backend refused, or what happened could not be learned. */
export type DeletionOutcome = 'deleted' | 'refused' | 'notConfirmed';

/** The first wait before a home without its account tries the account again; it doubles up to the cap. */
export const ACCOUNT_RETRY_FIRST_MS = 3000;
export const ACCOUNT_RETRY_MAX_MS = 30_000;

/** The signed-in account: loads it, mirrors a few fields for offline use, and signs out. */
export class UserState {
  readonly value: PrimitiveAtom<UserModel | null> = userAccount;
  /** Accounts loaded from the backend so far, so that a stored customer never replaces one. */
  private accountsLoaded = 0;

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
    return this.scope.use(Services).user;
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
      this.accountsLoaded += 1;
      // However late it comes, the account ends offline mode.
      this.scope.use(ProcessWide).goOnline();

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

  /**
   * A home without its account (offline mode, or drawn from the stored customer before the account came): loads
   * the account again when the connection comes back, and from time to time meanwhile (a backend that failed at
   * start-up may answer again on a connection that never dropped), until it arrives. Returns the stop.
   */
  reloadUntilAccount(): () => void {
    const offline = this.scope.use(ProcessWide);
    const waiting = () =>
      this.identity.currentUser() !== null && (offline.offlineMode || this.scope.get(this.value) === null);
    let reloading = false;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const reload = async () => {
      if (reloading || stopped || !waiting()) return;
      reloading = true;
      try {
        await this.init();
      } finally {
        reloading = false;
      }
    };
    // A home drawn from the stored customer may come before the kept session is restored: until then whether
    // the account is missing is not known yet, so the tries go on.
    const unknown = () => this.identity.currentUser() === null;
    const retryAfter = (delay: number) => {
      timer = setTimeout(() => {
        void reload().finally(() => {
          if (!stopped && (waiting() || unknown())) retryAfter(Math.min(delay * 2, ACCOUNT_RETRY_MAX_MS));
        });
      }, delay);
    };
    retryAfter(ACCOUNT_RETRY_FIRST_MS);
    const unsubscribe = this.scope.platform.connectivity.onChange((online) => {
      if (online) void reload();
    });
    return () => {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      try {
        unsubscribe();
      } catch {
        // Nothing left to cancel.
      }
    };
  }

  /**
   * Loads the cards again at once (a history's "try again"): with the account when it has not come yet (offline
   * mode), else by listening afresh. Never fails.
   */
  async reloadCards(): Promise<void> {
    if (this.scope.use(ProcessWide).offlineMode || this.accountsLoaded === 0) await this.init();
    else await this.scope.use(LoyaltyCardState).init();
  }

  /** Offline mode: a customer rebuilt from the stored profile values. */
  async localUser(): Promise<void> {
    const loadedBefore = this.accountsLoaded;
    const deepLink = await this.userDeepLink();
    try {
      const prefs = this.prefs();
      const [user, freeCups, gifts] = await Promise.all([
        storedCustomer(this.scope, deepLink),
        prefs.userFreeCups,
        prefs.userGifts,
      ]);
      // An account that arrived meanwhile stays.
      if (this.accountsLoaded !== loadedBefore) return;
      this.scope.set(this.value, user);
      this.scope.use(ProcessWide).setOfflineCounts(freeCups, gifts);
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
      const user = await storedCustomer(this.scope, await this.userDeepLink());
      if (this.scope.get(this.value) !== null) return null;
      this.scope.set(this.value, user);
      return user;
    } catch (error) {
      debugLog('|=======================|', String(error), '|=======================|');
      return null;
    }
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

  /** Applies a branch to the account held; the caller stores it where the choice must be kept. */
  setBrach(branch: number): UserModel | null {
    const user = this.scope.get(this.value)?.copyWith({ employeeBranch: branch }) ?? null;
    this.scope.set(this.value, user);
    return user;
  }

  /**
   * Deletes the account on the backend and, once it is gone, forgets the person on this device. A lost answer is
   * looked into: the identity provider tells whether the sign-in account is gone, and otherwise the deletion is
   * asked again, which the backend answers the same whether or not it had erased the account. Nobody is signed
   * out while the account may still be there.
   */
  async deleteAccount(): Promise<DeletionOutcome> {
    if (this.identity.currentUser() === null) return 'notConfirmed';
    let answer = await this.requestDeletion();
    if (answer === 'unknown' || answer === 'tokenRefused') {
      const account = await this.identity.checkAccount();
      if (account === 'gone') answer = 'deleted';
      else if (account === 'present' && answer === 'unknown') answer = await this.requestDeletion();
    }
    if (answer === 'refused') return 'refused';
    if (answer !== 'deleted') return 'notConfirmed';
    // The backend has forgotten this device with the account: there is no sign-out to send.
    await this.endSession();
    await this.prefs()
      .forgetAccount()
      .catch((error: unknown) =>
        debugLog('|=======================|', String(error), '|=======================|'),
      );
    return 'deleted';
  }

  private async requestDeletion(): Promise<AccountDeletion> {
    return this.service().deleteUser(await this.identity.idToken().catch(() => ''));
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
    await this.endSession();
    const prefs = this.prefs();
    await Promise.all([
      prefs.setLogin(false),
      prefs.setUsername(''),
      prefs.setUserPhone(''),
      prefs.setUserFreeCups(0),
      prefs.setUserGifts(0),
      prefs.setDeepLink(''),
      prefs.setQrPicture(null),
    ]);
  }

  /** Signs out at the identity provider and drops the account, its cards and its answers from memory. */
  private async endSession(): Promise<void> {
    try {
      await this.identity.signOut();
    } catch (error) {
      // The local sign-out always proceeds.
      debugLog('|=======================|', String(error), '|=======================|');
    }
    this.scope.use(LoyaltyCardState).clear();
    this.scope.use(GetUserDataState).empty();
    this.scope.set(this.value, null);
  }
}

export const userState = UserState;
