import type { VendorSendType } from '@/models/vendor_send_type_enum';
import { colors, fontWeight } from '@/theme';

/** A step that can end in a send: its type, and how many screens a confirmed send closes. */
export interface SendStep {
  readonly type: VendorSendType;
  readonly screensToClose: number;
}

/** The full-width button of the messaging screens, in the colour of what it sends. */
export function FilledButton({
  label,
  color,
  onClick,
  disabled = false,
}: {
  label: string;
  color: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={disabled}
      style={{
        width: '100%',
        height: 50,
        border: 'none',
        borderRadius: 16,
        background: color,
        color: colors.white,
        fontSize: 16,
        fontWeight: fontWeight.bold,
        opacity: disabled ? 0.6 : 1,
      }}
    >
      {label}
    </button>
  );
}
