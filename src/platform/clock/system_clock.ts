/*
 * Reads the real time anew on each call.
 */
import type { ClockPort } from '@/platform/clock';

export const systemClock: ClockPort = { now: () => new Date() };
