/*
 * Draws a sign-in button whose whole state follows from one prop: with an action it shows the
 * provider's label and logo, without one a spinner.
 */
import googleLogo from '@/assets/logos/google_logo.svg';
import appleLogo from '@/assets/logos/apple_logo.svg';
import { INTRO_TEXTS } from '@/pages/intro/intro_texts';
import styles from '@/pages/auth/login_btn_widget.module.css';

export type LoginProvider = 'Google' | 'Apple';

/**
 * Keyed by the provider type, so a provider added there does not compile until it has a logo.
 */
const LOGOS: Record<LoginProvider, string> = { Google: googleLogo, Apple: appleLogo };

interface LoginBTNWidgetProps {
  readonly providerName: LoginProvider;
  /** Absent while a sign-in is in progress: the button then shows a spinner and ignores taps. */
  readonly action?: () => void;
}

/**
 * While busy the button is not disabled: it stays focusable, is marked busy, and simply has no
 * click handler.
 */
export function LoginBTNWidget({ providerName, action }: LoginBTNWidgetProps) {
  const className = providerName === 'Apple' ? `${styles.button} ${styles.apple}` : styles.button;
  return (
    <button type="button" className={className} onClick={action} aria-busy={action === undefined}>
      {action === undefined ? (
        <span className={styles.spinner} role="progressbar" aria-label={providerName} />
      ) : (
        <span className={styles.label}>
          {INTRO_TEXTS.signIn.continueWith[providerName]}
          <img className={styles.logo} src={LOGOS[providerName]} alt="" />
        </span>
      )}
    </button>
  );
}
