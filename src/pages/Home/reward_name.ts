import { AppLanguage } from '@/models/app_language_enum';

/** The reward's name in the interface language: the entry under "EN" in English, "AR" otherwise. */
export function rewardName(
  names: Readonly<Record<string, string>>,
  language: AppLanguage,
): string | undefined {
  return names[language === AppLanguage.en ? 'EN' : 'AR'];
}
