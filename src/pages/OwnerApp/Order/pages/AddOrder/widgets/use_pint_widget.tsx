import { CountStepper } from '@/pages/OwnerApp/Order/pages/AddOrder/widgets/count_stepper';
import { colors, fontWeight } from '@/theme';

/**
 * One row for using free cups or gifts: the label in the accent colour and the count with its buttons. With a
 * note (what is missing to add more, such as the connection) the plus button is off and the note says why.
 */
export function UsePintWidget({
  label,
  count,
  accent,
  plusColor,
  minusColor,
  background,
  onPlus,
  onMinus,
  note = null,
}: {
  label: string;
  count: number;
  accent: string;
  plusColor: string;
  minusColor: string;
  background: string;
  onPlus: () => void;
  onMinus: () => void;
  note?: string | null;
}) {
  return (
    <div
      role="group"
      aria-label={label}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
        padding: '8px 14px',
        borderRadius: 16,
        background,
        border: `1px solid ${background}`,
      }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
        <span style={{ color: accent, fontSize: 16, fontWeight: fontWeight.bold }}>{label}</span>
        {note !== null && <span style={{ color: colors.greyStrong, fontSize: 12 }}>{note}</span>}
      </span>
      <CountStepper
        count={count}
        plusColor={plusColor}
        minusColor={minusColor}
        onPlus={onPlus}
        onMinus={onMinus}
        plusDisabled={note !== null}
      />
    </div>
  );
}
