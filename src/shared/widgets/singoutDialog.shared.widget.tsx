/*
 * A confirmation panel for ending the session. The queue's atom is read on each render, so the
 * number of waiting orders follows the queue while the dialog is open, and the warning is left out
 * at zero. Confirming awaits the sign-out in UserState and then hands over to NavigatorState,
 * which swaps the page stack.
 */
import { useState } from 'react';
import { CounterQueueState, waitingCount } from '@/providers/counter_queue_provider';
import { NavigatorState } from '@/providers/navigator';
import { useAtomValue, useContainer } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { DialogButton } from '@/shared/widgets/dialog_button';
import { useTexts, type TextTable } from '@/shared/use_texts';
import { colors } from '@/theme';

const texts: TextTable<'title' | 'question' | 'confirm' | 'ordersWaiting' | 'sentLater'> = {
  en: {
    title: 'Sign Out',
    question: 'Are you sure you want to log out?',
    confirm: 'Confirm',
    ordersWaiting: 'Orders saved on this phone and not sent yet:',
    sentLater: 'They are sent when you sign in on this phone again within a day.',
  },
  ar: {
    title: 'تسجيل الخروج',
    question: 'هل أنت متأكد بأنك تريد تسجيل الخروج؟',
    confirm: 'تأكيد',
    ordersWaiting: 'طلبات محفوظة على هذا الهاتف ولم تُرسل بعد:',
    sentLater: 'ستُرسل عند تسجيل دخولك على هذا الهاتف مجددًا خلال يوم.',
  },
};

/**
 * Asks before signing out, saying how many counter orders still wait on this phone (they stay for this
 * account); then the introduction is the only page left.
 */
export function SignOutDialogWidget() {
  const user = useContainer(UserState);
  const navigator = useContainer(NavigatorState);
  const waiting = waitingCount(useAtomValue(useContainer(CounterQueueState).value));
  const t = useTexts(texts);
  const [busy, setBusy] = useState(false);

  // Disables the button before the first await, so a second tap cannot start another sign-out;
  // `busy` is not set back, because the page stack is replaced at the end.
  const confirm = async () => {
    setBusy(true);
    try {
      await user.signOut();
    } finally {
      // In `finally`, so the user leaves for the introduction even when signOut rejects.
      navigator.replaceStack('intro');
    }
  };

  return (
    <div style={{ padding: '20px 8px 16px', textAlign: 'center' }}>
      <h2 style={{ margin: '0 0 10px', fontSize: 18, fontWeight: 700 }}>{t.title}</h2>
      {waiting > 0 && (
        <p role="alert" style={{ margin: '0 0 10px', fontSize: 15, color: colors.redStrong }}>
          {`${t.ordersWaiting} ${waiting}. ${t.sentLater}`}
        </p>
      )}
      <p style={{ margin: '0 0 4px', fontSize: 15, color: colors.greyStrong }}>{t.question}</p>
      <DialogButton label={t.confirm} disabled={busy} onClick={() => void confirm()} />
    </div>
  );
}
