/*
 * Asks for confirmation, signs the user out through the user state and then swaps the whole page
 * stack for the introduction. The button is disabled from the first tap, so sign-out is not
 * started twice.
 */
import { useState } from 'react';
import { NavigatorState } from '@/providers/navigator';
import { useContainer } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { DialogButton } from '@/shared/widgets/dialog_button';
import { useTexts, type TextTable } from '@/shared/use_texts';
import { colors } from '@/theme';

const texts: TextTable<'title' | 'question' | 'confirm'> = {
  en: { title: 'Sign Out', question: 'Are you sure you want to log out?', confirm: 'Confirm' },
  ar: { title: 'تسجيل الخروج', question: 'هل أنت متأكد بأنك تريد تسجيل الخروج؟', confirm: 'تأكيد' },
};

/** Asks before signing out; then the introduction is the only page left. */
export function SignOutDialogWidget() {
  const user = useContainer(UserState);
  const navigator = useContainer(NavigatorState);
  const t = useTexts(texts);
  // Set on confirming and not cleared afterwards, since the stack is replaced as soon as sign-out
  // settles.
  const [busy, setBusy] = useState(false);

  const confirm = async () => {
    setBusy(true);
    try {
      await user.signOut();
    } finally {
      // In `finally`, so a sign-out that fails also leads to the introduction instead of leaving a
      // disabled button on screen.
      navigator.replaceStack('intro');
    }
  };

  return (
    <div style={{ padding: '20px 8px 16px', textAlign: 'center' }}>
      <h2 style={{ margin: '0 0 10px', fontSize: 18, fontWeight: 700 }}>{t.title}</h2>
      <p style={{ margin: '0 0 4px', fontSize: 15, color: colors.greyStrong }}>{t.question}</p>
      <DialogButton label={t.confirm} disabled={busy} onClick={() => void confirm()} />
    </div>
  );
}
