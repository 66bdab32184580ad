import type { FirebaseApp } from 'firebase/app';
import {
  browserPopupRedirectResolver,
  connectAuthEmulator,
  getRedirectResult,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  OAuthProvider,
  signInWithCredential,
  signInWithPopup,
  signInWithRedirect,
  type Auth,
  type AuthProvider,
  type User,
} from 'firebase/auth';
import type { IdentityPort, IdentityUser } from '@/platform/identity';

export interface FirebaseIdentityOptions {
  readonly app: FirebaseApp;
  /** The Auth emulator's origin; "" for the real service. */
  readonly emulatorOrigin: string;
  /**
   * "local": Google sign-in opens the local chooser of the emulator's accounts (Google's own scripts cannot
   * load in the local stack); "popup": the SDK's popup, with a redirect where a popup cannot open.
   */
  readonly googleChooser: 'local' | 'popup';
}

// Set while a redirect sign-in is under way, so only then the result is picked up (and Google's scripts loaded).
const REDIRECT_PENDING_KEY = 'kivo.signInRedirect';
const CLOSED_BY_PERSON = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);
const POPUP_IMPOSSIBLE = new Set(['auth/popup-blocked', 'auth/operation-not-supported-in-this-environment']);

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

function toIdentityUser(user: User): IdentityUser {
  return { uid: user.uid, email: user.email, displayName: user.displayName, photoURL: user.photoURL };
}

/** Firebase Authentication; the signed-in user is kept in IndexedDB between launches. */
export class FirebaseIdentity implements IdentityPort {
  private readonly auth: Auth;
  private readonly restored: Promise<void>;
  private signingIn: Promise<IdentityUser | null> | null = null;

  constructor(private readonly options: FirebaseIdentityOptions) {
    this.auth = initializeAuth(options.app, { persistence: [indexedDBLocalPersistence] });
    if (options.emulatorOrigin !== '') {
      connectAuthEmulator(this.auth, options.emulatorOrigin, { disableWarnings: true });
    }
    this.restored = this.restore();
  }

  ready(): Promise<void> {
    return this.restored;
  }

  currentUser(): IdentityUser | null {
    const user = this.auth.currentUser;
    return user === null ? null : toIdentityUser(user);
  }

  async idToken(): Promise<string> {
    return (await this.auth.currentUser?.getIdToken(false)) ?? '';
  }

  signInWithGoogle(): Promise<IdentityUser | null> {
    return this.oneAtATime(() =>
      this.options.googleChooser === 'popup'
        ? this.signInWithProvider(new GoogleAuthProvider())
        : this.signInWithLocalChooser(),
    );
  }

  signInWithApple(): Promise<IdentityUser | null> {
    return this.oneAtATime(() => this.signInWithProvider(new OAuthProvider('apple.com')));
  }

  signOut(): Promise<void> {
    return this.auth.signOut();
  }

  /** A second tap while a chooser is open joins the sign-in under way instead of opening another. */
  private oneAtATime(signIn: () => Promise<IdentityUser | null>): Promise<IdentityUser | null> {
    this.signingIn ??= signIn().finally(() => {
      this.signingIn = null;
    });
    return this.signingIn;
  }

  private async signInWithLocalChooser(): Promise<IdentityUser | null> {
    const { chooseLocalAccount } = await import('@/platform/identity/local_chooser');
    const { fakeGoogleIdToken } = await import('@/platform/identity/local_google_account');
    const account = await chooseLocalAccount({
      origin: this.options.emulatorOrigin,
      projectId: this.options.app.options.projectId ?? '',
    });
    if (account === null) return null;
    const credential = GoogleAuthProvider.credential(fakeGoogleIdToken(account));
    return toIdentityUser((await signInWithCredential(this.auth, credential)).user);
  }

  private async signInWithProvider(provider: AuthProvider): Promise<IdentityUser | null> {
    try {
      return toIdentityUser((await signInWithPopup(this.auth, provider, browserPopupRedirectResolver)).user);
    } catch (error) {
      const code = codeOf(error);
      if (typeof code === 'string' && CLOSED_BY_PERSON.has(code)) return null;
      if (typeof code !== 'string' || !POPUP_IMPOSSIBLE.has(code)) throw error;
    }
    sessionStorage.setItem(REDIRECT_PENDING_KEY, '1');
    // The page leaves for the provider; the result is picked up by `ready` when it comes back.
    await signInWithRedirect(this.auth, provider, browserPopupRedirectResolver);
    return null;
  }

  private async restore(): Promise<void> {
    await this.auth.authStateReady();
    if (sessionStorage.getItem(REDIRECT_PENDING_KEY) === null) return;
    sessionStorage.removeItem(REDIRECT_PENDING_KEY);
    // A failed or abandoned redirect leaves the person signed out, as closing the chooser would.
    await getRedirectResult(this.auth, browserPopupRedirectResolver).catch(() => null);
  }
}
