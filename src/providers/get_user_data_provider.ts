import type { UserModel } from '@/models/user_model';
import { freezeLayoutWidgetState, userAccount } from '@/providers/app_providers';
import { LoyaltyCardState } from '@/providers/loyaltyCards.provider';
import { atom, type PrimitiveAtom, type Scope } from '@/providers/scope';
import { DynamicLinkState } from '@/services/dynamic_link';
import type { JsonObject } from '@/models/json_value';
import { debugLog } from '@/utils/debug_log';
import { Services } from '@/providers/services';

/** A name given by a provider's own sign-in; when set, the questionnaire does not ask for a name. */
export const userNameSignInWithAppProvider: PrimitiveAtom<string> = atom('');

/** Which question card is shown; the views are chosen by the questionnaire's host. */
export type UserDataQuestion = 'name' | 'phone' | 'birthDay' | 'gender';

/** 0 male, 1 female. */
export type GenderAnswer = 0 | 1;

export interface GetUserDataFields {
  readonly notification?: UserDataQuestion;
  readonly name?: string;
  readonly phone?: string;
  readonly birthDay?: Date;
  readonly gender?: GenderAnswer;
}

/** The questionnaire's record: the question shown and the answers given so far. */
export class GetUserDataModel implements GetUserDataFields {
  readonly notification?: UserDataQuestion;
  readonly name?: string;
  readonly phone?: string;
  readonly birthDay?: Date;
  readonly gender?: GenderAnswer;

  private constructor(fields: GetUserDataFields) {
    Object.assign(this, fields);
  }

  static empty(): GetUserDataModel {
    return new GetUserDataModel({});
  }

  /** An absent argument keeps the current value. */
  copyWith(fields: GetUserDataFields): GetUserDataModel {
    const kept: GetUserDataFields = { ...this };
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(kept, { [key]: value });
    }
    return new GetUserDataModel(kept);
  }

  /** The card goes, the answers stay. */
  removeWidget(): GetUserDataModel {
    return new GetUserDataModel({ ...this, notification: undefined });
  }
}

/** What the questionnaire needs of the account's container, which drives it: read the account, keep one. */
export interface AccountHolder {
  init(): Promise<void>;
  replaceAccount(json: JsonObject): Promise<void>;
}

/** The card's slide, driven by the questionnaire's host view. */
export interface SlideAnimationController {
  forward(): void;
  reverse(): void;
}

export const SLIDE_MS = 1300;
/** The first wait before answers the backend did not take are sent again; it doubles up to the cap. */
export const RESEND_FIRST_MS = 3000;
export const RESEND_MAX_MS = 60_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "1990-03-05": plain year, two-digit month and day. */
export function birthDayText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The question to show for this account and these answers; none when everything is known. */
export function nextQuestion(
  user: UserModel,
  answers: GetUserDataModel,
  providerName: string,
): UserDataQuestion | null {
  if (user.name === '' && answers.name === undefined && providerName === '') return 'name';
  if (user.phoneNumber === '' && answers.phone === undefined) return 'phone';
  if (user.dateOfBirth === null && answers.birthDay === undefined) return 'birthDay';
  if (user.gender === '' && answers.gender === undefined) return 'gender';
  return null;
}

/** The body of the profile update, from the questionnaire's answers only. */
export function answersBody(answers: GetUserDataModel, providerName: string): Record<string, string> {
  const body: Record<string, string> = {};
  if (providerName !== '') body.name = providerName.trim();
  else if (answers.name !== undefined) body.name = answers.name.trim();
  if (answers.phone !== undefined) body.phone_number = `+968${answers.phone}`.trim();
  if (answers.gender !== undefined) body.gender = answers.gender === 0 ? 'MALE' : 'FEMALE';
  if (answers.birthDay !== undefined) body.dateOfBirth = birthDayText(answers.birthDay);
  return body;
}

/**
 * The onboarding questionnaire: one card per missing answer, then one update with every answer. Answers the
 * backend did not take are kept and sent again, with growing waits, until it takes them; only the send that the
 * last answer started holds the layout, so it is never held while the backend keeps refusing.
 */
export class GetUserDataState {
  readonly value: PrimitiveAtom<GetUserDataModel> = atom(GetUserDataModel.empty());
  private controller: SlideAnimationController | null = null;
  private sending = false;
  private resendTimer: ReturnType<typeof setTimeout> | null = null;
  private resendDelay = RESEND_FIRST_MS;
  /** The account's container, which drives this one; it introduces itself when it is built. */
  private account: AccountHolder | null = null;

  constructor(private readonly scope: Scope) {}

  followAccount(account: AccountHolder): void {
    this.account = account;
  }

  private get record(): GetUserDataModel {
    return this.scope.get(this.value);
  }

  private set record(record: GetUserDataModel) {
    this.scope.set(this.value, record);
  }

  /** Keeps the first controller it is given, for as long as its view is on screen. */
  setAnimationController(controller: SlideAnimationController): SlideAnimationController {
    this.controller ??= controller;
    return this.controller;
  }

  /** The view of this controller went away: a later view may register its own. */
  releaseAnimationController(controller: SlideAnimationController): void {
    if (this.controller === controller) this.controller = null;
  }

  hasQuestion(): boolean {
    return this.record.notification !== undefined;
  }

  /** Forgets every answer; used on sign-out and when another account is loaded. */
  empty(): void {
    this.record = GetUserDataModel.empty();
    if (this.resendTimer !== null) clearTimeout(this.resendTimer);
    this.resendTimer = null;
    this.resendDelay = RESEND_FIRST_MS;
  }

  async next(): Promise<void> {
    const user = this.scope.get(userAccount);
    if (user === null) return;
    const question = nextQuestion(user, this.record, this.scope.get(userNameSignInWithAppProvider));
    this.slide('reverse');
    if (question === null) {
      if (this.controller !== null) await wait(SLIDE_MS);
      this.record = this.record.removeWidget();
      void this.sendDataToServer();
      return;
    }
    await wait(SLIDE_MS);
    this.record = this.record.copyWith({ notification: question });
    this.slide('forward');
  }

  addName(text: string): void {
    this.record = this.record.copyWith({ name: text.trim() });
    void this.next();
  }

  addPhone(text: string): void {
    this.record = this.record.copyWith({ phone: text.trim() });
    void this.next();
  }

  addBirthDay(date: Date): void {
    this.record = this.record.copyWith({ birthDay: date });
    void this.next();
  }

  addGender(value: GenderAnswer): void {
    this.record = this.record.copyWith({ gender: value });
    void this.next();
  }

  async sendDataToServer(): Promise<void> {
    const account = this.account;
    const identity = this.scope.platform.identity;
    if (account === null || this.scope.get(userAccount) === null || identity.currentUser() === null) return;
    // One send at a time: a pass that ends while the answers are on their way, or wait to be sent again, sends
    // nothing more.
    if (this.sending || this.resendTimer !== null) return;
    const body = answersBody(this.record, this.scope.get(userNameSignInWithAppProvider));
    if (Object.keys(body).length === 0) return;

    this.sending = true;
    const holdsLayout = this.resendDelay === RESEND_FIRST_MS;
    if (holdsLayout) this.scope.set(freezeLayoutWidgetState, true);
    let updated: JsonObject | null = null;
    try {
      try {
        updated = await this.scope.use(Services).user.updateUserData(await identity.idToken(), body);
      } catch (error) {
        // No token: the answers wait for the next try like a refused update.
        debugLog('|=======================|', String(error), '|=======================|');
      } finally {
        this.sending = false;
      }
      // Set before the account is read again, whose new pass would otherwise send at once.
      if (updated === null) this.resendLater();
      // Read again whatever the update answered; a refused one makes the account ask for the answers again.
      await account.init();
    } finally {
      if (holdsLayout) this.scope.set(freezeLayoutWidgetState, false);
    }
    if (updated === null) return;
    this.resendDelay = RESEND_FIRST_MS;
    try {
      await account.replaceAccount(updated);
      await this.afterUpdate();
    } catch (error) {
      debugLog('|=======================|', String(error), '|=======================|');
    }
  }

  private resendLater(): void {
    const delay = this.resendDelay;
    this.resendDelay = Math.min(delay * 2, RESEND_MAX_MS);
    this.resendTimer = setTimeout(() => {
      this.resendTimer = null;
      void this.sendDataToServer();
    }, delay);
  }

  /** After the account the update answered: the cards and a held-back link follow. */
  private async afterUpdate(): Promise<void> {
    if (this.scope.get(userAccount)?.requiresUpdate === true) {
      this.empty();
      void this.next();
    }
    const cards = this.scope.use(LoyaltyCardState);
    cards.clear();
    await cards.init();
    const links = this.scope.use(DynamicLinkState);
    const pending = links.pendingLink;
    if (pending !== null) await links.dynamicLinksHandler(pending);
  }

  private slide(direction: 'forward' | 'reverse'): void {
    try {
      this.controller?.[direction]();
    } catch {
      // A host that went away cannot slide; the record still moves on.
    }
  }
}

export const getUserDataProvider = GetUserDataState;
