/*
 * Checks the mapping from language to locale and stored code, and back from the code.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLanguage,
  appLanguageCode,
  appLanguageFromCode,
  appLanguageLocale,
} from '@/models/app_language_enum';

describe('AppLanguage', () => {
  it.each([
    [AppLanguage.en, 'en', 'EN'],
    [AppLanguage.ar, 'ar', 'AR'],
  ])('%s has the locale %s and is stored as %s', (language, locale, code) => {
    expect(appLanguageLocale(language)).toBe(locale);
    expect(appLanguageCode(language)).toBe(code);
    expect(appLanguageFromCode(code)).toBe(language);
  });

  // Matching is exact: the lower-case locales are not stored codes. %j quotes the value, which
  // keeps the empty text visible in the test's title.
  it.each([['ar'], ['en'], [''], ['FR']])('does not recognise the stored text %j', (code) => {
    expect(appLanguageFromCode(code)).toBeNull();
  });
});
