/*
 * Holds analytics reports in memory, in the order they came, and sends nothing. The lists grow
 * with each report, while the user id keeps only its latest value.
 */
import type { AnalyticsPort } from '@/platform/analytics';

export interface RecordedEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, string | number | boolean>>;
}

/** Keeps what would have gone to analytics, for tests and the local stack. */
export class RecordingAnalytics implements AnalyticsPort {
  started = false;
  userId: string | null = null;
  readonly events: RecordedEvent[] = [];
  readonly exceptions: { readonly error: unknown; readonly fatal: boolean }[] = [];

  start(): void {
    this.started = true;
  }

  setUserId(uid: string | null): void {
    this.userId = uid;
  }

  /**
   * Missing params are recorded as an empty object, so a recorded event has params to compare.
   */
  logEvent(name: string, params: Readonly<Record<string, string | number | boolean>> = {}): void {
    this.events.push({ name, params });
  }

  recordException(error: unknown, fatal: boolean): void {
    this.exceptions.push({ error, fatal });
  }
}
