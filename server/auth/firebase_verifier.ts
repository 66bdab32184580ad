import { initializeApp } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import type { IdentityDeleter, TokenVerifier } from '../context';

export interface FirebaseAuthSettings {
  readonly projectId: string;
  /** "host:port" of the Auth emulator; absent against the real Firebase project. */
  readonly emulatorHost: string | undefined;
  readonly production: boolean;
}

/**
 * The admin Auth client. The emulator accepts unsigned tokens, so a production server refuses to start with it.
 * The emulator host must be in the environment before the first getAuth.
 */
export function createFirebaseAuth(settings: FirebaseAuthSettings): Auth {
  if (settings.emulatorHost !== undefined) {
    if (settings.production) {
      throw new Error(
        'FIREBASE_AUTH_EMULATOR_HOST is set while NODE_ENV=production: emulator tokens are unsigned',
      );
    }
    process.env['FIREBASE_AUTH_EMULATOR_HOST'] = settings.emulatorHost;
  }
  return getAuth(initializeApp({ projectId: settings.projectId }, 'kivo-server'));
}

/** Any failure of verification (malformed, expired, unknown user) is a refusal; the token is never logged. */
export function firebaseVerifier(auth: Auth): TokenVerifier {
  return async (token) => {
    try {
      return (await auth.verifyIdToken(token)).uid;
    } catch {
      return null;
    }
  };
}

export function firebaseIdentityDeleter(auth: Auth): IdentityDeleter {
  return async (uid) => {
    try {
      await auth.deleteUser(uid);
    } catch (error) {
      if ((error as { code?: unknown }).code !== 'auth/user-not-found') throw error;
    }
  };
}
