import type { FirebaseApp } from 'firebase/app';
import type * as AuthSdk from 'firebase/auth';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const auth = vi.hoisted(() => ({
  app: { options: { projectId: 'demo-kivo' } },
  currentUser: null as null | {
    uid: string;
    getIdToken: (force: boolean) => Promise<string>;
    reload?: () => Promise<void>;
  },
  authStateReady: async () => {},
  signOut: async () => authChanged(null),
}));
/** The SDK's auth-state listener, as the identity registered it. */
let authChanged: (user: object | null) => void = () => {};
const sdk = vi.hoisted(() => ({
  initializeAuth: vi.fn(() => auth),
  connectAuthEmulator: vi.fn(),
  signInWithPopup: vi.fn(),
  signInWithRedirect: vi.fn(),
  getRedirectResult: vi.fn(),
  signInWithCredential: vi.fn(),
  onAuthStateChanged: vi.fn((_auth: unknown, listener: (user: object | null) => void) => {
    authChanged = listener;
    return () => {};
  }),
}));
const chooser = vi.hoisted(() => ({ chooseLocalAccount: vi.fn() }));

// The real module is spread first and the mocks over it. `GoogleAuthProvider` thus stays real and
// builds the credential that the local chooser test inspects.
vi.mock('firebase/auth', async (original) => ({
  ...(await original<typeof AuthSdk>()),
  ...sdk,
}));
// Only the chooser is replaced; the module that turns an account into an ID token still runs for
// real.
vi.mock('@/platform/identity/local_chooser', () => chooser);

const { FirebaseIdentity } = await import('@/platform/identity/firebase_identity');

const app = async () => ({ options: { projectId: 'demo-kivo' } }) as unknown as FirebaseApp;
const firebaseUser = { uid: 'u1', email: 'a@b.c', displayName: 'A', photoURL: null };
const authError = (code: string) => Object.assign(new Error(code), { code });

describe('FirebaseIdentity', () => {
  beforeEach(() => {
    // Clears the recorded calls but keeps implementations, so `initializeAuth` still returns
    // `auth`. Outcomes set by an earlier test stay too, hence each test sets those it depends on.
    vi.clearAllMocks();
    // The mark of a pending redirect lives here; one left behind would make the next `ready` ask
    // for a redirect result.
    sessionStorage.clear();
    auth.currentUser = null;
  });

  it('connects to the emulator only when one is configured', async () => {
    // The emulator is connected in a promise callback started by the constructor, so `ready` has
    // to be awaited before the mock is checked.
    await new FirebaseIdentity({ app, emulatorOrigin: '', googleChooser: 'popup' }).ready();
    expect(sdk.connectAuthEmulator).not.toHaveBeenCalled();
    await new FirebaseIdentity({
      app,
      emulatorOrigin: 'http://127.0.0.1:9099',
      googleChooser: 'local',
    }).ready();
    expect(sdk.connectAuthEmulator).toHaveBeenCalledWith(auth, 'http://127.0.0.1:9099', {
      disableWarnings: true,
    });
  });

  it('gives the token without forcing a refresh, and "" when signed out', async () => {
    const identity = new FirebaseIdentity({ app, emulatorOrigin: '', googleChooser: 'popup' });
    expect(await identity.idToken()).toBe('');
    const getIdToken = vi.fn(async () => 'id-token');
    auth.currentUser = { uid: 'u1', getIdToken };
    expect(await identity.idToken()).toBe('id-token');
    expect(getIdToken).toHaveBeenCalledWith(false);
  });

  it('tells of a session lost under the app, and not of its own sign-out', async () => {
    const identity = new FirebaseIdentity({ app, emulatorOrigin: '', googleChooser: 'popup' });
    const ended = vi.fn();
    identity.onSessionEnded(ended);
    // The auth-state listener is registered only after the app promise resolves; without this wait
    // `authChanged` would not reach this identity.
    await identity.ready();
    // A first report of no user is an ordinary signed-out start, not a lost session.
    authChanged(null);
    authChanged(firebaseUser);
    await identity.signOut();
    expect(ended).not.toHaveBeenCalled();
    authChanged(firebaseUser);
    // The null now follows a user with no sign-out under way, which is the one case of the three
    // that calls the listener.
    authChanged(null);
    expect(ended).toHaveBeenCalledOnce();
  });

  describe('checkAccount', () => {
    it.each([
      ['present', async () => {}, 'present'],
      ['gone, the SDK signing the deleted user out', 'auth/user-token-expired', 'gone'],
      ['gone (not found)', 'auth/user-not-found', 'gone'],
      ['unknown when Auth cannot be reached', 'auth/network-request-failed', 'unknown'],
    ] as const)('tells %s, and no session is said lost', async (_case, reload, expected) => {
      const identity = new FirebaseIdentity({ app, emulatorOrigin: '', googleChooser: 'popup' });
      const ended = vi.fn();
      identity.onSessionEnded(ended);
      await identity.ready();
      authChanged(firebaseUser);
      auth.currentUser = {
        uid: 'u1',
        getIdToken: async () => 't',
        reload:
          typeof reload === 'string'
            ? async () => {
                // The SDK signs a deleted user out before the failure reaches the caller.
                if (expected === 'gone') authChanged(null);
                throw authError(reload);
              }
            : reload,
      };
      expect(await identity.checkAccount()).toBe(expected);
      // A session that ends later, under the app, is told again.
      authChanged(firebaseUser);
      authChanged(null);
      expect(ended).toHaveBeenCalledOnce();
    });

    it('is unknown with nobody signed in', async () => {
      const identity = new FirebaseIdentity({ app, emulatorOrigin: '', googleChooser: 'popup' });
      expect(await identity.checkAccount()).toBe('unknown');
    });
  });

  describe('popup sign-in', () => {
    // Builds a new identity at each call, as a new page load would; only `sessionStorage` and the
    // mocks carry over between them.
    const identity = () => new FirebaseIdentity({ app, emulatorOrigin: '', googleChooser: 'popup' });

    it('gives the signed-in user', async () => {
      sdk.signInWithPopup.mockResolvedValue({ user: firebaseUser });
      expect(await identity().signInWithGoogle()).toEqual(firebaseUser);
    });

    it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled'])(
      'gives none when the person closes the chooser (%s)',
      async (code) => {
        sdk.signInWithPopup.mockRejectedValue(authError(code));
        expect(await identity().signInWithGoogle()).toBeNull();
        expect(sdk.signInWithRedirect).not.toHaveBeenCalled();
      },
    );

    it.each(['auth/popup-blocked', 'auth/operation-not-supported-in-this-environment'])(
      'falls back to a redirect when no popup can open (%s), and picks up its result on return',
      async (code) => {
        sdk.signInWithPopup.mockRejectedValue(authError(code));
        sdk.signInWithRedirect.mockResolvedValue(undefined);
        await identity().signInWithGoogle();
        expect(sdk.signInWithRedirect).toHaveBeenCalled();

        // Even a failed redirect result must let `ready` resolve, with the person simply signed
        // out.
        sdk.getRedirectResult.mockRejectedValue(authError('auth/network-request-failed'));
        const returned = identity();
        await returned.ready();
        expect(sdk.getRedirectResult).toHaveBeenCalledTimes(1);
        // The first return removed the pending mark before asking for the result, so this later
        // start does not ask again and the count stays at 1.
        await identity().ready();
        expect(sdk.getRedirectResult).toHaveBeenCalledTimes(1);
      },
    );

    it('passes other provider errors on', async () => {
      sdk.signInWithPopup.mockRejectedValue(authError('auth/internal-error'));
      await expect(identity().signInWithGoogle()).rejects.toThrow('auth/internal-error');
    });
  });

  describe('local chooser sign-in', () => {
    const identity = () =>
      new FirebaseIdentity({ app, emulatorOrigin: 'http://127.0.0.1:9099', googleChooser: 'local' });

    it('signs in to the emulator with a fake Google credential of the chosen account', async () => {
      chooser.chooseLocalAccount.mockResolvedValue({ sub: '1001', email: 'a@b.c', name: 'A' });
      sdk.signInWithCredential.mockResolvedValue({ user: firebaseUser });
      expect(await identity().signInWithGoogle()).toEqual(firebaseUser);
      expect(chooser.chooseLocalAccount).toHaveBeenCalledWith({
        origin: 'http://127.0.0.1:9099',
        projectId: 'demo-kivo',
      });
      // The credential is the second argument, after `auth`. Its ID token parses as plain JSON,
      // not as a signed three-part token.
      const [, credential] = sdk.signInWithCredential.mock.calls[0]!;
      expect(JSON.parse(credential.idToken)).toEqual({
        sub: '1001',
        email: 'a@b.c',
        email_verified: true,
        name: 'A',
      });
      expect(sdk.signInWithPopup).not.toHaveBeenCalled();
    });

    it('opens one chooser for taps that come while it is open', async () => {
      let choose: (account: unknown) => void = () => {};
      // The promise stays open until `choose` is called, which keeps the first sign-in under way
      // while the second call comes in.
      chooser.chooseLocalAccount.mockReturnValue(new Promise((resolve) => (choose = resolve)));
      sdk.signInWithCredential.mockResolvedValue({ user: firebaseUser });
      const signingIn = identity();
      const first = signingIn.signInWithGoogle();
      const second = signingIn.signInWithGoogle();
      // The chooser opens only after the SDK part and two further modules have loaded, so the test
      // waits for it.
      await vi.waitFor(() => expect(chooser.chooseLocalAccount).toHaveBeenCalled());
      choose({ sub: '1001', email: 'a@b.c', name: 'A' });
      expect(await Promise.all([first, second])).toEqual([firebaseUser, firebaseUser]);
      expect(chooser.chooseLocalAccount).toHaveBeenCalledTimes(1);

      // The finished sign-in no longer blocks a new one: this third call opens a second chooser,
      // and closing that gives none.
      chooser.chooseLocalAccount.mockResolvedValue(null);
      expect(await signingIn.signInWithGoogle()).toBeNull();
      expect(chooser.chooseLocalAccount).toHaveBeenCalledTimes(2);
    });

    it('gives none when the chooser is closed', async () => {
      chooser.chooseLocalAccount.mockResolvedValue(null);
      expect(await identity().signInWithGoogle()).toBeNull();
      expect(sdk.signInWithCredential).not.toHaveBeenCalled();
    });
  });
});
