import { addCupTexts } from '@/pages/OwnerApp/owner_texts';
import { useTexts } from '@/shared/use_texts';
import { fontWeight } from '@/theme';
import styles from '@/pages/OwnerApp/owner_app.module.css';

/** The full-width Add button; while busy a small white spinner takes the place of its text. */
export function SubmitRequestWidget({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  const t = useTexts(addCupTexts);
  return (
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
  );
}
