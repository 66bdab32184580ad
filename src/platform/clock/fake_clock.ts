/*
 * A clock that stands still until it is set or advanced.
 */
import type { ClockPort } from '@/platform/clock';

export class FakeClock implements ClockPort {
  constructor(private current = new Date('2026-01-15T09:30:00Z')) {}

  now(): Date {
    // Dates are mutable: handing out a copy keeps callers from moving the clock.
    return new Date(this.current);
  }

  set(date: Date): void {
    this.current = new Date(date);
  }

  advance(ms: number): void {
    this.current = new Date(this.current.getTime() + ms);
  }
}
