/*
 * Checks the date wheel on its own and inside a dialog that a swipe can close. A stateful wrapper
 * feeds each reported date back as the new value, so a turn runs the full circle: scroll,
 * `onChange`, new value, new day rows. The first group moves columns by scroll position, the
 * second by pointer events, where wheel and dialog both listen for the same vertical drag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { WheelDate } from '@/models/wheel_date';
import { ModalStackView } from '@/pages/_layout/modal_stack_view';
import { createFakePlatform } from '@/platform/fake_platform';
import { Scope, ScopeProvider } from '@/providers/scope';
import { BottomDialogWidget } from '@/shared/widgets/BottomDialog.shared.widget';
import { DateWheel } from '@/shared/widgets/date_wheel';

/**
 * Must equal the row height in date_wheel.tsx, which is not exported; otherwise the scroll
 * positions below land on other rows.
 */
const ROW_PX = 32;
const LABELS = { day: 'Day', month: 'Month', year: 'Year' };

/**
 * `DateWheel` keeps no date itself, so without this state the day column would never be rebuilt
 * for a new month. `seen` collects every reported date in order.
 */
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

function inScope(content: ReactNode): Scope {
  const scope = new Scope(createFakePlatform());
  render(<ScopeProvider scope={scope}>{content}</ScopeProvider>);
  return scope;
}

const column = (name: string) => screen.getByRole('listbox', { name });
/**
 * The three columns all hold options, so those outside the day column are filtered out.
 */
const days = () => screen.getAllByRole('option').filter((option) => column('Day').contains(option));

/**
 * `index` counts rows from zero: 1 in the month column is February, at 32 px. The scroll event is
 * fired by hand, so the handler runs without relying on the DOM to send one.
 */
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
    inScope(<Wheel start={start} seen={[]} />);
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
    inScope(<Wheel start={start} seen={seen} />);
    turn(wheel, index);
    // The whole list is compared, so a second report, say from the day column being placed again,
    // would fail too. For 31 January turned to February, `wheelDate` takes min(31, 28) and reports
    // the 28th once.
    expect(seen).toEqual([expected]);
    // Day 0 of the following month is the last day of this one; as `month` counts from 1, (2023,
    // 2, 0) gives 28 February.
    expect(days()).toHaveLength(new Date(expected.year, expected.month, 0).getDate());
    expect(column('Day')).toHaveAttribute('data-value', String(expected.day));
  });
});

describe('the date wheel under a finger, in a dialog that a downward swipe closes', () => {
  const START = { year: 1995, month: 6, day: 15 };

  function openDialog() {
    const scope = inScope(<ModalStackView />);
    let closed = false;
    act(() => {
      void BottomDialogWidget.showBottomDialogWidget(
        scope,
        <>
          <h2>Date Of Birth</h2>
          <Wheel start={START} seen={[]} />
        </>,
      ).then(() => (closed = true));
    });
    // `closed` is a function because the flag changes after this return; a plain value would stay
    // false.
    return { dialog: screen.getByRole('dialog'), closed: () => closed };
  }

  // Moves in two halves under one pointer id, ending `dy` below the start; a negative `dy` goes
  // up.
  function drag(target: HTMLElement, dy: number) {
    fireEvent.pointerDown(target, { pointerId: 3, clientX: 100, clientY: 300 });
    fireEvent.pointerMove(target, { pointerId: 3, clientX: 100, clientY: 300 + dy / 2 });
    fireEvent.pointerMove(target, { pointerId: 3, clientX: 100, clientY: 300 + dy });
    fireEvent.pointerUp(target, { pointerId: 3, clientX: 100, clientY: 300 + dy });
  }

  it.each([
    ['down turns it back', 2 * ROW_PX, -2],
    ['up turns it on', -2 * ROW_PX, 2],
  ])('a drag %s, row by row, and leaves the dialog where it is', async (_, dy, rows) => {
    const { dialog, closed } = openDialog();
    const years = column('Year');
    // 1995 is row 35 of a list starting at 1960, so 1120 px. Dragging down by 64 px should rest at
    // 1056, dragging up at 1184.
    const start = (START.year - 1960) * ROW_PX;
    expect(years.scrollTop).toBe(start);
    drag(years, dy);
    // The dialog writes its pull distance into this transform, so 0px shows that none of the drag
    // reached it.
    expect(dialog.style.transform).toBe('translateY(0px)');
    // Waited for, because the wheel may still be running on to its row after the finger lifts.
    await vi.waitFor(() => expect(years.scrollTop).toBe(start + rows * ROW_PX));
    expect(closed()).toBe(false);
  });

  it('a drag down outside the wheels still closes the dialog', async () => {
    // Gives the box a height to measure the swipe against: a quarter of 300 is 75 px, which a 200
    // px drag passes. With a height of zero, any pull at all would close it.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(300);
    const { closed } = openDialog();
    drag(screen.getByRole('heading', { name: 'Date Of Birth' }), 200);
    await vi.waitFor(() => expect(closed()).toBe(true));
    vi.restoreAllMocks();
  });
});
