/** The interface language. */
export enum AppLanguage {
  en,
  ar,
}

const LOCALES: Record<AppLanguage, string> = { [AppLanguage.en]: 'en', [AppLanguage.ar]: 'ar' };
const CODES: Record<AppLanguage, string> = { [AppLanguage.en]: 'EN', [AppLanguage.ar]: 'AR' };

/** The language code given to the root view. */
export function appLanguageLocale(language: AppLanguage): string {
  return LOCALES[language];
}

/** The stored and sent form: "EN" or "AR". */
export function appLanguageCode(language: AppLanguage): string {
  return CODES[language];
}

/** "EN" gives English and "AR" Arabic; anything else (even "ar") is no language. */
export function appLanguageFromCode(code: string): AppLanguage | null {
  if (code === 'EN') return AppLanguage.en;
  if (code === 'AR') return AppLanguage.ar;
  return null;
}
