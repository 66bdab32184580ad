/*
 * Exercises the modal surface inside a modal stack: its accessible name, its hold on the focus,
 * its ways of closing and its slide out. A helper opens dialogs through the navigator and tells
 * whether their promise has resolved. Closing has two stages the tests keep apart: the dialog
 * leaves the accessibility tree at once, and its elements go when the slide is over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ModalStackView } from '@/pages/_layout/modal_stack_view';
import { createFakePlatform } from '@/platform/fake_platform';
import { NavigatorState } from '@/providers/navigator';
import { Scope, ScopeProvider } from '@/providers/scope';
import { ModalSurface } from '@/shared/widgets/modal_surface';

/**
 * Well under the one second that vi.waitFor allows by default, so the slide can finish within the
 * wait.
 */
const SLIDE_MS = 40;

/**
 * The opener button stands outside the modal stack, which gives the focus somewhere to come back
 * to.
 */
function setUp() {
  const scope = new Scope(createFakePlatform());
  render(
    <ScopeProvider scope={scope}>
      <button type="button">Opener</button>
      <ModalStackView />
    </ScopeProvider>,
  );
  const navigator = scope.use(NavigatorState);
  // `dismissible` goes two ways: it decides whether the surface gets an onDismiss, and it is
  // passed to the navigator. The "Last" button closes the dialog either way.
  const open = (dismissible: boolean, label?: string) => {
    let closed = false;
    act(() => {
      void navigator
        .openModal(
          (close) => (
            <ModalSurface
              placement="bottom"
              barrierColor="black"
              barrierTestId="barrier"
              motion={{ hidden: 'translateY(100%)', ms: SLIDE_MS, easing: 'linear' }}
              onDismiss={dismissible ? close : undefined}
              label={label}
            >
              <h2>Choose</h2>
              <button type="button">First</button>
              <button type="button" onClick={close}>
                Last
              </button>
            </ModalSurface>
          ),
          dismissible,
        )
        .then(() => (closed = true));
    });
    // A function and not the value, because `closed` changes after `open` has returned.
    return () => closed;
  };
  return { open, opener: screen.getByRole('button', { name: 'Opener' }) };
}

describe('ModalSurface', () => {
  it('is a modal dialog named by its heading, or by the label it is given', () => {
    const { open } = setUp();
    open(true);
    expect(screen.getByRole('dialog', { name: 'Choose' })).toHaveAttribute('aria-modal', 'true');
    // Opens over the first dialog, which stays. Both contain the heading "Choose", so being found
    // as "Pick one" shows that the label wins over it.
    open(true, 'Pick one');
    expect(screen.getByRole('dialog', { name: 'Pick one' })).toBeInTheDocument();
  });

  it('takes the focus, keeps Tab inside, and gives the focus back when it closes', async () => {
    const { open, opener } = setUp();
    const user = userEvent.setup();
    // Must come before opening, since the element focused at that moment is the one expected to
    // get the focus back.
    opener.focus();
    open(true);
    const first = screen.getByRole('button', { name: 'First' });
    const last = screen.getByRole('button', { name: 'Last' });
    expect(first).toHaveFocus();
    await user.tab();
    expect(last).toHaveFocus();
    // "Last" is the final button in the dialog, so Tab wraps to "First" instead of reaching the
    // opener; Shift+Tab wraps the other way.
    await user.tab();
    expect(first).toHaveFocus();
    await user.tab({ shift: true });
    expect(last).toHaveFocus();
    await user.click(last);
    expect(opener).toHaveFocus();
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(screen.getAllByTestId('barrier').at(-1) ?? document.body)],
  ])('%s closes a dismissible dialog and leaves one that is not', async (_, closeIt) => {
    const { open } = setUp();
    const fixed = open(false);
    act(closeIt);
    const dismissible = open(true);
    // Now two dialogs are open, the fixed one below. The tap picks the last barrier in the
    // document, the upper one, so the dismissible dialog closes and the fixed one has withstood
    // the first attempt.
    act(closeIt);
    await vi.waitFor(() => expect(dismissible()).toBe(true));
    expect(fixed()).toBe(false);
    // getByRole throws on more than one match, so this also shows that the closed dialog no longer
    // counts.
    expect(screen.getByRole('dialog', { name: 'Choose' })).toBeInTheDocument();
  });

  it('slides out after closing: hidden from the page at once, removed when the slide is over', async () => {
    const { open } = setUp();
    open(true);
    await userEvent.click(screen.getByRole('button', { name: 'Last' }));
    // Role queries skip elements hidden from the accessibility tree, so this is null although the
    // dialog is still drawn.
    expect(screen.queryByRole('dialog')).toBeNull();
    // Text queries ignore that hiding, and so find the dialog while it slides; its transform is
    // already the motion's hidden one.
    const leaving = screen.getByText('Choose').closest('[role="dialog"]');
    expect(leaving).toHaveStyle({ transform: 'translateY(100%)' });
    await vi.waitFor(() => expect(screen.queryByText('Choose')).toBeNull());
  });
});
