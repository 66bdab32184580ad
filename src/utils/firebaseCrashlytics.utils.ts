import type { AnalyticsPort } from '@/platform/analytics';

// Crashes are reported through the analytics port: the web has no Crashlytics SDK.
let analytics: AnalyticsPort | null = null;
let detach: () => void = () => {};

function record(error: unknown, fatal: boolean): void {
  try {
    analytics?.recordException(error, fatal);
  } catch {
    // A failing reporter must not raise a second error from the error path.
  }
}

export const FirebaseCrashlyticsUtils = {
  /** Routes uncaught errors and rejections to the analytics port from now on. Never fails. */
  init(port: AnalyticsPort): void {
    try {
      detach();
      analytics = port;
      const onError = (event: ErrorEvent) => record(event.error ?? event.message, true);
      const onRejection = (event: PromiseRejectionEvent) => {
        record(event.reason, false);
        event.preventDefault();
      };
      window.addEventListener('error', onError);
      window.addEventListener('unhandledrejection', onRejection);
      detach = () => {
        window.removeEventListener('error', onError);
        window.removeEventListener('unhandledrejection', onRejection);
      };
    } catch {
      // Crash reporting is best effort.
    }
  },

  /** The renderer's hook for errors no error boundary caught. Ignored until init. */
  recordFrameworkError(error: unknown): void {
    record(error, true);
  },
};
