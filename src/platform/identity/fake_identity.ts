import type { AccountCheck, IdentityPort, IdentityUser, Unsubscribe } from '@/platform/identity';

/** What the next Google (or Apple) sign-in gives: a user, none (chooser closed), or a provider error. */
export type FakeSignInOutcome = IdentityUser | null | Error;

/** An identity provider whose current user and token a test sets. */
export class FakeIdentity implements IdentityPort {
  private user: IdentityUser | null = null;
  private token = '';
  private tokenFailure: Error | null = null;
  private readonly sessionEndListeners = new Set<() => void>();
  private nextSignIn: FakeSignInOutcome = null;
  private accountCheck: AccountCheck = 'present';
  /** How many times a sign-in chooser was opened. */
  signInAttempts = 0;

  /** Signs the user in at once, with the token later calls of `idToken` give. */
  signIn(user: Partial<IdentityUser> & { uid: string }, token = `token-of-${user.uid}`): IdentityUser {
    this.user = { email: null, displayName: null, photoURL: null, ...user };
    this.token = token;
    return this.user;
  }

  /** The token the provider gives from now on ("" stands for a provider that gives none). */
  setToken(token: string): void {
    this.token = token;
  }

  /** Every later `idToken` fails with the error (none: tokens come again), as when Auth cannot be reached. */
  failTokens(error: Error | null): void {
    this.tokenFailure = error;
  }

  /** What `checkAccount` finds from now on; "gone" also forgets the user, as the provider does. */
  setAccountCheck(outcome: AccountCheck): void {
    this.accountCheck = outcome;
  }

  /** What the calls of `signInWithGoogle` and `signInWithApple` give from now on. */
  setNextSignIn(outcome: FakeSignInOutcome): void {
    this.nextSignIn = outcome;
  }

  async ready(): Promise<void> {}

  currentUser(): IdentityUser | null {
    return this.user;
  }

  async idToken(): Promise<string> {
    if (this.tokenFailure !== null) throw this.tokenFailure;
    return this.user === null ? '' : this.token;
  }

  prepareSignIn(): void {}

  async signInWithGoogle(): Promise<IdentityUser | null> {
    this.signInAttempts += 1;
    const outcome = this.nextSignIn;
    if (outcome instanceof Error) throw outcome;
    if (outcome !== null) this.signIn(outcome);
    return outcome;
  }

  signInWithApple(): Promise<IdentityUser | null> {
    return this.signInWithGoogle();
  }

  /** The session ends outside the app, as when the stored session is cleared. */
  endSession(): void {
    this.user = null;
    this.token = '';
    this.sessionEndListeners.forEach((listener) => listener());
  }

  onSessionEnded(listener: () => void): Unsubscribe {
    this.sessionEndListeners.add(listener);
    return () => this.sessionEndListeners.delete(listener);
  }

  async signOut(): Promise<void> {
    this.user = null;
    this.token = '';
  }

  async checkAccount(): Promise<AccountCheck> {
    if (this.user === null) return 'unknown';
    if (this.accountCheck === 'gone') await this.signOut();
    return this.accountCheck;
  }
}
