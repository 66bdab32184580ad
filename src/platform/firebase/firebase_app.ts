import { getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';

/** The default Firebase app, created on first use. Empty settings are left out rather than sent as "". */
export function firebaseApp(options: FirebaseOptions): FirebaseApp {
  const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== ''));
  return getApps()[0] ?? initializeApp(given);
}
