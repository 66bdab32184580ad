import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

/** The Firebase app, or its promise: the SDK can then load beside the first paint instead of before it. */
export type FirebaseAppSource = FirebaseApp | Promise<FirebaseApp>;

/** Loads the SDK and creates the default app. Empty settings are left out rather than sent as "". */
export async function loadFirebaseApp(options: FirebaseOptions): Promise<FirebaseApp> {
  const { getApps, initializeApp } = await import('firebase/app');
  const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== ''));
  return getApps()[0] ?? initializeApp(given);
}
