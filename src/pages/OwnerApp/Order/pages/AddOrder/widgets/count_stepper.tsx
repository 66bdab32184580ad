/*
 * Draws a count between a plus and a minus button. It holds no number of its own: a tap calls the
 * caller's handler, and the new count comes back as a prop.
 */
import minusIcon from '@/assets/images/minus.svg';
import plusIcon from '@/assets/images/plus.svg';
import { addCupTexts } from '@/pages/OwnerApp/owner_texts';
import { TintedIcon } from '@/pages/OwnerApp/widgets/tinted_icon';
import { useTexts } from '@/shared/use_texts';
import { fontWeight } from '@/theme';

/**
 * With no padding and a line height of 0, the icon's size is also the size of the area that takes
 * the tap.
 */
const BUTTON_SIZE = 36;

function StepButton({
  icon,
  color,
  label,
  onTap,
  disabled = false,
}: {
  icon: string;
  color: string;
  label: string;
  onTap: () => void;
  /**
   * The native attribute keeps the click from reaching onTap. It defaults to false, so the minus,
   * which is given no value, stays tappable.
   */
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={disabled}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        cursor: disabled ? 'default' : 'pointer',
        lineHeight: 0,
      }}
    >
      <TintedIcon src={icon} color={color} size={BUTTON_SIZE} />
    </button>
  );
}

/**
 * Plus button, the count in a pill, minus button; both buttons react to taps, except a plus that needs what the
 * device cannot have now (the connection).
 */
export function CountStepper({
  count,
  plusColor,
  minusColor,
  onPlus,
  onMinus,
  plusDisabled = false,
}: {
  /**
   * Shown as given, with no clamping; the owner of the count keeps its range.
   */
  count: number;
  plusColor: string;
  minusColor: string;
  onPlus: () => void;
  onMinus: () => void;
  /**
   * Separate from plusColor: a pale plus still reacts unless this is set as well.
   */
  plusDisabled?: boolean;
}) {
  const t = useTexts(addCupTexts);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <StepButton icon={plusIcon} color={plusColor} label={t.more} onTap={onPlus} disabled={plusDisabled} />
      <output
        style={{
          minWidth: 64,
          padding: '6px 14px',
          borderRadius: 20,
          background: '#FFFFFF',
          border: '1px solid #E6E6E6',
          textAlign: 'center',
          fontSize: 20,
          fontWeight: fontWeight.bold,
          color: '#23262F',
        }}
      >
        {count}
      </output>
      <StepButton icon={minusIcon} color={minusColor} label={t.less} onTap={onMinus} />
    </div>
  );
}
