import { useLayoutEffect, useMemo, useRef, type UIEvent } from 'react';
import type { WheelDate } from '@/models/wheel_date';
import styles from '@/shared/widgets/date_wheel.module.css';

const ROW_PX = 32;

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The date the three columns show; a day past the month's end falls back to its last day. */
export function wheelDate(year: number, month: number, day: number): WheelDate {
  return { year, month, day: Math.min(day, daysIn(year, month)) };
}

interface ColumnProps {
  readonly label: string;
  readonly options: readonly number[];
  readonly value: number;
  readonly onChange: (value: number) => void;
}

function WheelColumn({ label, options, value, onChange }: ColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useRef(value);

  useLayoutEffect(() => {
    shown.current = value;
  });

  // Placed on the value shown when built and whenever its rows change (a month of fewer days).
  useLayoutEffect(() => {
    const index = options.indexOf(shown.current);
    if (ref.current !== null) ref.current.scrollTop = Math.max(0, index) * ROW_PX;
  }, [options]);

  // Only a move onto another row counts, so placing the wheel at its start is no choice.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const index = Math.round(event.currentTarget.scrollTop / ROW_PX);
    const next = options[Math.min(options.length - 1, Math.max(0, index))];
    if (next !== undefined && next !== value) onChange(next);
  };

  return (
    <div
      ref={ref}
      className={styles.column}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onScroll={onScroll}
      data-value={value}
    >
      {options.map((option) => (
        <div key={option} className={styles.option} role="option" aria-selected={option === value}>
          {String(option).padStart(2, '0')}
        </div>
      ))}
    </div>
  );
}

interface DateWheelProps {
  readonly value: WheelDate;
  readonly firstYear: number;
  readonly lastYear: number;
  readonly labels: { readonly day: string; readonly month: string; readonly year: string };
  readonly onChange: (date: WheelDate) => void;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const MONTHS = range(1, 12);

/** Day, month and year wheels, always laid out left to right; the days are those of the chosen month. */
export function DateWheel({ value, firstYear, lastYear, labels, onChange }: DateWheelProps) {
  const years = useMemo(() => range(firstYear, lastYear), [firstYear, lastYear]);
  const dayCount = daysIn(value.year, value.month);
  const days = useMemo(() => range(1, dayCount), [dayCount]);
  return (
    <div className={styles.wheel}>
      <WheelColumn
        label={labels.day}
        options={days}
        value={value.day}
        onChange={(day) => onChange(wheelDate(value.year, value.month, day))}
      />
      <WheelColumn
        label={labels.month}
        options={MONTHS}
        value={value.month}
        onChange={(month) => onChange(wheelDate(value.year, month, value.day))}
      />
      <WheelColumn
        label={labels.year}
        options={years}
        value={value.year}
        onChange={(year) => onChange(wheelDate(year, value.month, value.day))}
      />
    </div>
  );
}
