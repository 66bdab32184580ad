/*
 * Gathers the port interfaces into one object type, so that code using a device or hosted service
 * depends on the interface and an implementation can be swapped without touching that code. The
 * imports are type-only and vanish when compiled, so depending on this module loads no
 * implementation.
 */
import type { AnalyticsPort } from '@/platform/analytics';
import type { ClockPort } from '@/platform/clock';
import type { ConnectivityPort } from '@/platform/connectivity';
import type { ContactsPort } from '@/platform/contacts';
import type { DocumentsPort } from '@/platform/documents';
import type { HapticsPort } from '@/platform/haptics';
import type { IdentityPort } from '@/platform/identity';
import type { ImagePickerPort } from '@/platform/image_picker';
import type { LinksPort } from '@/platform/links';
import type { OrderQueuePort } from '@/platform/order_queue';
import type { PreferencesPort } from '@/platform/preferences';
import type { PushPort } from '@/platform/push';
import type { ScannerPort } from '@/platform/scanner';
import type { UrlLauncherPort } from '@/platform/url_launcher';

/** Every hosted and device service the app uses, handed to state through the scope. */
export interface Platform {
  readonly identity: IdentityPort;
  readonly documents: DocumentsPort;
  readonly preferences: PreferencesPort;
  readonly links: LinksPort;
  readonly push: PushPort;
  readonly analytics: AnalyticsPort;
  readonly connectivity: ConnectivityPort;
  readonly haptics: HapticsPort;
  readonly urlLauncher: UrlLauncherPort;
  readonly contacts: ContactsPort;
  readonly imagePicker: ImagePickerPort;
  readonly scanner: ScannerPort;
  readonly clock: ClockPort;
  readonly orderQueue: OrderQueuePort;
  /**
   * Typed as the global function, so a substitute has to accept the same arguments and resolve to
   * a Response.
   */
  readonly fetch: typeof fetch;
}
