import { addCupTexts } from '@/pages/OwnerApp/owner_texts';
import { useTexts } from '@/shared/use_texts';
import { fontWeight } from '@/theme';
import styles from '@/pages/OwnerApp/owner_app.module.css';

/** Dark enough to read at 14 points on white. */
const FAILED_RED = '#C62828';

/**
 * The full-width Add button; while busy a small white spinner takes the place of its text. Above it, when the
 * last submission was not accepted, a line that says so.
 */
export function SubmitRequestWidget({
  busy,
  failed,
  onTap,
}: {
  busy: boolean;
  failed: boolean;
  onTap: () => void;
}) {
  const t = useTexts(addCupTexts);
  return (
    <>
      {failed && (
        <p role="alert" style={{ margin: 0, fontSize: 14, color: FAILED_RED, textAlign: 'center' }}>
          {t.notAdded}
        </p>
      )}
      <button
        type="button"
        aria-label={t.add}
        aria-busy={busy}
        onClick={onTap}
        style={{
          width: '100%',
          height: 54,
          border: 'none',
          borderRadius: 16,
          background: 'linear-gradient(90deg, #7737D7, #8567FE)',
          color: '#FFFFFF',
          fontSize: 18,
          fontWeight: fontWeight.bold,
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {busy ? <span role="progressbar" className={styles.spinner} /> : t.add}
      </button>
    </>
  );
}
