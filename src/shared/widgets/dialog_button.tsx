/*
 * Draws a full-width button whose `disabled` flag both sets the native attribute, which stops
 * clicks, and dims it to half opacity with a plain cursor.
 */
import { colors } from '@/theme';

interface Props {
  readonly label: string;
  readonly onClick: () => void;
  /**
   * Left out, it counts as false and the button can be pressed.
   */
  readonly disabled?: boolean;
}

/** The full-width button that ends a bottom dialog by doing what it asks. */
export function DialogButton({ label, onClick, disabled = false }: Props) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onClick}
      style={{
        width: '100%',
        height: 52,
        marginTop: 16,
        border: 'none',
        borderRadius: 16,
        background: colors.violetStrong,
        color: colors.white,
        fontSize: 16,
        fontWeight: 700,
        opacity: disabled ? 0.5 : 1,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {label}
    </button>
  );
}
