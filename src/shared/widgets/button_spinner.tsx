import styles from '@/shared/widgets/button_spinner.module.css';

/** A white turning ring inside a coloured button whose work is under way; named when it stands alone. */
export function ButtonSpinner({ label }: { label?: string }) {
  return label === undefined ? (
    <span className={styles.spinner} aria-hidden />
  ) : (
    <span className={styles.spinner} role="progressbar" aria-label={label} />
  );
}
