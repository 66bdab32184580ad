import { useState } from 'react';
import { personalInfoTexts } from '@/pages/Setting/personal_info_texts';
import { UpdateUserInfoState } from '@/pages/Setting/VM/update_user_info_provider';
import { useAtomValue, useContainer, useScope } from '@/providers/scope';
import type { WheelDate } from '@/models/wheel_date';
import { DateWheel } from '@/shared/widgets/date_wheel';
import { DialogButton } from '@/shared/widgets/dialog_button';
import { useTexts } from '@/shared/use_texts';

const FIRST_YEAR = 1960;

/**
 * Chooses the date of birth of the edit record. Without a stored date the wheel starts today, and Save waits
 * for a move, so a day the person never chose is not taken as their birthday.
 */
export function ChangeAgeDialogWidget({ close }: { close: () => void }) {
  const scope = useScope();
  const edit = useContainer(UpdateUserInfoState);
  const record = useAtomValue(edit.value);
  const t = useTexts(personalInfoTexts);
  const [today] = useState(() => scope.platform.clock.now());
  const [date, setDate] = useState<WheelDate>(
    () => record?.age ?? { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() },
  );
  const [chosen, setChosen] = useState(record?.age !== null && record !== null);

  const save = () => {
    edit.updateAge(date);
    close();
    void scope.platform.haptics.lightImpact().catch(() => undefined);
  };

  return (
    <div style={{ padding: '20px 8px 16px' }}>
      <h2 style={{ margin: '0 8px 12px', fontSize: 18, fontWeight: 700 }}>{t.dateOfBirth}</h2>
      <DateWheel
        value={date}
        firstYear={FIRST_YEAR}
        lastYear={today.getFullYear()}
        labels={t}
        onChange={(next) => {
          setDate(next);
          setChosen(true);
        }}
      />
      <DialogButton label={t.save} disabled={!chosen} onClick={save} />
    </div>
  );
}
