import type { Auth, AuthProvider, User } from 'firebase/auth';
import type * as AuthSdkModule from '@/platform/identity/firebase_auth_sdk';
import type { FirebaseAppSource } from '@/platform/firebase/firebase_app';
import type { AccountCheck, IdentityPort, IdentityUser, Unsubscribe } from '@/platform/identity';

export interface FirebaseIdentityOptions {
  readonly app: FirebaseAppSource;
  /** The Auth emulator's origin; "" for the real service. */
  readonly emulatorOrigin: string;
  /**
   * "local": Google sign-in opens the local chooser of the emulator's accounts (Google's own scripts cannot
   * load in the local stack); "popup": the SDK's popup, with a redirect where a popup cannot open.
   */
  readonly googleChooser: 'local' | 'popup';
}

// Set while a redirect sign-in is under way: only then is its result picked up (it loads Google's scripts).
const REDIRECT_PENDING_KEY = 'kivo.signInRedirect';
const CLOSED_BY_PERSON = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);
const POPUP_IMPOSSIBLE = new Set(['auth/popup-blocked', 'auth/operation-not-supported-in-this-environment']);
// What the provider answers for a user whose account was deleted (or disabled); the SDK then signs them out.
const ACCOUNT_GONE = new Set(['auth/user-token-expired', 'auth/user-not-found', 'auth/user-disabled']);

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

function toIdentityUser(user: User): IdentityUser {
  return { uid: user.uid, email: user.email, displayName: user.displayName, photoURL: user.photoURL };
}

type AuthSdk = typeof AuthSdkModule;

interface Loaded {
  readonly sdk: AuthSdk;
  readonly auth: Auth;
}

/** Runs `work` when the browser is next idle (soon after a frame), with a timer where idle callbacks are missing. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 200);
}

/**
 * Firebase Authentication; the signed-in user is kept in IndexedDB between launches. The SDK is loaded on first
 * use (start-up asks for the restore once its first screen is drawn); until `ready` resolves there is no current
 * user, as with the SDK itself before its restore.
 */
export class FirebaseIdentity implements IdentityPort {
  private loading: Promise<Loaded> | null = null;
  private loaded: Loaded | null = null;
  private restored: Promise<void> | null = null;
  private signingIn: Promise<IdentityUser | null> | null = null;
  private signingOut = false;
  /** Set while a check may end in the SDK's own sign-out of a deleted user, which is no session lost. */
  private checking = false;
  private readonly sessionEndListeners = new Set<() => void>();

  constructor(private readonly options: FirebaseIdentityOptions) {}

  /** The SDK and its Auth instance; a failed load is tried again by the next use. */
  private load(): Promise<Loaded> {
    this.loading ??= Promise.all([import('@/platform/identity/firebase_auth_sdk'), this.options.app()]).then(
      ([sdk, app]) => {
        const auth = sdk.initializeAuth(app, { persistence: [sdk.indexedDBLocalPersistence] });
        if (this.options.emulatorOrigin !== '') {
          sdk.connectAuthEmulator(auth, this.options.emulatorOrigin, { disableWarnings: true });
        }
        let signedIn = false;
        sdk.onAuthStateChanged(auth, (user) => {
          if (signedIn && user === null && !this.signingOut && !this.checking) {
            this.sessionEndListeners.forEach((l) => l());
          }
          if (user === null) this.checking = false;
          signedIn = user !== null;
        });
        this.loaded = { sdk, auth };
        return this.loaded;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  ready(): Promise<void> {
    this.restored ??= this.restore().catch((error: unknown) => {
      this.restored = null;
      throw error;
    });
    return this.restored;
  }

  currentUser(): IdentityUser | null {
    const user = this.loaded?.auth.currentUser ?? null;
    return user === null ? null : toIdentityUser(user);
  }

  prepareSignIn(): void {
    // Once the screen is drawn and the browser is idle, so that it never delays the first screen.
    whenIdle(() => void this.load().catch(() => {}));
  }

  async idToken(): Promise<string> {
    const { auth } = await this.load();
    return (await auth.currentUser?.getIdToken(false)) ?? '';
  }

  signInWithGoogle(): Promise<IdentityUser | null> {
    return this.oneAtATime(() =>
      this.options.googleChooser === 'popup'
        ? this.signInWithProvider((sdk) => new sdk.GoogleAuthProvider())
        : this.signInWithLocalChooser(),
    );
  }

  signInWithApple(): Promise<IdentityUser | null> {
    return this.oneAtATime(() => this.signInWithProvider((sdk) => new sdk.OAuthProvider('apple.com')));
  }

  async signOut(): Promise<void> {
    const { auth } = await this.load();
    this.signingOut = true;
    try {
      await auth.signOut();
    } finally {
      this.signingOut = false;
    }
  }

  onSessionEnded(listener: () => void): Unsubscribe {
    this.sessionEndListeners.add(listener);
    return () => this.sessionEndListeners.delete(listener);
  }

  async checkAccount(): Promise<AccountCheck> {
    const user = (await this.load()).auth.currentUser;
    if (user === null) return 'unknown';
    // The listener clears the mark when the SDK's sign-out arrives, which may be after `reload` has failed.
    this.checking = true;
    try {
      await user.reload();
      this.checking = false;
      return 'present';
    } catch (error) {
      const code = codeOf(error);
      if (typeof code === 'string' && ACCOUNT_GONE.has(code)) return 'gone';
      this.checking = false;
      return 'unknown';
    }
  }

  /** A second tap while a chooser is open joins the sign-in under way instead of opening another. */
  private oneAtATime(signIn: () => Promise<IdentityUser | null>): Promise<IdentityUser | null> {
    this.signingIn ??= signIn().finally(() => {
      this.signingIn = null;
    });
    return this.signingIn;
  }

  private async signInWithLocalChooser(): Promise<IdentityUser | null> {
    const { auth, sdk } = await this.load();
    const { projectId = '' } = auth.app.options;
    const { chooseLocalAccount } = await import('@/platform/identity/local_chooser');
    const { fakeGoogleIdToken } = await import('@/platform/identity/local_google_account');
    const account = await chooseLocalAccount({
      origin: this.options.emulatorOrigin,
      projectId,
    });
    if (account === null) return null;
    const credential = sdk.GoogleAuthProvider.credential(fakeGoogleIdToken(account));
    return toIdentityUser((await sdk.signInWithCredential(auth, credential)).user);
  }

  private async signInWithProvider(providerOf: (sdk: AuthSdk) => AuthProvider): Promise<IdentityUser | null> {
    // Once loaded the popup opens with no wait in between, within the tap that asked for it.
    const { auth, sdk } = this.loaded ?? (await this.load());
    const provider = providerOf(sdk);
    try {
      return toIdentityUser(
        (await sdk.signInWithPopup(auth, provider, sdk.browserPopupRedirectResolver)).user,
      );
    } catch (error) {
      const code = codeOf(error);
      if (typeof code === 'string' && CLOSED_BY_PERSON.has(code)) return null;
      if (typeof code !== 'string' || !POPUP_IMPOSSIBLE.has(code)) throw error;
    }
    sessionStorage.setItem(REDIRECT_PENDING_KEY, '1');
    // The page leaves for the provider; the result is picked up by `ready` when it comes back.
    await sdk.signInWithRedirect(auth, provider, sdk.browserPopupRedirectResolver);
    return null;
  }

  private async restore(): Promise<void> {
    const { auth, sdk } = await this.load();
    await auth.authStateReady();
    if (sessionStorage.getItem(REDIRECT_PENDING_KEY) === null) return;
    sessionStorage.removeItem(REDIRECT_PENDING_KEY);
    // A failed or abandoned redirect leaves the person signed out, as closing the chooser would.
    await sdk.getRedirectResult(auth, sdk.browserPopupRedirectResolver).catch(() => null);
  }
}
