/*
 * Checks which digits `localPhoneDigits` keeps and when it gives null. An empty result is a valid
 * empty field; null means that more than eight digits remained.
 */
import { describe, expect, it } from 'vitest';
import { localPhoneDigits } from '@/models/local_phone_digits';

describe('localPhoneDigits', () => {
  // A bare "968" is cut only from exactly eleven digits, so "96891234567" loses it and "96812345"
  // stays whole.
  it.each([
    ['digits as typed', '9123', '9123'],
    ['letters and signs dropped', '91a2-3', '9123'],
    ['a pasted international number', '+968 9123 4567', '91234567'],
    ['the same with 00', '00968 9123 4567', '91234567'],
    ['the country code without a sign before eight digits', '96891234567', '91234567'],
    ['a local number that begins with 968', '96812345', '96812345'],
    ['Arabic-Indic digits', '٩١٢٣٤٥٦٧', '91234567'],
    ['Eastern Arabic-Indic digits', '۹۱۲۳', '9123'],
    ['an international number in Arabic-Indic digits', '+٩٦٨ ٩١٢٣ ٤٥٦٧', '91234567'],
    ['nothing', '', ''],
    ['a lone plus', '+', ''],
  ])('%s: %j keeps %j', (_, text, kept) => {
    expect(localPhoneDigits(text)).toBe(kept);
  });

  // "+971" is not a code the function strips, so that row still has twelve digits.
  it.each([
    ['a ninth digit at the end', '912345678'],
    ['a ninth digit in the middle', '912395678'],
    ['a pasted number too long for Oman', '+971 50 123 4567'],
  ])('refuses %s', (_, text) => {
    expect(localPhoneDigits(text)).toBeNull();
  });
});
