export interface AnalyticsPort {
  /** Starts collecting (page views, sessions) before any event is reported. */
  start(): void;
  setUserId(uid: string | null): void;
  logEvent(name: string, params?: Readonly<Record<string, string | number | boolean>>): void;
  /** Crash reports travel as "exception" events. */
  recordException(error: unknown, fatal: boolean): void;
}
