/*
 * Asks for a local phone number and passes it to the questionnaire once it has the full count of
 * digits. Each edit goes through localPhoneDigits, and where that gives no result the field keeps
 * its old text.
 */
import { useState } from 'react';
import { AppLanguage } from '@/models/app_language_enum';
import { LOCAL_PHONE_DIGITS, localPhoneDigits } from '@/models/local_phone_digits';
import { ContinueButton, UserDataQuestion } from '@/pages/auth/user_data_question';
import { COUNTRY_CODE, getUserDataTexts } from '@/pages/auth/get_user_data_texts';
import { appLanguage } from '@/providers/app_providers';
import { GetUserDataState } from '@/providers/get_user_data_provider';
import { useAtomValue, useContainer } from '@/providers/scope';
import { useTexts } from '@/shared/use_texts';
import styles from '@/pages/auth/user_data_question.module.css';

export function GetUserPhoneNumberWidget() {
  const questionnaire = useContainer(GetUserDataState);
  const t = useTexts(getUserDataTexts);
  // Decides which of the two country code labels is seen: the first in the row for English, the
  // last otherwise. Both stay in the layout with only their opacity changed, so the field does not
  // shift.
  const english = useAtomValue(appLanguage) === AppLanguage.en;
  // Its length can be compared with LOCAL_PHONE_DIGITS because it holds what localPhoneDigits
  // returned, not the raw input.
  const [text, setText] = useState('');
  return (
    <UserDataQuestion label={t.phoneLabel}>
      <div className={styles.phoneRow}>
        <span className={styles.code} style={{ opacity: english ? 1 : 0 }} aria-hidden={!english}>
          {COUNTRY_CODE.en}
        </span>
        <input
          className={styles.field}
          type="text"
          inputMode="tel"
          lang="en"
          dir="ltr"
          placeholder={t.phoneHint}
          aria-label={t.phoneHint}
          value={text}
          onChange={(event) => setText(localPhoneDigits(event.target.value) ?? text)}
        />
        <span className={styles.code} style={{ opacity: english ? 0 : 1 }} aria-hidden={english}>
          {COUNTRY_CODE.ar}
        </span>
      </div>
      <ContinueButton
        enabled={text.length === LOCAL_PHONE_DIGITS}
        onTap={() => questionnaire.addPhone(text.trim())}
      />
    </UserDataQuestion>
  );
}
