import {
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  type Auth,
  type AuthProvider,
  type User,
} from 'firebase/auth';
import type * as SignInModule from '@/platform/identity/firebase_auth_sign_in';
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

type SignInSdk = typeof SignInModule;

const loadSignInSdk = () => import('@/platform/identity/firebase_auth_sign_in');

/** Runs `work` when the browser is next idle (soon after a frame), with a timer where idle callbacks are missing. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 200);
}

/**
 * Firebase Authentication; the signed-in user is kept in IndexedDB between launches. The session part of the SDK
 * comes with the first script, its sign-in part only when sign-in is near; until `ready` resolves there is no
 * current user, as with the SDK itself before its restore.
 */
export class FirebaseIdentity implements IdentityPort {
  private readonly loading: Promise<Auth>;
  private loaded: Auth | null = null;
  private signInSdk: Promise<SignInSdk> | null = null;
  private signInSdkLoaded: SignInSdk | null = null;
  private readonly restored: Promise<void>;
  private signingIn: Promise<IdentityUser | null> | null = null;
  private signingOut = false;
  /** Set while a check may end in the SDK's own sign-out of a deleted user, which is no session lost. */
  private checking = false;
  private readonly sessionEndListeners = new Set<() => void>();

  constructor(private readonly options: FirebaseIdentityOptions) {
    this.loading = Promise.resolve(options.app).then((app) => {
      const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence] });
      if (options.emulatorOrigin !== '') {
        connectAuthEmulator(auth, options.emulatorOrigin, { disableWarnings: true });
      }
      this.loaded = auth;
      let signedIn = false;
      onAuthStateChanged(auth, (user) => {
        if (signedIn && user === null && !this.signingOut && !this.checking) {
          this.sessionEndListeners.forEach((l) => l());
        }
        if (user === null) this.checking = false;
        signedIn = user !== null;
      });
      return auth;
    });
    this.restored = this.restore();
  }

  ready(): Promise<void> {
    return this.restored;
  }

  currentUser(): IdentityUser | null {
    const user = this.loaded?.currentUser ?? null;
    return user === null ? null : toIdentityUser(user);
  }

  prepareSignIn(): void {
    // Once the screen is drawn and the browser is idle, so that it never delays the first screen.
    whenIdle(() => void this.loadSignIn().catch(() => {}));
  }

  async idToken(): Promise<string> {
    const auth = await this.loading;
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
    const auth = await this.loading;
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
    const user = (await this.loading).currentUser;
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

  /** The sign-in part of the SDK; a failed load is tried again by the next sign-in. */
  private loadSignIn(): Promise<SignInSdk> {
    this.signInSdk ??= loadSignInSdk().then(
      (sdk) => (this.signInSdkLoaded = sdk),
      (error: unknown) => {
        this.signInSdk = null;
        throw error;
      },
    );
    return this.signInSdk;
  }

  private async signInWithLocalChooser(): Promise<IdentityUser | null> {
    const [auth, sdk] = await Promise.all([this.loading, this.loadSignIn()]);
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

  private async signInWithProvider(
    providerOf: (sdk: SignInSdk) => AuthProvider,
  ): Promise<IdentityUser | null> {
    // Once loaded the popup opens with no wait in between, within the tap that asked for it.
    const auth = this.loaded ?? (await this.loading);
    const sdk = this.signInSdkLoaded ?? (await this.loadSignIn());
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
    const auth = await this.loading;
    await auth.authStateReady();
    if (sessionStorage.getItem(REDIRECT_PENDING_KEY) === null) return;
    sessionStorage.removeItem(REDIRECT_PENDING_KEY);
    const sdk = await this.loadSignIn();
    // A failed or abandoned redirect leaves the person signed out, as closing the chooser would.
    await sdk.getRedirectResult(auth, sdk.browserPopupRedirectResolver).catch(() => null);
  }
}
