/** The dashboard's periods in days, 0 meaning all time. */
export const PERIOD_DAYS = [0, 30, 7, 1] as const;
export type PeriodDays = (typeof PERIOD_DAYS)[number];

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The earliest time inside the period, as the ISO text the tables hold; "" (before every time) for all time.
 * A period is the last N × 24 hours, so it means the same wherever the owner is.
 */
export function periodStart(now: Date, days: PeriodDays): string {
  return days === 0 ? '' : new Date(now.getTime() - days * DAY_MS).toISOString();
}
