/*
 * Turns each analytics call into a callback that waits on one shared promise for the SDK and its
 * Analytics instance, so callers return at once and get no result. Whichever call comes first
 * begins the load, and later ones wait on the same promise. An unsupported browser or a failed
 * load settles it to null, and the callbacks are then skipped.
 */
import type * as AnalyticsSdk from 'firebase/analytics';
import type { Analytics } from 'firebase/analytics';
import type { AnalyticsPort } from '@/platform/analytics';
import type { FirebaseAppSource } from '@/platform/firebase/firebase_app';

type Loaded = { readonly sdk: typeof AnalyticsSdk; readonly analytics: Analytics } | null;

// Analytics limits a parameter text to 100 characters.
const MAX_PARAMETER_LENGTH = 100;

function describeError(error: unknown): string {
  // The prefix counts towards the limit: "TypeError: " takes 11 characters and leaves 89 for the
  // message.
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.slice(0, MAX_PARAMETER_LENGTH);
}

/**
 * Firebase Analytics, loaded at start or on the first report. Where the browser cannot run it (no cookies, blocked),
 * reports are dropped: analytics never breaks the app.
 */
export class FirebaseAnalytics implements AnalyticsPort {
  private loaded: Promise<Loaded> | null = null;

  constructor(private readonly app: FirebaseAppSource) {}

  start(): void {
    this.whenLoaded(() => undefined);
  }

  setUserId(uid: string | null): void {
    this.whenLoaded(({ sdk, analytics }) => sdk.setUserId(analytics, uid));
  }

  logEvent(name: string, params?: Readonly<Record<string, string | number | boolean>>): void {
    this.whenLoaded(({ sdk, analytics }) => sdk.logEvent(analytics, name, params));
  }

  recordException(error: unknown, fatal: boolean): void {
    this.whenLoaded(({ sdk, analytics }) =>
      sdk.logEvent(analytics, 'exception', { description: describeError(error), fatal }),
    );
  }

  private whenLoaded(report: (loaded: NonNullable<Loaded>) => void): void {
    // The promise is kept even when it settles to null, so a failed load is not tried again by
    // this object.
    this.loaded ??= Promise.all([import('firebase/analytics'), this.app()])
      .then(async ([sdk, app]) =>
        (await sdk.isSupported()) ? { sdk, analytics: sdk.getAnalytics(app) } : null,
      )
      .catch(() => null);
    void this.loaded.then((loaded) => loaded !== null && report(loaded));
  }
}
