import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { WheelDate } from '@/models/wheel_date';
import { DateWheel } from '@/shared/widgets/date_wheel';

const ROW_PX = 32;
const LABELS = { day: 'Day', month: 'Month', year: 'Year' };

function Wheel({ start, seen }: { start: WheelDate; seen: WheelDate[] }) {
  const [value, setValue] = useState(start);
  return (
    <DateWheel
      value={value}
      firstYear={1960}
      lastYear={2026}
      labels={LABELS}
      onChange={(date) => {
        seen.push(date);
        setValue(date);
      }}
    />
  );
}

const column = (name: string) => screen.getByRole('listbox', { name });
const days = () => screen.getAllByRole('option').filter((option) => column('Day').contains(option));

function turn(name: string, index: number) {
  column(name).scrollTop = index * ROW_PX;
  fireEvent.scroll(column(name));
}

describe('the date wheel', () => {
  it.each([
    [{ year: 2023, month: 2, day: 1 }, 28],
    [{ year: 2024, month: 2, day: 1 }, 29],
    [{ year: 2024, month: 4, day: 1 }, 30],
    [{ year: 2024, month: 12, day: 1 }, 31],
  ])('offers only the days of %o: %i', (start, count) => {
    render(<Wheel start={start} seen={[]} />);
    expect(days().map((option) => option.textContent)).toEqual(
      Array.from({ length: count }, (_, i) => String(i + 1).padStart(2, '0')),
    );
  });

  it.each([
    [
      'a month of fewer days',
      { year: 2023, month: 1, day: 31 },
      'Month',
      1,
      { year: 2023, month: 2, day: 28 },
    ],
    [
      'a year without a leap day',
      { year: 2024, month: 2, day: 29 },
      'Year',
      2023 - 1960,
      { year: 2023, month: 2, day: 28 },
    ],
    [
      'a month of more days',
      { year: 2023, month: 2, day: 28 },
      'Month',
      2,
      { year: 2023, month: 3, day: 28 },
    ],
  ])('turning to %s keeps a day that exists and lists that month', (_case, start, wheel, index, expected) => {
    const seen: WheelDate[] = [];
    render(<Wheel start={start} seen={seen} />);
    turn(wheel, index);
    expect(seen).toEqual([expected]);
    expect(days()).toHaveLength(new Date(expected.year, expected.month, 0).getDate());
    expect(column('Day')).toHaveAttribute('data-value', String(expected.day));
  });
});
