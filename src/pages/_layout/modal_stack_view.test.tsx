/*
 * Runs the navigator together with the view that draws its modals, both in one scope. Modals are
 * opened through the navigator, and the back action is imitated by a popstate event on window,
 * which the view's listener passes on to the navigator.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ModalStackView } from '@/pages/_layout/modal_stack_view';
import { createFakePlatform } from '@/platform/fake_platform';
import { NavigatorState } from '@/providers/navigator';
import { Scope, ScopeProvider } from '@/providers/scope';

function setUp() {
  const scope = new Scope(createFakePlatform());
  render(
    <ScopeProvider scope={scope}>
      <ModalStackView />
    </ScopeProvider>,
  );
  return { scope, navigator: scope.use(NavigatorState) };
}

/**
 * Returns a getter, because the flag turns true only later, when the modal's promise resolves.
 */
const open = (navigator: NavigatorState, name: string, dismissible = true) => {
  let closed = false;
  act(() => {
    void navigator.openModal(() => <p>{name}</p>, dismissible).then(() => (closed = true));
  });
  return () => closed;
};

describe('ModalStackView and NavigatorState', () => {
  it('the back action closes the top modal only, and never one that forbids it', async () => {
    const { navigator } = setUp();
    open(navigator, 'Update', false);
    const settingsClosed = open(navigator, 'Settings');
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    // The promise's callback runs after the event has been handled, hence the wait.
    await vi.waitFor(() => expect(settingsClosed()).toBe(true));
    // The plain paragraph never registers as sliding, so the view drops it at once.
    expect(screen.queryByText('Settings')).toBeNull();
    // Reaches the navigator only because the view stood guard again after the first event, with
    // Update still open.
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(screen.getByText('Update')).toBeInTheDocument();
  });

  it('replacing the page stack closes every modal', async () => {
    const { navigator } = setUp();
    const closed = open(navigator, 'Sheet');
    act(() => navigator.replaceStack('intro'));
    await vi.waitFor(() => expect(closed()).toBe(true));
    expect(navigator.top()?.name).toBe('intro');
    expect(navigator.modalCount()).toBe(0);
  });

  it('pop(n) closes the top n modals', () => {
    const { navigator } = setUp();
    open(navigator, 'One');
    open(navigator, 'Two');
    open(navigator, 'Three');
    act(() => navigator.pop(2));
    expect(screen.getByText('One')).toBeInTheDocument();
    expect(navigator.modalCount()).toBe(1);
  });
});
