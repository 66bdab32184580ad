import { useState } from 'react';
import { AppLanguage, appLanguageCode } from '@/models/app_language_enum';
import { appLanguage } from '@/providers/app_providers';
import { useContainer, useScope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { DialogButton } from '@/shared/widgets/dialog_button';
import { ChoiceDivider, ChoiceRow } from '@/shared/widgets/choice_row';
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
  const [selected, setSelected] = useState(() => (scope.get(appLanguage) === AppLanguage.en ? 0 : 1));

  const save = () => {
    const language = selected === 1 ? AppLanguage.ar : AppLanguage.en;
    scope.set(appLanguage, language);
    void new UserDefaultsInfo(scope.platform.preferences)
      .setLanguage(appLanguageCode(language))
      .catch(() => undefined);
    void user.sendDeviceToken();
    close();
  };

  return (
    <div style={{ padding: '20px 8px 16px' }}>
      <h2 style={{ margin: '0 8px 8px', fontSize: 18, fontWeight: 700 }}>{t.title}</h2>
      <div role="radiogroup" aria-label={t.title}>
        <ChoiceRow label={t.english} selected={selected === 0} onTap={() => setSelected(0)} />
        <ChoiceDivider />
        <ChoiceRow label={t.arabic} selected={selected === 1} onTap={() => setSelected(1)} />
      </div>
      <DialogButton label={t.save} onClick={save} />
    </div>
  );
}
