/*
 * Lays out one labelled row around CountStepper, used for free cups and for gifts alike. Count,
 * colours and handlers all come from the caller, so the row knows neither the allowance nor the
 * order.
 */
import { CountStepper } from '@/pages/OwnerApp/Order/pages/AddOrder/widgets/count_stepper';
import { fontWeight } from '@/theme';

/** One row for using free cups or gifts: the label in the accent colour and the count with its buttons. */
export function UsePintWidget({
  label,
  count,
  accent,
  plusColor,
  minusColor,
  background,
  onPlus,
  onMinus,
}: {
  label: string;
  count: number;
  accent: string;
  plusColor: string;
  minusColor: string;
  background: string;
  onPlus: () => void;
  onMinus: () => void;
}) {
  // The group takes the whole label as its name, number included, so '1 Free' becomes '2 Free'
  // when the allowance grows.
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
      <span style={{ color: accent, fontSize: 16, fontWeight: fontWeight.bold }}>{label}</span>
      <CountStepper
        count={count}
        plusColor={plusColor}
        minusColor={minusColor}
        onPlus={onPlus}
        onMinus={onMinus}
      />
    </div>
  );
}
