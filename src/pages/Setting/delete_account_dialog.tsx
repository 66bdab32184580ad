import { useState } from 'react';
import { config } from '@/config';
import { AppLanguage } from '@/models/app_language_enum';
import { deleteAccountTexts, DELETION_SUBJECT } from '@/pages/Setting/personal_info_texts';
import { showKivoBanner } from '@/pages/widgets/custom_snack_bar';
import { appLanguage } from '@/providers/app_providers';
import { NavigatorState } from '@/providers/navigator';
import { useAtomValue, useContainer, useScope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { ButtonSpinner } from '@/shared/widgets/button_spinner';
import { RoundedCheckBoxWidget } from '@/shared/widgets/RoundedCheckBox.shared.widget';
import { useTexts } from '@/shared/use_texts';
import { colors } from '@/theme';
import styles from '@/pages/Setting/delete_account_dialog.module.css';

const PALE_PINK = '#FFE9EC';
/** The red of the button while the deletion runs: it is no longer there to be tapped. */
const WORKING_RED = '#E8707F';

/**
 * Deletes the account once the person has confirmed; then the app starts again with nobody signed in and says
 * once that the account is gone. While it runs the button says so. When the backend refuses, nobody is signed
 * out: a banner says so and the dialog offers to write to support instead; when what happened could not be
 * learned, the banner says that, and Delete may be tapped again.
 */
export function DeleteAccountDialogWidget({ close }: { close: () => void }) {
  const scope = useScope();
  const user = useContainer(UserState);
  const t = useTexts(deleteAccountTexts);
  const english = useAtomValue(appLanguage) === AppLanguage.en;
  const [confirmed, setConfirmed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [refused, setRefused] = useState(false);

  const remove = async () => {
    setBusy(true);
    const outcome = await user.deleteAccount();
    if (outcome === 'deleted') {
      close();
      scope.use(NavigatorState).replaceStack('splash');
      showKivoBanner(scope, 'information', t.deleted);
      return;
    }
    setBusy(false);
    if (outcome === 'refused') setRefused(true);
    showKivoBanner(scope, 'error', outcome === 'refused' ? t.notDeleted : t.notConfirmed);
  };

  const contactUs = () => {
    const mail = `mailto:${config.supportEmail}?subject=${encodeURIComponent(DELETION_SUBJECT)}`;
    void scope.platform.urlLauncher.open(mail).catch(() => false);
  };

  const active = confirmed && !busy;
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
        aria-busy={busy}
        onClick={() => {
          if (active) void remove();
        }}
        style={{
          width: '100%',
          height: 52,
          marginTop: 12,
          border: 'none',
          borderRadius: 16,
          background: busy ? WORKING_RED : confirmed ? colors.redStrong : PALE_PINK,
          color: confirmed ? colors.white : '#F7A1AC',
          fontSize: 16,
          fontWeight: 700,
          cursor: active ? 'pointer' : 'default',
        }}
      >
        {busy ? (
          <span className={styles.working}>
            <ButtonSpinner />
            {t.deleting}
          </span>
        ) : (
          t.delete
        )}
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
