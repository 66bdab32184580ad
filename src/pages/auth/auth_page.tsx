/*
 * Draws the sign-in page and ties its buttons to one AuthState that lives as long as the page. The
 * hook builds that state from the scope and returns it with the model it publishes; the page reads
 * only isLoading from the model, and while that is true both sign-in buttons get no action. A tap
 * goes straight to the state, and its progress comes back through the watched model.
 */
import { useEffect, useState } from 'react';
import { config } from '@/config';
import { LoginBTNWidget } from '@/pages/auth/login_btn_widget';
import type { AuthModel } from '@/pages/auth/VM/auth_model';
import { AuthState } from '@/pages/auth/VM/auth_vm';
import { INTRO_TEXTS } from '@/pages/intro/intro_texts';
import { useAtomValue, useScope } from '@/providers/scope';
import styles from '@/pages/auth/auth_page.module.css';

const texts = INTRO_TEXTS.signIn;

/** The sign-in container of the page being shown, and its watched record; disposed with the page. */
function useAuthVM(): readonly [AuthModel, AuthState] {
  const scope = useScope();
  // The initialiser form keeps one AuthState across renders; building it inline would start a
  // fresh one each time and lose the running sign-in.
  const [state] = useState(() => new AuthState(scope));
  useEffect(() => () => state.dispose(), [state]);
  return [useAtomValue(state.model), state];
}

/** The last page of the introduction: the Google sign-in (the Apple one exists but is never shown). */
export function AuthPage() {
  const scope = useScope();
  const [model, auth] = useAuthVM();
  // The arrow hands prepareSignIn's result to React as the effect's cleanup, so that call must
  // return a function or undefined.
  useEffect(() => scope.platform.identity.prepareSignIn(), [scope]);
  // A failed open becomes false and is dropped, so it leaves no unhandled rejection and shows
  // nothing.
  const openPrivacy = () => void scope.platform.urlLauncher.open(config.privacyPage).catch(() => false);

  return (
    <div className={styles.page}>
      <div className={styles.space} />
      <h1 className={styles.lines}>
        {texts.headingAr.map((line) => (
          <span key={line} className={styles.gradient} lang="ar" dir="rtl">
            {line}
          </span>
        ))}
        {texts.headingEn.map((line) => (
          <span key={line} className={styles.gradient} lang="en" dir="ltr">
            {line}
          </span>
        ))}
      </h1>
      <div className={styles.space} />
      <div className={styles.group}>
        <p className={styles.greeting} lang="ar" dir="rtl">
          {texts.greeting}
        </p>
        <p className={styles.invite} lang="ar" dir="rtl">
          {texts.invite.before}
          <strong>{texts.invite.highlighted}</strong>
          {texts.invite.after}
        </p>
        <LoginBTNWidget
          providerName="Google"
          action={model.isLoading ? undefined : () => void auth.googleLogin()}
        />
        <div hidden>
          <LoginBTNWidget
            providerName="Apple"
            action={model.isLoading ? undefined : () => void auth.appleLogin()}
          />
        </div>
        <button type="button" className={styles.legal} onClick={openPrivacy}>
          {texts.legal}
        </button>
      </div>
    </div>
  );
}
