/*
 * Asks for confirmation, deletes the account and reports the outcome. Ticking the box arms the
 * delete button, whose press runs remove; busy blocks a second press while the request is under
 * way. Success closes the dialog and replaces the navigation stack with the splash page, while
 * failure keeps the dialog open, shows a banner and reveals the button that writes to support.
 */
import { createElement, useState } from 'react';
import { config } from '@/config';
import { AppLanguage } from '@/models/app_language_enum';
import { deleteAccountTexts, DELETION_SUBJECT } from '@/pages/Setting/personal_info_texts';
import { KivoBanner } from '@/pages/widgets/custom_snack_bar';
import { showTopSnackBar } from '@/pages/widgets/snack_bar2_widget';
import { appLanguage, snackBarKey } from '@/providers/app_providers';
import { NavigatorState } from '@/providers/navigator';
import { useAtomValue, useContainer, useScope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { RoundedCheckBoxWidget } from '@/shared/widgets/RoundedCheckBox.shared.widget';
import { useTexts } from '@/shared/use_texts';
import { colors } from '@/theme';

const PALE_PINK = '#FFE9EC';

/**
 * Deletes the account once the person has confirmed, then starts the app again with nobody signed in. When the
 * backend refuses or cannot be reached, nobody is signed out: a banner says so and the dialog offers to write
 * to support instead.
 */
export function DeleteAccountDialogWidget({ close }: { close: () => void }) {
  const scope = useScope();
  const user = useContainer(UserState);
  const t = useTexts(deleteAccountTexts);
  const english = useAtomValue(appLanguage) === AppLanguage.en;
  const [confirmed, setConfirmed] = useState(false);
  // Kept separate from confirmed because the button's colours follow the tick alone, so it stays
  // red during the request although presses are ignored.
  const [busy, setBusy] = useState(false);
  // Is not set back once true, so the support button stays visible during a second attempt.
  const [refused, setRefused] = useState(false);

  // Relies on deleteAccount resolving to a boolean: true leaves the dialog for good, false leads
  // to the banner and the support button.
  const remove = async () => {
    setBusy(true);
    const deleted = await user.deleteAccount();
    // Cleared before the result is looked at, so after a refusal the delete button works again and
    // the person can retry.
    setBusy(false);
    if (deleted) {
      close();
      // The whole stack is replaced rather than a page pushed, so going back cannot lead to a
      // screen of the deleted account.
      scope.use(NavigatorState).replaceStack('splash');
      return;
    }
    setRefused(true);
    showTopSnackBar(
      scope.use(snackBarKey),
      createElement(KivoBanner, { kind: 'error', message: t.notDeleted }),
    );
  };

  const contactUs = () => {
    // The subject is encoded because its spaces are not allowed as they stand in a mailto address:
    // 'Please delete' becomes 'Please%20delete'.
    const mail = `mailto:${config.supportEmail}?subject=${encodeURIComponent(DELETION_SUBJECT)}`;
    // Opening the mail program is not awaited, and a failure is swallowed so that it does not
    // surface as an unhandled rejection.
    void scope.platform.urlLauncher.open(mail).catch(() => false);
  };

  const active = confirmed && !busy;
  // Built once because it is placed either before or after the label, depending on the language;
  // the two places exclude each other.
  const box = (
    <RoundedCheckBoxWidget
      fillColor={confirmed ? colors.violet : 'transparent'}
      borderColor={confirmed ? colors.violet : '#C6C8D6'}
    />
  );
  return (
    <div style={{ padding: '20px 8px 16px' }}>
      <h2 style={{ margin: '0 0 10px', fontSize: 18, fontWeight: 700, textAlign: 'center' }}>{t.title}</h2>
      <p style={{ margin: '0 0 6px', fontSize: 15, color: colors.greyStrong, textAlign: 'center' }}>
        {t.explanation}
      </p>
      <p style={{ margin: '0 0 12px', fontSize: 15, color: colors.dark, textAlign: 'center' }}>
        {t.question}
      </p>
      <button
        type="button"
        role="checkbox"
        aria-checked={confirmed}
        onClick={() => setConfirmed(true)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          width: '100%',
          padding: '12px 8px',
          border: 'none',
          background: 'none',
          fontSize: 15,
          fontWeight: confirmed ? 700 : 500,
          color: confirmed ? colors.violetStrong : colors.dark,
          cursor: 'pointer',
        }}
      >
        {/* The box sits at the right-hand side in both languages: last in English, first in Arabic. */}
        {!english && box}
        <span style={{ flex: 1, textAlign: 'start' }}>{t.confirm}</span>
        {english && box}
      </button>
      <button
        type="button"
        aria-disabled={!active}
        onClick={() => {
          // aria-disabled only announces the state and the browser still delivers the click, so
          // this check is what holds back an unconfirmed or repeated deletion.
          if (active) void remove();
        }}
        style={{
          width: '100%',
          height: 52,
          marginTop: 12,
          border: 'none',
          borderRadius: 16,
          background: confirmed ? colors.redStrong : PALE_PINK,
          color: confirmed ? colors.white : '#F7A1AC',
          fontSize: 16,
          fontWeight: 700,
          cursor: active ? 'pointer' : 'default',
        }}
      >
        {t.delete}
      </button>
      {refused && (
        <button
          type="button"
          onClick={contactUs}
          style={{
            width: '100%',
            height: 48,
            marginTop: 10,
            border: `1px solid ${colors.violet}`,
            borderRadius: 16,
            background: colors.white,
            color: colors.violetStrong,
            fontSize: 15,
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          {t.contactUs}
        </button>
      )}
    </div>
  );
}
