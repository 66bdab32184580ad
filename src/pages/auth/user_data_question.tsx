/*
 * Common frame of the account questions: a card with the heading and the question's own content,
 * plus the continue button that a question can put inside it. Neither part keeps state, so the
 * calling question decides when the button is enabled and what a tap does.
 */
import '@fontsource/vazirmatn/700.css';
import type { ReactNode } from 'react';
import { getUserDataTexts } from '@/pages/auth/get_user_data_texts';
import { NotificationBaseWidget } from '@/pages/widgets/base_notification_widget';
import { useTexts } from '@/shared/use_texts';
import styles from '@/pages/auth/user_data_question.module.css';

/** The frosted card of one question, under the common heading. */
export function UserDataQuestion({
  label,
  children,
}: {
  /**
   * When left out, no label paragraph is drawn and the dialog takes the bold heading words as its
   * accessible name.
   */
  readonly label?: string;
  readonly children: ReactNode;
}) {
  const t = useTexts(getUserDataTexts);
  return (
    <NotificationBaseWidget>
      <section role="dialog" aria-label={label ?? t.headingBold}>
        <p className={styles.heading}>
          {t.headingStart}
          <strong>{t.headingBold}</strong>
        </p>
        {label !== undefined && <p className={styles.label}>{label}</p>}
        {children}
      </section>
    </NotificationBaseWidget>
  );
}

export function ContinueButton({
  enabled,
  onTap,
}: {
  readonly enabled: boolean;
  readonly onTap: () => void;
}) {
  const t = useTexts(getUserDataTexts);
  return (
    <button type="button" className={styles.continue} disabled={!enabled} onClick={onTap}>
      {t.continue}
    </button>
  );
}
