/*
 * Asks for the birth date with a wheel and passes the answer to the questionnaire. The date shown
 * and the date picked are held apart, so the starting date is visible but cannot be sent until the
 * wheel has reported a change.
 */
import { useState } from 'react';
import type { WheelDate } from '@/models/wheel_date';
import { DateWheel } from '@/shared/widgets/date_wheel';
import { ContinueButton, UserDataQuestion } from '@/pages/auth/user_data_question';
import { getUserDataTexts } from '@/pages/auth/get_user_data_texts';
import { GetUserDataState } from '@/providers/get_user_data_provider';
import { useContainer, useScope } from '@/providers/scope';
import { useTexts } from '@/shared/use_texts';

const START: WheelDate = { year: 2000, month: 1, day: 1 };
const FIRST_YEAR = 1960;

export function GetBirthDateWidget() {
  const scope = useScope();
  const questionnaire = useContainer(GetUserDataState);
  const t = useTexts(getUserDataTexts);
  // Read once, so the wheel's range stays the same while the question is open.
  const [lastYear] = useState(() => scope.platform.clock.now().getFullYear());
  const [shown, setShown] = useState(START);
  // Absent until the wheel has been moved.
  const [pickedDate, setPickedDate] = useState<WheelDate | null>(null);

  const onChange = (date: WheelDate) => {
    setShown(date);
    setPickedDate(date);
  };

  return (
    <UserDataQuestion label={t.dateLabel}>
      <DateWheel value={shown} firstYear={FIRST_YEAR} lastYear={lastYear} labels={t} onChange={onChange} />
      <ContinueButton
        enabled={pickedDate !== null}
        onTap={() => {
          if (pickedDate !== null) {
            // WheelDate counts months from 1 and Date from 0: 1 January 2000 becomes new
            // Date(2000, 0, 1), midnight in local time.
            questionnaire.addBirthDay(new Date(pickedDate.year, pickedDate.month - 1, pickedDate.day));
          }
        }}
      />
    </UserDataQuestion>
  );
}
