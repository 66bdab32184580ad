/*
 * Phone field of the gift sheet, controlled by its caller, with a button that fills it from the
 * device's contacts where these are available. Typed text runs through localPhoneDigits, whereas a
 * picked number goes only through phoneFromContact, so the caller can receive dashes or brackets
 * from a pick.
 */
import { useState } from 'react';
import { localPhoneDigits } from '@/models/local_phone_digits';
import { giftSharingTexts } from '@/pages/Home/gift_sharing_texts';
import { useScope } from '@/providers/scope';
import { useTexts } from '@/shared/use_texts';
import styles from '@/pages/cutomer/shared/widgets/send_gift.sheet.module.css';

const PREFIX = '+968';

/** A picked contact's number as the field takes it: no spaces and no "+968"; anything else stays. */
export function phoneFromContact(picked: string): string {
  // Spaces go before the prefix, so that a prefix broken up by spaces is matched too: "+9 68 9123
  // 4567" becomes "+96891234567" and then "91234567".
  return picked.trim().replaceAll(' ', '').replaceAll(PREFIX, '');
}

interface EnterPhoneWidgetProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
}

/** The recipient's eight local digits after the fixed "+968", with the phone's contacts where it has them. */
export function EnterPhoneWidget({ value, onChange }: EnterPhoneWidgetProps) {
  const scope = useScope();
  const texts = useTexts(giftSharingTexts);
  const contacts = scope.platform.contacts;
  const [picking, setPicking] = useState(false);

  // The button is disabled while this runs, so one picker is open at a time. A null result, as
  // from a cancelled picker, leaves the field's value alone.
  const pick = async () => {
    setPicking(true);
    try {
      const picked = await contacts.pickPhoneNumber();
      if (picked !== null) onChange(phoneFromContact(picked));
    } catch {
      // A picker that fails is like one that was closed.
    } finally {
      // Runs after a failure as well, or the button would stay disabled.
      setPicking(false);
    }
  };

  return (
    <div className={styles.phoneBox} dir="ltr">
      <span className={styles.prefix}>{PREFIX}</span>
      <input
        className={styles.phoneInput}
        type="tel"
        inputMode="tel"
        autoComplete="off"
        aria-label={texts.recipientNumber}
        placeholder={texts.phoneHint}
        autoFocus
        value={value}
        onChange={(event) => onChange(localPhoneDigits(event.target.value) ?? value)}
      />
      {contacts.available && (
        <button
          type="button"
          className={styles.contacts}
          aria-label={texts.pickContact}
          disabled={picking}
          onClick={() => void pick()}
        >
          <ContactsIcon />
        </button>
      )}
    </div>
  );
}

/**
 * Hidden from screen readers, as the button around it carries the label.
 */
function ContactsIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <rect x="4" y="2.5" width="16" height="19" rx="3" stroke="#8A8D9F" strokeWidth="1.6" />
      <circle cx="12" cy="10" r="3" stroke="#8A8D9F" strokeWidth="1.6" />
      <path
        d="M7.5 17.5c.8-2 2.5-3 4.5-3s3.7 1 4.5 3"
        stroke="#8A8D9F"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}
