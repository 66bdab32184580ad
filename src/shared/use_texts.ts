import { AppLanguage } from '@/models/app_language_enum';
import { appLanguage } from '@/providers/app_providers';
import { useAtomValue } from '@/providers/scope';

/** A feature's texts by key, in both languages: a key missing in either language is a type error. */
export type TextTable<Key extends string> = {
  readonly en: { readonly [K in Key]: string };
  readonly ar: { readonly [K in Key]: string };
};

export function textsFor<Key extends string>(table: TextTable<Key>, language: AppLanguage) {
  return language === AppLanguage.en ? table.en : table.ar;
}

/** The texts of the language now chosen; redraws when the language changes. */
export function useTexts<Key extends string>(table: TextTable<Key>) {
  return textsFor(table, useAtomValue(appLanguage));
}
