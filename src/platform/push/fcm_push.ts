/*
 * Puts Firebase's messaging SDK behind the push port. Permission, token and foreground messages
 * share one memoised load, which yields null when the SDK fails to load or the browser is
 * unsupported; callers then get 'unsupported', null or silence instead of a load error.
 */
import type * as MessagingSdk from 'firebase/messaging';
import type { Messaging } from 'firebase/messaging';
import type { FirebaseAppSource } from '@/platform/firebase/firebase_app';
import type { Unsubscribe } from '@/platform/identity';
import type { PushMessage, PushPermission, PushPort } from '@/platform/push';

type Loaded = { readonly sdk: typeof MessagingSdk; readonly messaging: Messaging } | null;

/** Firebase Cloud Messaging for the web, loaded on first use; needs the app's service worker for a token. */
export class FcmPush implements PushPort {
  private loaded: Promise<Loaded> | null = null;

  constructor(
    private readonly app: FirebaseAppSource,
    private readonly vapidKey: string,
  ) {}

  async requestPermission(): Promise<PushPermission> {
    // The typeof test comes first because naming an undeclared global would throw. Loading before
    // asking spares the user a prompt where push cannot work.
    if (typeof Notification === 'undefined' || (await this.load()) === null) return 'unsupported';
    return Notification.requestPermission();
  }

  async token(): Promise<string | null> {
    // Tested before the load, so nothing is downloaded without permission.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const loaded = await this.load();
    // Undefined both without service worker support and without a registration.
    const registration = await navigator.serviceWorker?.getRegistration();
    if (loaded === null || registration === undefined) return null;
    const token = await loaded.sdk.getToken(loaded.messaging, {
      vapidKey: this.vapidKey,
      serviceWorkerRegistration: registration,
    });
    return token === '' ? null : token;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    let stop: Unsubscribe | null = null;
    // Covers an unsubscribe before the load ends: stop is still null then, and this flag keeps the
    // listener from being attached afterwards.
    let cancelled = false;
    void this.load().then((loaded) => {
      if (loaded === null || cancelled) return;
      stop = loaded.sdk.onMessage(loaded.messaging, (payload) =>
        listener({ title: payload.notification?.title ?? '', body: payload.notification?.body ?? '' }),
      );
    });
    return () => {
      cancelled = true;
      stop?.();
    };
  }

  private load(): Promise<Loaded> {
    this.loaded ??= Promise.all([import('firebase/messaging'), this.app()])
      .then(async ([sdk, app]) =>
        (await sdk.isSupported()) ? { sdk, messaging: sdk.getMessaging(app) } : null,
      )
      .catch(() => null);
    return this.loaded;
  }
}
