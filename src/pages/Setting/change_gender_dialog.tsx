import { useState } from 'react';
import { personalInfoTexts } from '@/pages/Setting/personal_info_texts';
import { UpdateUserInfoState } from '@/pages/Setting/VM/update_user_info_provider';
import { useContainer } from '@/providers/scope';
import { ChoiceDivider, ChoiceRow } from '@/shared/widgets/choice_row';
import { DialogButton } from '@/shared/widgets/dialog_button';
import { useTexts } from '@/shared/use_texts';

/** Chooses the gender of the edit record; nothing is sent before the page closes. */
export function ChangeUserGenderDialogWidget({ gender, close }: { gender: string; close: () => void }) {
  const edit = useContainer(UpdateUserInfoState);
  const t = useTexts(personalInfoTexts);
  const [selected, setSelected] = useState(gender.toLowerCase() === 'male' ? 0 : 1);

  const save = () => {
    edit.updateGender(selected === 1 ? 'Female' : 'Male');
    close();
  };

  return (
    <div style={{ padding: '20px 8px 16px' }}>
      <h2 style={{ margin: '0 8px 8px', fontSize: 18, fontWeight: 700 }}>{t.gender}</h2>
      <div role="radiogroup" aria-label={t.gender}>
        <ChoiceRow label={t.male} selected={selected === 0} onTap={() => setSelected(0)} />
        <ChoiceDivider />
        <ChoiceRow label={t.female} selected={selected === 1} onTap={() => setSelected(1)} />
      </div>
      <DialogButton label={t.save} onClick={save} />
    </div>
  );
}
