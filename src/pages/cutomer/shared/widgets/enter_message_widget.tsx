/*
 * One-line field for the gift's message that keeps no copy of the text, so typing shows only once
 * the caller passes the new text back in.
 */
import { giftSharingTexts } from '@/pages/Home/gift_sharing_texts';
import { useTexts } from '@/shared/use_texts';
import styles from '@/pages/cutomer/shared/widgets/send_gift.sheet.module.css';

/**
 * Limits what the user enters; a longer value passed in by the caller is not cut.
 */
const MAX_LENGTH = 100;

interface EnterMessageWidgetProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
}

/** A short message that goes with the gift. */
export function EnterMessageWidget({ value, onChange }: EnterMessageWidgetProps) {
  const texts = useTexts(giftSharingTexts);
  return (
    <div className={styles.messageBox}>
      <input
        className={styles.messageInput}
        type="text"
        aria-label={texts.messageHint}
        placeholder={texts.messageHint}
        maxLength={MAX_LENGTH}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
