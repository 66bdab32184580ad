import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

/** The Firebase app, created (its SDK loaded) on the first call. */
export type FirebaseAppSource = () => Promise<FirebaseApp>;

/**
 * The default app, whose SDK is loaded only when a hosted service is first used, so that no first screen waits
 * for it. Empty settings are left out rather than sent as "".
 */
export function loadFirebaseApp(options: FirebaseOptions): FirebaseAppSource {
  let app: Promise<FirebaseApp> | null = null;
  return () => {
    app ??= import('firebase/app').then(
      ({ getApps, initializeApp }) =>
        getApps()[0] ??
        initializeApp(Object.fromEntries(Object.entries(options).filter(([, value]) => value !== ''))),
      (error: unknown) => {
        // A failed load (no network, no cache) is tried again by the next use.
        app = null;
        throw error;
      },
    );
    return app;
  };
}
