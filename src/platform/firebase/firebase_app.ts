import { getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';

/** The Firebase app, or its promise. */
export type FirebaseAppSource = FirebaseApp | Promise<FirebaseApp>;

/**
 * Creates the default app. Its SDK comes with the first script, fetched beside it rather than after it (the page
 * draws its splash without any script). Empty settings are left out rather than sent as "".
 */
export async function loadFirebaseApp(options: FirebaseOptions): Promise<FirebaseApp> {
  const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== ''));
  return getApps()[0] ?? initializeApp(given);
}
