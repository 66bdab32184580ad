/*
 * Builds one set of platform adapters from a settings object and returns it as a single Platform,
 * without waiting for anything to load. The Firebase app source comes first because identity,
 * push, analytics and the Firestore store are handed the same one. Identity comes before documents
 * because the local store asks it for a token. Adapters imported as ready values are shared
 * between calls, while those built with `new` belong to the returned object.
 */
import { config } from '@/config';
import { FirebaseAnalytics } from '@/platform/analytics/firebase_analytics';
import { RecordingAnalytics } from '@/platform/analytics/recording_analytics';
import { systemClock } from '@/platform/clock/system_clock';
import { capacitorConnectivity } from '@/platform/connectivity/capacitor_connectivity';
import { browserContacts } from '@/platform/contacts/browser_contacts';
import { FirestoreDocuments } from '@/platform/documents/firestore_documents';
import { LocalDocuments } from '@/platform/documents/local_documents';
import { loadFirebaseApp } from '@/platform/firebase/firebase_app';
import { capacitorHaptics } from '@/platform/haptics/capacitor_haptics';
import { FirebaseIdentity } from '@/platform/identity/firebase_identity';
import { fileInputImagePicker } from '@/platform/image_picker/file_input_image_picker';
import { WebLinks } from '@/platform/links/web_links';
import { IdbOrderQueue } from '@/platform/order_queue/idb_order_queue';
import type { Platform } from '@/platform/platform';
import { capacitorPreferences } from '@/platform/preferences/capacitor_preferences';
import { FcmPush } from '@/platform/push/fcm_push';
import { RecordingPush } from '@/platform/push/recording_push';
import { CameraScanner } from '@/platform/scanner/camera_scanner';
import { browserUrlLauncher } from '@/platform/url_launcher/browser_url_launcher';

/**
 * The composition root's choice of adapters, made from the settings alone. With the Auth emulator configured
 * (the local stack) Google sign-in opens the local account chooser; without a push key push only records the
 * permission asked; without a measurement id analytics only records.
 */
export function createPlatform(settings: typeof config = config): Platform {
  // This is a source to be called, not the app itself: FirebaseAnalytics and FirestoreDocuments
  // call it on first use and await the app there.
  const app = loadFirebaseApp(settings.firebase);
  const identity = new FirebaseIdentity({
    app,
    emulatorOrigin: settings.authEmulatorOrigin,
    googleChooser: settings.authEmulatorOrigin === '' ? 'popup' : 'local',
  });
  // Any value other than 'firestore' selects the local store. Its token is passed as a function,
  // so identity is asked each time the store calls it and not once at construction.
  const documents =
    settings.documentStore === 'firestore'
      ? new FirestoreDocuments({
          app,
          projectId: settings.firebase.projectId,
          apiKey: settings.firebase.apiKey,
        })
      : new LocalDocuments({ origin: settings.documentStoreOrigin, idToken: () => identity.idToken() });
  return {
    identity,
    documents,
    preferences: capacitorPreferences,
    links: new WebLinks({
      linkDomain: settings.linkDomain,
      deepLinkBase: settings.deepLinkBase,
      shortener: settings.linkShortener,
    }),
    push:
      settings.pushVapidKey === ''
        ? new RecordingPush('unsupported')
        : new FcmPush(app, settings.pushVapidKey),
    analytics: settings.firebase.measurementId === '' ? new RecordingAnalytics() : new FirebaseAnalytics(app),
    connectivity: capacitorConnectivity,
    haptics: capacitorHaptics,
    urlLauncher: browserUrlLauncher,
    contacts: browserContacts,
    imagePicker: fileInputImagePicker,
    scanner: new CameraScanner(),
    clock: systemClock,
    orderQueue: new IdbOrderQueue(),
    // Browsers refuse `fetch` called as a method of another object, which `platform.fetch(...)`
    // would do with the bare function; the arrow calls it without that receiver.
    fetch: (input, init) => fetch(input, init),
  };
}
