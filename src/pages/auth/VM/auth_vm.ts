import { AuthModel } from '@/pages/auth/VM/auth_model';
import { atom, type PrimitiveAtom, type Scope } from '@/providers/scope';
import { NavigatorState } from '@/providers/navigator';
import { debugLog } from '@/utils/debug_log';

function isAuthProviderError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('auth/');
}

/** The sign-in page's container; one per visit of the page, so each visit starts idle. */
export class AuthState {
  readonly model: PrimitiveAtom<AuthModel> = atom(new AuthModel());
  private disposed = false;

  constructor(private readonly scope: Scope) {}

  dispose(): void {
    this.disposed = true;
  }

  async googleLogin(): Promise<void> {
    this.setLoading(true);
    try {
      const identityUser = await this.scope.platform.identity.signInWithGoogle();
      if (identityUser === null) {
        this.setLoading(false);
        return;
      }
      const { UserState } = await import('@/providers/user_provider');
      const userState = this.scope.use(UserState);
      await userState.init();
      this.setLoading(false);
      // The backend gave no account: stay here, idle, still signed in at the identity provider.
      if (this.scope.get(userState.value) === null) return;
      void userState.sendDeviceToken();
      if (!this.disposed) this.scope.use(NavigatorState).replaceStack('splash');
    } catch (error) {
      this.logFailure(error);
      this.setLoading(false);
    }
  }

  /** Never offered on screen; where the platform has no Apple sign-in the request fails at once. */
  async appleLogin(): Promise<void> {
    try {
      await this.scope.platform.identity.signInWithApple();
    } catch (error) {
      this.logFailure(error);
      this.setLoading(false);
    }
  }

  private logFailure(error: unknown): void {
    const marker = isAuthProviderError(error) ? '----------------' : '||----------------';
    debugLog(marker, String(error), marker);
  }

  private setLoading(isLoading: boolean): void {
    this.scope.set(this.model, this.scope.get(this.model).copyWith({ isLoading }));
  }
}
