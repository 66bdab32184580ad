export type Unsubscribe = () => void;

/** The signed-in person as the identity provider knows them. */
export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

/** Whether the signed-in user's account still exists at the provider, or whether that could not be learned. */
export type AccountCheck = 'present' | 'gone' | 'unknown';

export interface IdentityPort {
  /** Resolves once a session kept from an earlier run has been restored (or found absent). */
  ready(): Promise<void>;
  /** None when signed out, and before `ready` has resolved. */
  currentUser(): IdentityUser | null;
  /** A fresh ID token without forced refresh; "" when there is no user or the provider gives none. */
  idToken(): Promise<string>;
  /** Starts loading what sign-in needs, so that a chooser opened later opens within the tap. */
  prepareSignIn(): void;
  /** Opens the Google account chooser; none when the person closes it. Provider errors are thrown. */
  signInWithGoogle(): Promise<IdentityUser | null>;
  /** Sign in with Apple; present for parity, never offered on screen. */
  signInWithApple(): Promise<IdentityUser | null>;
  /** Completes when the provider has forgotten the user. */
  signOut(): Promise<void>;
  /**
   * Asks the provider whether the signed-in user's account still exists; "unknown" when nobody is signed in or
   * the provider cannot be reached. A gone account is forgotten here as by `signOut`: the caller asked, so
   * `onSessionEnded` is not told.
   */
  checkAccount(): Promise<AccountCheck>;
  /**
   * Calls the listener when the signed-in user is lost without a sign-out of this app: the session ended
   * elsewhere, or the stored session was cleared.
   */
  onSessionEnded(listener: () => void): Unsubscribe;
}
