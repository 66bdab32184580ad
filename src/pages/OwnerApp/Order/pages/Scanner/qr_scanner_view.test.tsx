/*
 * Checks the code scanner from opening to closing, with a test scanner that can be told which text
 * to report. Each test opens the view in the modal stack and waits for the camera where it needs
 * one. It then shows a code, presses the close button or lets the start fail, and looks at the
 * route, the dialog and the camera.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { KivoRoute } from '@/models/kivo_route_enum';
import { ModalStackView } from '@/pages/_layout/modal_stack_view';
import { showQRScannerView } from '@/pages/OwnerApp/Order/pages/Scanner/qr_scanner_view';
import { cafeSideLoads } from '@/pages/router/cafe_side_loads';
import { appLanguage } from '@/providers/app_providers';
import { RouteState } from '@/providers/routes_provider';
import { ScopeProvider } from '@/providers/scope';
import { counterScope } from '@/providers/testing/counter_scope';

function openScanner() {
  const world = counterScope();
  world.scope.set(appLanguage, AppLanguage.en);
  render(
    <ScopeProvider scope={world.scope}>
      <ModalStackView />
    </ScopeProvider>,
  );
  let closed = false;
  // Not awaited, because the promise resolves only when the scanner has closed; the flag records
  // that moment for the tests.
  act(() => void showQRScannerView(world.scope).then(() => (closed = true)));
  const route = () => world.scope.get(world.scope.use(RouteState).page).route;
  return { ...world, route, isClosed: () => closed };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('QRScannerView', () => {
  it("opens the add-cups screen for a customer's personal code at the first cafe, and closes", async () => {
    const { platform, route, isClosed } = openScanner();
    const addCups = vi.spyOn(cafeSideLoads, 'addCups').mockResolvedValue();
    // The camera starts asynchronously, so codes are shown only once it is scanning.
    await vi.waitFor(() => expect(platform.scanner.scanning).toBe(true));
    act(() => platform.scanner.show('http://127.0.0.1:5173/?uid=cust-7'));
    // Arrives while the scanner is closing and must be ignored: the first text has already been
    // handed on.
    act(() => platform.scanner.show('http://127.0.0.1:5173/?uid=cust-8'));
    await vi.waitFor(() => expect(route()).toBe(KivoRoute.OwnerAddCup));
    expect(addCups).toHaveBeenCalledOnce();
    // The link carries only the customer's id; cafe 4 comes from the signed-in user.
    expect(addCups.mock.calls[0]?.[1]).toMatchObject({ userID: 'cust-7', cafeID: 4 });
    await vi.waitFor(() => expect(isClosed()).toBe(true));
    // Closing must also release the camera, which the view does in its effect's cleanup.
    expect(platform.scanner.scanning).toBe(false);
  });

  it('a code without text is ignored and the scanner stays open', async () => {
    const { platform, isClosed } = openScanner();
    await vi.waitFor(() => expect(platform.scanner.scanning).toBe(true));
    // An empty text returns before the code is marked as handled, so a later code can still be
    // read.
    act(() => platform.scanner.show(''));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(isClosed()).toBe(false);
  });

  it('any other code closes the scanner and leads nowhere', async () => {
    const { platform, route, isClosed } = openScanner();
    await vi.waitFor(() => expect(platform.scanner.scanning).toBe(true));
    act(() => platform.scanner.show('WIFI:S:cafe;;'));
    await vi.waitFor(() => expect(isClosed()).toBe(true));
    // The text is handed on like any other, but it is no customer link, so the route stays where
    // it was.
    expect(route()).toBe(KivoRoute.Home);
  });

  it('the close button closes it and stops the camera', async () => {
    const { platform, isClosed } = openScanner();
    await vi.waitFor(() => expect(platform.scanner.scanning).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(isClosed()).toBe(true));
    expect(platform.scanner.scanning).toBe(false);
  });

  it('says so when the camera cannot start', async () => {
    const world = counterScope();
    // This test does not use the helper, because the failing start has to be in place before the
    // view mounts and asks for the camera.
    vi.spyOn(world.platform.scanner, 'start').mockRejectedValue(new Error('NotAllowedError'));
    world.scope.set(appLanguage, AppLanguage.en);
    render(
      <ScopeProvider scope={world.scope}>
        <ModalStackView />
      </ScopeProvider>,
    );
    act(() => void showQRScannerView(world.scope));
    // The rejection arrives asynchronously and sets the failed state, so the message is awaited.
    expect(await screen.findByRole('alert')).toHaveTextContent('The camera could not be started.');
  });
});
