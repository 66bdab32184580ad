/*
 * Plays pointer gestures on a card inside a sheet to pin down who gets a drag, what becomes of the
 * click after it, and which browser defaults are held back. Both surfaces write to one log, so a
 * single list shows the owner, the distance and the order of callbacks. Events bubble up from the
 * card, which therefore decides first; the sheet passes once the card has claimed the pointer. The
 * clock is faked because the speed at letting go is computed from performance.now().
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { createFakePlatform } from '@/platform/fake_platform';
import { appLanguage } from '@/providers/app_providers';
import { Scope, ScopeProvider } from '@/providers/scope';
import { useDrag } from '@/shared/drag/use_drag';

/** A sheet that drags up and down, holding a card that slides toward its end only. */
function SheetWithCard({ log }: { log: string[] }) {
  const sheet = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLButtonElement>(null);
  useDrag(sheet, {
    axis: 'y',
    onMove: (delta) => log.push(`sheet ${delta}`),
    onEnd: (velocity) => log.push(velocity === 0 ? 'sheet let go still' : 'sheet let go moving'),
  });
  useDrag(card, {
    axis: 'x',
    allows: (way) => way === 1,
    onMove: (delta) => log.push(`card ${delta}`),
    onEnd: () => log.push('card let go'),
  });
  return (
    <div ref={sheet}>
      <button ref={card} type="button" onClick={() => log.push('tap')}>
        Card
      </button>
    </div>
  );
}

function gesture(language: AppLanguage, dx: number, dy: number, end: 'up' | 'cancel' = 'up'): string[] {
  const scope = new Scope(createFakePlatform());
  scope.set(appLanguage, language);
  const log: string[] = [];
  render(
    <ScopeProvider scope={scope}>
      <SheetWithCard log={log} />
    </ScopeProvider>,
  );
  const card = screen.getByRole('button', { name: 'Card' });
  fireEvent.pointerDown(card, { pointerId: 7, clientX: 100, clientY: 100 });
  // Gives the press and the move different times: -30 px over 10 ms is -3 px per ms. Without this
  // step the time span would be 0, and the speed would be reported as 0 too.
  vi.advanceTimersByTime(10);
  fireEvent.pointerMove(card, { pointerId: 7, clientX: 100 + dx, clientY: 100 + dy });
  if (end === 'up') fireEvent.pointerUp(card, { pointerId: 7, clientX: 100 + dx, clientY: 100 + dy });
  else fireEvent.pointerCancel(card, { pointerId: 7 });
  // The click a browser sends after the finger lifts.
  fireEvent.click(card);
  return log;
}

describe('useDrag', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['performance', 'setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  // Moves of 3 and 2 px stay under the slop of 8, so the click passes. In Arabic the hook negates
  // clientX, so going from 100 to 60 counts as -60 - (-100) = 40 toward the end. At -40 in English
  // the card refuses the direction and the sheet sees a mostly sideways movement: both pass, yet
  // the click is swallowed and the log stays empty.
  it.each([
    ['a tap stays a tap', AppLanguage.en, 3, 2, ['tap']],
    ['toward the end, the card takes it', AppLanguage.en, 40, 5, ['card 40', 'card let go']],
    ['toward the end in Arabic is to the left', AppLanguage.ar, -40, 5, ['card 40', 'card let go']],
    ['toward the start, nobody moves and it is no tap', AppLanguage.en, -40, 5, []],
    ['to the right in Arabic is toward the start', AppLanguage.ar, 40, 0, []],
    [
      'vertically, the sheet takes it past the card',
      AppLanguage.en,
      5,
      -30,
      ['sheet -30', 'sheet let go moving'],
    ],
  ])('%s', (_, language, dx, dy, log) => {
    expect(gesture(language, dx, dy)).toEqual(log);
  });

  // A move the page leaves to the browser may become its scroll and, let go at speed, its fling; a tap that then
  // lands only stops that fling. The moves of a drag the app owns are its own.
  it.each([
    ['a tap', 3, 2, false],
    ["the card's drag", 40, 5, true],
    ["the sheet's drag", 5, -30, true],
    ['a move nobody drags', -40, 5, false],
  ])('keeps the touch moves of %s from the browser when it drags', (_, dx, dy, kept) => {
    const scope = new Scope(createFakePlatform());
    scope.set(appLanguage, AppLanguage.en);
    render(
      <ScopeProvider scope={scope}>
        <SheetWithCard log={[]} />
      </ScopeProvider>,
    );
    const card = screen.getByRole('button', { name: 'Card' });
    fireEvent.pointerDown(card, { pointerId: 7, clientX: 100, clientY: 100 });
    // The pointer move has to come before the touch move, since it makes the decision that the
    // touchmove listener reads.
    fireEvent.pointerMove(card, { pointerId: 7, clientX: 100 + dx, clientY: 100 + dy });
    // fireEvent answers false when a listener prevented the default.
    expect(fireEvent.touchMove(card)).toBe(!kept);
  });

  it('a drag the browser cancels still ends, without a fling', () => {
    // The 60 px in 10 ms would be 6 px per ms, but a cancel reports 0 instead of the measured
    // speed.
    expect(gesture(AppLanguage.en, 0, 60, 'cancel')).toEqual(['sheet 60', 'sheet let go still']);
  });

  it('a mouse held down on a surface selects no text until it is let go', () => {
    const scope = new Scope(createFakePlatform());
    render(
      <ScopeProvider scope={scope}>
        <SheetWithCard log={[]} />
      </ScopeProvider>,
    );
    const card = screen.getByRole('button', { name: 'Card' });
    const selectionStarts = () => {
      // It must bubble to reach the listener on the document, and be cancelable or preventDefault
      // would have no effect.
      const start = new Event('selectstart', { bubbles: true, cancelable: true });
      card.dispatchEvent(start);
      return !start.defaultPrevented;
    };
    // Only a mouse press holds back selection, and a mouse button other than 0 starts no press at
    // all.
    fireEvent.pointerDown(card, { pointerId: 2, pointerType: 'mouse', button: 0, clientX: 10, clientY: 10 });
    expect(selectionStarts()).toBe(false);
    // No move was sent, so no drag began: the release alone ends the hold.
    fireEvent.pointerUp(card, { pointerId: 2, pointerType: 'mouse', button: 0, clientX: 90, clientY: 10 });
    expect(selectionStarts()).toBe(true);
  });
});
