/*
 * Offers two choices and writes the picked one into the edit record, then closes the dialog. The
 * given gender is matched without regard to case, and anything other than 'male' preselects the
 * second choice.
 */
import { personalInfoTexts } from '@/pages/Setting/personal_info_texts';
import { UpdateUserInfoState } from '@/pages/Setting/VM/update_user_info_provider';
import { useContainer } from '@/providers/scope';
import { ChoiceDialog } from '@/shared/widgets/choice_dialog';
import { useTexts } from '@/shared/use_texts';

/** Chooses the gender of the edit record; nothing is sent before the page closes. */
export function ChangeUserGenderDialogWidget({ gender, close }: { gender: string; close: () => void }) {
  const edit = useContainer(UpdateUserInfoState);
  const t = useTexts(personalInfoTexts);
  return (
    <ChoiceDialog
      title={t.gender}
      choices={[t.male, t.female]}
      initial={gender.toLowerCase() === 'male' ? 0 : 1}
      saveLabel={t.save}
      onSave={(selected) => {
        // The index follows the order of choices, and the stored word is the same English one in
        // both languages.
        edit.updateGender(selected === 1 ? 'Female' : 'Male');
        close();
      }}
    />
  );
}
