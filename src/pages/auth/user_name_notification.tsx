/*
 * Asks for the user's name and passes it, trimmed, to the questionnaire. The button's check and
 * the value sent both use the trimmed text: " Sam " goes out as "Sam", while three blanks keep the
 * button off.
 */
import { useState } from 'react';
import { ContinueButton, UserDataQuestion } from '@/pages/auth/user_data_question';
import { getUserDataTexts } from '@/pages/auth/get_user_data_texts';
import { GetUserDataState } from '@/providers/get_user_data_provider';
import { useContainer } from '@/providers/scope';
import { useTexts } from '@/shared/use_texts';
import styles from '@/pages/auth/user_data_question.module.css';

/**
 * Enforced through maxLength, which also counts the surrounding blanks, so the trimmed name may be
 * shorter than the text that filled the field.
 */
const NAME_MAX_CHARS = 20;

export function GetUserNameWidget() {
  const questionnaire = useContainer(GetUserDataState);
  const t = useTexts(getUserDataTexts);
  const [text, setText] = useState('');
  // A name of blanks would be sent empty and refused, leaving the account unfinished: it needs a letter.
  const isValid = text.trim() !== '';
  return (
    <UserDataQuestion label={t.nameLabel}>
      <input
        className={styles.field}
        type="text"
        placeholder={t.nameHint}
        aria-label={t.nameHint}
        maxLength={NAME_MAX_CHARS}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <ContinueButton enabled={isValid} onTap={() => questionnaire.addName(text.trim())} />
    </UserDataQuestion>
  );
}
