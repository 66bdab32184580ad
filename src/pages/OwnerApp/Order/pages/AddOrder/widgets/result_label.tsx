import { fontWeight } from '@/theme';

/** One line of the order's split: icon, label, and the value at the far end. */
export function ResultLabel({
  icon,
  label,
  value,
  background,
  color,
}: {
  icon: string;
  label: string;
  value: string;
  background: string;
  color: string;
}) {
  return (
    <div
      role="group"
      aria-label={label}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 14px',
        borderRadius: 14,
        background,
        color,
        fontSize: 15,
      }}
    >
      <img src={icon} alt="" width={21} height={22} />
      <span style={{ flex: 1 }}>{label}</span>
      <span data-testid="result-value" style={{ fontWeight: fontWeight.bold, fontSize: 18 }}>
        {value}
      </span>
    </div>
  );
}
