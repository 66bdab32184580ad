/*
 * Opens the full sheet in a modal stack and closes it by a barrier tap, a popstate event and a
 * downward swipe. In all three the dismiss callback must run once, whichever way the sheet went.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ModalStackView } from '@/pages/_layout/modal_stack_view';
import { createFakePlatform } from '@/platform/fake_platform';
import { Scope, ScopeProvider } from '@/providers/scope';
import { FullSheetWidget } from '@/shared/widgets/FullSheet.shared.widget';

function setUp() {
  const scope = new Scope(createFakePlatform());
  render(
    <ScopeProvider scope={scope}>
      <ModalStackView />
    </ScopeProvider>,
  );
  return { scope };
}

describe('FullSheetWidget', () => {
  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('sheet-barrier'))],
    ['the back action', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('closing by %s runs onDismiss exactly once', async (_, closeIt) => {
    const { scope } = setUp();
    const onDismiss = vi.fn();
    // Turns true when the sheet's promise resolves, which happens after onDismiss has run. Waiting
    // for it makes the count below final.
    let done = false;
    act(() => {
      void FullSheetWidget.showCustomerSettingSheet(scope, <p>Content</p>, <h2>Title</h2>, {
        onDismiss,
      }).then(() => (done = true));
    });
    // The joined text also checks the order: the title bar is drawn before the content.
    expect(screen.getByRole('dialog')).toHaveTextContent('TitleContent');
    act(closeIt);
    await vi.waitFor(() => expect(done).toBe(true));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a downward swipe past a quarter of its height closes it', async () => {
    const { scope } = setUp();
    // jsdom does no layout and reports a height of 0, so one is supplied. A quarter of 700 is 175,
    // and the drag from 100 to 300 covers 200, enough to close.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(700);
    const onDismiss = vi.fn();
    act(() => void FullSheetWidget.showCustomerSettingSheet(scope, <p>Content</p>, null, { onDismiss }));
    const sheet = screen.getByRole('dialog');
    fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 300 });
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 300 });
    await vi.waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1));
    // The spy sits on the shared HTMLElement prototype, so it is removed before other tests
    // measure elements.
    vi.restoreAllMocks();
  });
});
