import { FakeClock } from '@/platform/clock/fake_clock';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { FakeContacts } from '@/platform/contacts/fake_contacts';
import { MemoryDocuments } from '@/platform/documents/memory_documents';
import { RecordingAnalytics } from '@/platform/analytics/recording_analytics';
import { RecordingHaptics } from '@/platform/haptics/recording_haptics';
import { FakeIdentity } from '@/platform/identity/fake_identity';
import { FakeImagePicker } from '@/platform/image_picker/fake_image_picker';
import { FakeLinks } from '@/platform/links/fake_links';
import { MemoryOrderQueue } from '@/platform/order_queue/memory_order_queue';
import type { Platform } from '@/platform/platform';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { RecordingPush } from '@/platform/push/recording_push';
import { FakeScanner } from '@/platform/scanner/fake_scanner';
import { RecordingUrlLauncher } from '@/platform/url_launcher/recording_url_launcher';

/** Every port as a fake a test can drive and inspect. */
export interface FakePlatform extends Platform {
  /** Signed out at first; `identity.signIn({ uid })` sets the user and its token. */
  readonly identity: FakeIdentity;
  /** Empty; `documents.write(path, id, data)` plays the backend writing a document. */
  readonly documents: MemoryDocuments;
  /** Empty; `preferences.values` shows what was stored. */
  readonly preferences: MemoryPreferences;
  /** `links.launchLink` is the initial link (none); `links.open(link)` delivers one; real `resolve`. */
  readonly links: FakeLinks;
  /** Grants permission; `push.permissionRequests` counts the requests; `push.deliver` sends a message. */
  readonly push: RecordingPush;
  /** `analytics.events`, `analytics.exceptions` and `analytics.userId` show what was reported. */
  readonly analytics: RecordingAnalytics;
  /** Online; `connectivity.setOnline(false)` goes offline and tells the listeners. */
  readonly connectivity: FakeConnectivity;
  /** `haptics.impacts` lists the feedback given. */
  readonly haptics: RecordingHaptics;
  /** `urlLauncher.opened` lists the addresses opened. */
  readonly urlLauncher: RecordingUrlLauncher;
  /** Available; `contacts.nextPick` is the number the next pick gives. */
  readonly contacts: FakeContacts;
  /** `imagePicker.nextImage` is the file the next pick gives. */
  readonly imagePicker: FakeImagePicker;
  /** `scanner.show(text)` shows a code to the running scanner. */
  readonly scanner: FakeScanner;
  /** Fixed at 2026-01-15T09:30:00Z; `clock.set` and `clock.advance` move it. */
  readonly clock: FakeClock;
  /** Empty; `orderQueue.kept` shows what is kept, and a second queue over the same map plays a restart. */
  readonly orderQueue: MemoryOrderQueue;
}

/** Rejects every request, naming it, so a test that forgot to give a fetch fails loudly. */
const unexpectedFetch: typeof fetch = async (input, init) => {
  const url = input instanceof Request ? input.url : String(input);
  const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
  throw new Error(`Unexpected request ${method} ${url}: pass a fetch to createFakePlatform`);
};

/**
 * Fakes for every port, for unit and component tests. Pass what the test needs instead, for instance
 * `createFakePlatform({ fetch: recordingServer.fetch })`; the result keeps the type of what was passed.
 */
export function createFakePlatform<O extends Partial<Platform> = object>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O & Platform {
  const fakes: FakePlatform = {
    identity: new FakeIdentity(),
    documents: new MemoryDocuments(),
    preferences: new MemoryPreferences(),
    links: new FakeLinks(),
    push: new RecordingPush(),
    analytics: new RecordingAnalytics(),
    connectivity: new FakeConnectivity(),
    haptics: new RecordingHaptics(),
    urlLauncher: new RecordingUrlLauncher(),
    contacts: new FakeContacts(),
    imagePicker: new FakeImagePicker(),
    scanner: new FakeScanner(),
    clock: new FakeClock(),
    orderQueue: new MemoryOrderQueue(),
    fetch: unexpectedFetch,
  };
  return { ...fakes, ...overrides } as Omit<FakePlatform, keyof O> & O & Platform;
}
