// A bare page that runs the production Google sign-in (the SDK's popup) against the Auth emulator.
import { initializeApp } from 'firebase/app';
import { FirebaseIdentity } from '@/platform/identity/firebase_identity';

declare global {
  interface Window {
    /** The signed-in e-mail, or null when the person closed the popup. */
    signInWithGoogle: () => Promise<string | null>;
  }
}

const emulatorOrigin = new URLSearchParams(location.search).get('emulator') ?? '';
const app = initializeApp({
  apiKey: 'demo-api-key',
  authDomain: 'demo-kivo.firebaseapp.com',
  projectId: 'demo-kivo',
});
const identity = new FirebaseIdentity({ app: async () => app, emulatorOrigin, googleChooser: 'popup' });
identity.prepareSignIn();

window.signInWithGoogle = async () => (await identity.signInWithGoogle())?.email ?? null;
