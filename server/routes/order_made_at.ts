import type { FastifyRequest } from 'fastify';
import { badRequest } from '../http_error';

/** A counter order sent late from the phone's queue says when it was made in this header. */
export const MADE_AT_HEADER = 'order-made-at';

/** How far ahead of the server's clock a phone's clock may run: a made-time within it counts as now. */
export const CLOCK_SKEW_MS = 5 * 60 * 1000;

/** The oldest order taken: a day, as long as the server keeps an order's key for its retries. */
export const MAX_ORDER_AGE_MS = 24 * 60 * 60 * 1000;

/** UTC with a "Z", as the app's `toISOString()` writes it; milliseconds optional. */
const UTC_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?Z$/;

/** The time the header names; null without one (the order was made as it arrives). 400 for any other text. */
export function orderMadeAt(request: FastifyRequest): Date | null {
  const header = request.headers[MADE_AT_HEADER];
  if (header === undefined) return null;
  const time = typeof header === 'string' && UTC_TIME.test(header) ? new Date(header) : null;
  // A date that does not exist (2026-02-30) parses to another day; its text then differs from the original.
  if (
    time === null ||
    Number.isNaN(time.getTime()) ||
    time.toISOString().slice(0, 19) !== header.slice(0, 19)
  ) {
    throw badRequest('Order-Made-At must be a UTC time written YYYY-MM-DDTHH:MM:SS(.sss)Z');
  }
  return time;
}

/**
 * The time to record for an order made at `madeAt` and applied `now`: not later than now (a phone clock ahead
 * by up to `CLOCK_SKEW_MS` counts as now), not more than `MAX_ORDER_AGE_MS` before it; 400 outside.
 */
export function recordedTime(madeAt: Date | null, now: Date): Date {
  if (madeAt === null) return now;
  const age = now.getTime() - madeAt.getTime();
  if (age < -CLOCK_SKEW_MS) throw badRequest('Order-Made-At is in the future');
  if (age > MAX_ORDER_AGE_MS) throw badRequest('Order-Made-At is more than 24 hours ago');
  return age < 0 ? now : madeAt;
}
