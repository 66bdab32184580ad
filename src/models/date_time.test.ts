/*
 * Covers parsing date-time texts, converting from Date, and moving a time to the device zone.
 * Parsed values are compared by calendar fields together with the UTC flag, because the same
 * fields mean different instants in different zones. The last group sets the process time zone so
 * that its local results are fixed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/models/date_time';

/**
 * Null passes through, so a text that fails to parse shows up as a plain mismatch.
 */
const fields = (time: DateTime | null) =>
  time === null ? null : [time.isUtc, time.year, time.month, time.day, time.hour, time.minute, time.second];

describe('DateTime.tryParse', () => {
  // An offset is subtracted to reach UTC: 23:30 at +04:00 is 19:30, and 01:00 at -01:30 is 02:30.
  // Year 5 must stay 5, although Date.UTC would take it as 1905.
  it.each([
    ['1990-05-07', [false, 1990, 5, 7, 0, 0, 0]],
    ['19900507', [false, 1990, 5, 7, 0, 0, 0]],
    ['2026-03-07T10:30:00Z', [true, 2026, 3, 7, 10, 30, 0]],
    ['2026-03-07 10:30:15.123456z', [true, 2026, 3, 7, 10, 30, 15]],
    ['2026-03-07T10:30', [false, 2026, 3, 7, 10, 30, 0]],
    ['2026-03-07T23:30:00+04:00', [true, 2026, 3, 7, 19, 30, 0]],
    ['2026-03-07T01:00:00-0130', [true, 2026, 3, 7, 2, 30, 0]],
    ['2024-02-29T00:00:00Z', [true, 2024, 2, 29, 0, 0, 0]],
    ['0005-01-01T00:00:00Z', [true, 5, 1, 1, 0, 0, 0]],
  ])('reads %s', (text, expected) => {
    expect(fields(DateTime.tryParse(text))).toEqual(expected);
  });

  it('keeps milliseconds', () => {
    expect(DateTime.tryParse('2026-03-07T10:30:15.123Z')?.toDate().getTime()).toBe(
      Date.UTC(2026, 2, 7, 10, 30, 15, 123),
    );
  });

  // Some texts fail the pattern, such as '2026-3-7', or '2026-03-07Z', where a zone needs an hour
  // before it. Others match it and fail the range checks: 30 February, or 29 February in 2023,
  // which is no leap year.
  it.each([
    [''],
    ['yesterday'],
    ['2026-13-01'],
    ['2026-02-30'],
    ['2023-02-29'],
    ['2026-03-07T24:00:00'],
    ['2026-03-07T10:60:00'],
    ['2026-03-07T10:30:00+25:00'],
    ['2026-03-07Z'],
    ['2026-3-7'],
    ['2026-03-07T10:30:00 UTC'],
  ])('refuses %j', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
  });

  it('reads a stored instant in local time unless told otherwise', () => {
    const date = new Date(2026, 2, 7, 9, 15);
    expect(fields(DateTime.fromDate(date))).toEqual([false, 2026, 3, 7, 9, 15, 0]);
    expect(DateTime.fromDate(date).toDate()).toEqual(date);
  });
});

describe('DateTime.toLocal and clockTime', () => {
  const zone = process.env.TZ;
  // Muscat is four hours ahead of UTC all year, so no daylight saving shifts the expected hours.
  beforeEach(() => void (process.env.TZ = 'Asia/Muscat'));
  afterEach(() => void (process.env.TZ = zone));

  // 21:05 UTC plus four hours is 1:05 on the 8th; 10:30 at +01:00 is 09:30 UTC and so 13:30 here.
  it.each([
    ['a UTC time moves to the device zone', '2026-03-07T10:30:00Z', [2026, 3, 7, 14, 30], '14:30'],
    ['late UTC evening is the next local day', '2026-03-07T21:05:00Z', [2026, 3, 8, 1, 5], '1:05'],
    ['an offset is honoured', '2026-03-07T10:30:00+01:00', [2026, 3, 7, 13, 30], '13:30'],
    ['a local time stays as written', '2026-03-07T09:07:00', [2026, 3, 7, 9, 7], '9:07'],
  ])('%s', (_, text, expected, clock) => {
    const local = DateTime.tryParse(text)?.toLocal() ?? null;
    // The slice leaves out the UTC flag and the seconds.
    expect(fields(local)?.slice(1, 6)).toEqual(expected);
    expect(local?.isUtc).toBe(false);
    expect(local?.clockTime).toBe(clock);
  });
});
