import { RoundedCheckBoxWidget } from '@/shared/widgets/RoundedCheckBox.shared.widget';
import { colors } from '@/theme';

/** One choice of a dialog's list: the label, and the round check box at the row's end; the chosen one is violet. */
export function ChoiceRow({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '14px 8px',
        border: 'none',
        background: 'none',
        fontSize: 16,
        fontWeight: selected ? 700 : 500,
        color: selected ? colors.violetStrong : colors.dark,
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, textAlign: 'start' }}>{label}</span>
      <RoundedCheckBoxWidget
        fillColor={selected ? colors.violet : 'transparent'}
        borderColor={selected ? colors.violet : '#C6C8D6'}
      />
    </button>
  );
}

/** The thin line between two choices. */
export function ChoiceDivider() {
  return <div style={{ height: 0.5, background: 'rgba(0, 0, 0, 0.2)', margin: '0 8px' }} />;
}
