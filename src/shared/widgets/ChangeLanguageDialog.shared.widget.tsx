/*
 * Offers English and Arabic in a choice dialog and applies the saved one. The two sides speak in
 * indexes, 0 for English and 1 for Arabic, so the order of `choices`, the `initial` index and the
 * test in `save` must change together. Saving sets the language atom, starts storing its code,
 * sends the device token and closes.
 */
import { AppLanguage, appLanguageCode } from '@/models/app_language_enum';
import { appLanguage } from '@/providers/app_providers';
import { useContainer, useScope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { ChoiceDialog } from '@/shared/widgets/choice_dialog';
import { useTexts, type TextTable } from '@/shared/use_texts';
import { UserDefaultsInfo } from '@/utils/user_defaults';

const texts: TextTable<'title' | 'english' | 'arabic' | 'save'> = {
  en: { title: 'Language', english: 'English', arabic: 'Arabic', save: 'Save' },
  ar: { title: 'اللغة', english: 'إنجليزي', arabic: 'عربي', save: 'حفظ' },
};

/** Chooses the interface language; saving redraws everything in it at once and remembers it. */
export function ChangeLanguageDialogWidget({ close }: { readonly close: () => void }) {
  const scope = useScope();
  const user = useContainer(UserState);
  const t = useTexts(texts);

  const save = (selected: number) => {
    const language = selected === 1 ? AppLanguage.ar : AppLanguage.en;
    scope.set(appLanguage, language);
    // Not awaited, and a failure is swallowed: the new language still holds in the atom, but the
    // preference keeps its old value.
    void new UserDefaultsInfo(scope.platform.preferences)
      .setLanguage(appLanguageCode(language))
      .catch(() => undefined);
    // Comes after the atom is set, so whatever this call reads from it is already the new
    // language.
    void user.sendDeviceToken();
    close();
  };

  return (
    <ChoiceDialog
      title={t.title}
      choices={[t.english, t.arabic]}
      initial={scope.get(appLanguage) === AppLanguage.en ? 0 : 1}
      saveLabel={t.save}
      onSave={save}
    />
  );
}
