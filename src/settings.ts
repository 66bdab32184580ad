// Every build-time setting of the app, from its VITE_* variables; the defaults fit the local stack. Kept free of
// imports: the page's build (vite.config.ts) reads the same settings.
function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export type DocumentStoreMode = 'firestore' | 'local';

/** The settings from a set of VITE_* variables, each missing one at its default. */
export function settingsFrom(env: Readonly<Record<string, string | undefined>>) {
  return {
    /** Scheme, host and port of the REST backend; an https host in production. */
    backendOrigin: text(env.VITE_BACKEND_ORIGIN, 'http://127.0.0.1:8787'),
    firebase: {
      apiKey: text(env.VITE_FIREBASE_API_KEY, 'demo-api-key'),
      authDomain: text(env.VITE_FIREBASE_AUTH_DOMAIN, 'demo-kivo.firebaseapp.com'),
      projectId: text(env.VITE_FIREBASE_PROJECT_ID, 'demo-kivo'),
      appId: text(env.VITE_FIREBASE_APP_ID, '1:000000000000:web:0000000000000000'),
      messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
      measurementId: text(env.VITE_FIREBASE_MEASUREMENT_ID, ''),
    },
    /**
     * Auth emulator address; set to "" (not left out) for the real service. Its presence also turns on the local
     * account chooser.
     */
    authEmulatorOrigin: env.VITE_AUTH_EMULATOR_ORIGIN ?? 'http://127.0.0.1:9099',
    documentStore: (env.VITE_DOCUMENT_STORE === 'firestore' ? 'firestore' : 'local') as DocumentStoreMode,
    /** Origin of the reference server's document store, used when documentStore is "local". */
    documentStoreOrigin: text(env.VITE_DOCUMENT_STORE_ORIGIN, 'http://127.0.0.1:8787'),
    /** Base of the personal link: an https address whose path is "/". */
    deepLinkBase: text(env.VITE_DEEP_LINK_BASE, 'http://127.0.0.1:5173/'),
    /** Host under which incoming links are recognised. */
    linkDomain: text(env.VITE_LINK_DOMAIN, '127.0.0.1:5173'),
    /** Optional link shortener; when empty the long personal link is used as is. */
    linkShortener: text(env.VITE_LINK_SHORTENER, ''),
    storeListingId: text(env.VITE_STORE_LISTING_ID, 'app.kivo.loyalty'),
    privacyPage: text(env.VITE_PRIVACY_PAGE, 'https://kivo.app/privacy'),
    supportEmail: text(env.VITE_SUPPORT_EMAIL, 'support@kivo.app'),
    webDomain: text(env.VITE_WEB_DOMAIN, 'kivo.app'),
    pushVapidKey: text(env.VITE_PUSH_VAPID_KEY, ''),
    /** The build number compared by the forced-update check. */
    buildNumber: 2,
  } as const;
}

export type Settings = ReturnType<typeof settingsFrom>;
