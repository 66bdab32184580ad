import { useEffect, useLayoutEffect, useMemo, useRef, type UIEvent } from 'react';
import type { WheelDate } from '@/models/wheel_date';
import { flingScroll } from '@/shared/drag/sheet_scroll';
import { useDrag } from '@/shared/drag/use_drag';
import type { Animation } from '@/utils/animate_value';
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

  const rowAt = (top: number) => Math.min(options.length - 1, Math.max(0, Math.round(top / ROW_PX)));

  // Only a move onto another row counts, so placing the wheel at its start is no choice.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const next = options[rowAt(event.currentTarget.scrollTop)];
    if (next !== undefined && next !== value) onChange(next);
  };

  // A finger on the wheel turns it, up or down, even inside a dialog that a downward swipe closes: the wheel is
  // the innermost surface under the finger, so the drag is its own. The browser's snapping would pull each small
  // move back to the row it left, so it rests while the finger turns the wheel and it runs on to a row.
  const settling = useRef<Animation | null>(null);
  useEffect(() => () => settling.current?.stop(), []);
  useDrag(ref, {
    axis: 'y',
    onPress: () => settling.current?.stop(),
    onMove: (down) => {
      const column = ref.current;
      if (column === null) return;
      column.style.scrollSnapType = 'none';
      column.scrollTop -= down;
    },
    onEnd: (velocity) => {
      const column = ref.current;
      if (column === null) return;
      const settle = flingScroll(column, -velocity, (rest) => rowAt(rest) * ROW_PX);
      settling.current = settle;
      void settle.done.then(() => {
        if (settling.current === settle) column.style.scrollSnapType = '';
      });
    },
  });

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
