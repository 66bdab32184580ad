import type { PersonalQrPicture } from '@/models/qr_picture';
import type { PreferencesPort } from '@/platform/preferences';

const INTEGER = /^-?\d+$/;
/** A path as the encoder writes it: one rectangle per run of dark modules in a row. */
const QR_PATH = /^(?:M\d+ \d+h(\d+)v1h-\1z)+$/;

/**
 * The app's only local persistence: typed values under fixed keys of the device's preferences store. Holds no
 * state of its own; callers make one per use. The store's own errors reach the caller.
 */
export class UserDefaultsInfo {
  constructor(private readonly store: PreferencesPort) {}

  private async text(key: string, fallback: string): Promise<string> {
    return (await this.store.get(key)) ?? fallback;
  }

  /** A stored text that is not "true" or "false" reads as the default, like an absent key. */
  private async boolean(key: string, fallback: boolean): Promise<boolean> {
    const stored = await this.store.get(key);
    return stored === 'true' ? true : stored === 'false' ? false : fallback;
  }

  private async integer(key: string, fallback: number): Promise<number> {
    const stored = await this.store.get(key);
    if (stored === null || !INTEGER.test(stored)) return fallback;
    const value = Number(stored);
    return Number.isSafeInteger(value) ? value : fallback;
  }

  private setInteger(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new RangeError(`${key}: ${value} is not an integer`));
    return this.store.set(key, String(value));
  }

  /** A user completed a backend sign-in on this device. */
  get login(): Promise<boolean> {
    return this.boolean('login', false);
  }

  setLogin(value: boolean): Promise<void> {
    return this.store.set('login', String(value));
  }

  get username(): Promise<string> {
    return this.text('username', '');
  }

  setUsername(value: string): Promise<void> {
    return this.store.set('username', value);
  }

  /** The phone number as the backend returns it. */
  get userPhone(): Promise<string> {
    return this.text('userPhone', '');
  }

  setUserPhone(value: string): Promise<void> {
    return this.store.set('userPhone', value);
  }

  get userGender(): Promise<string> {
    return this.text('userGender', '');
  }

  setUserGender(value: string): Promise<void> {
    return this.store.set('userGender', value);
  }

  /** Free cups available over all cards. */
  get userFreeCups(): Promise<number> {
    return this.integer('userFreeCups', 0);
  }

  setUserFreeCups(value: number): Promise<void> {
    return this.setInteger('userFreeCups', value);
  }

  /** Gifts available over all cards. */
  get userGifts(): Promise<number> {
    return this.integer('userGifts', 0);
  }

  setUserGifts(value: number): Promise<void> {
    return this.setInteger('userGifts', value);
  }

  /** The branch a staff member works at; -1 means none chosen. */
  get branch(): Promise<number> {
    return this.integer('branch', -1);
  }

  setBranch(value: number): Promise<void> {
    return this.setInteger('branch', value);
  }

  /** The user's own short link, the personal code's content. */
  get deepLink(): Promise<string> {
    return this.text('deepLink', '');
  }

  setDeepLink(value: string): Promise<void> {
    return this.store.set('deepLink', value);
  }

  /** The personal code's picture as last drawn; none when none is kept or what is kept is not one. */
  get qrPicture(): Promise<PersonalQrPicture | null> {
    return Promise.all([this.text('qrText', ''), this.integer('qrSize', 0), this.text('qrPath', '')]).then(
      ([text, size, path]) => (text !== '' && size > 0 && QR_PATH.test(path) ? { text, size, path } : null),
    );
  }

  /** Keeps `picture`, or forgets the one kept. */
  async setQrPicture(picture: PersonalQrPicture | null): Promise<void> {
    await Promise.all([
      this.store.set('qrText', picture?.text ?? ''),
      this.setInteger('qrSize', picture?.size ?? 0),
      this.store.set('qrPath', picture?.path ?? ''),
    ]);
  }

  /** "EN" or "AR". */
  get language(): Promise<string> {
    return this.text('language', 'EN');
  }

  setLanguage(value: string): Promise<void> {
    return this.store.set('language', value);
  }

  /** Removes every value kept of the person; the interface language belongs to the device and stays. */
  async forgetAccount(): Promise<void> {
    const language = await this.store.get('language');
    await this.store.clear();
    if (language !== null) await this.store.set('language', language);
  }
}
