import { useEffect } from 'react';
import { config } from '@/config';
import { LoginBTNWidget } from '@/pages/auth/login_btn_widget';
import { useAuthVM } from '@/pages/auth/VM/auth_vm';
import { useScope } from '@/providers/scope';
import styles from '@/pages/auth/auth_page.module.css';

/** The last page of the introduction: the Google sign-in (the Apple one exists but is never shown). */
export function AuthPage() {
  const scope = useScope();
  const [model, auth] = useAuthVM();
  useEffect(() => scope.platform.identity.prepareSignIn(), [scope]);
  const openPrivacy = () => void scope.platform.urlLauncher.open(config.privacyPage).catch(() => false);

  return (
    <div className={styles.page}>
      <div className={styles.space} />
      <h1 className={styles.lines}>
        <span className={styles.gradient} lang="ar" dir="rtl">
          لأن ولاءك{' '}
        </span>
        <span className={styles.gradient} lang="ar" dir="rtl">
          يستــحق التقــدير{' '}
        </span>
        <span className={styles.gradient} lang="en" dir="ltr">
          Your loyalty
        </span>
        <span className={styles.gradient} lang="en" dir="ltr">
          deserves gratitude
        </span>
      </h1>
      <div className={styles.space} />
      <div className={styles.group}>
        <p className={styles.greeting} lang="ar" dir="rtl">
          هلا والله فيك
        </p>
        <p className={styles.invite} lang="ar" dir="rtl">
          ابـدأ تــجربـة <strong>الـــولاء </strong>الاستثـنائــية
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
          {'Terms  |  Privacy'}
        </button>
      </div>
    </div>
  );
}
