/*
 * Exercises the assembled layout rather than its parts: each layout test draws it over a fake
 * platform and its own scope, then drives it by pointer events, by writing scope cells or through
 * the shared sheet controller. Results are read back from the sheet's inline styles, the scope and
 * the DOM. Time in the layout tests is faked, so paint frames, snaps and animations advance only
 * when a test moves the clock. The closing group covers route changes by themselves and the loss
 * of a session, and runs on real timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivoRoute } from '@/models/kivo_route_enum';
import { AppLayout } from '@/pages/_layout/app_layout';
import { useIsLaterContent } from '@/pages/_layout/cross_fade';
import { routeViews } from '@/pages/router/route_views';
import { createFakePlatform } from '@/platform/fake_platform';
import {
  draggableSheetProvider,
  DSCProvider,
  freezeLayoutWidgetState,
  initialChildSizeProvider,
  loadingFullPage,
  minChildSize,
  SCProvider,
} from '@/providers/app_providers';
import { NavigatorState } from '@/providers/navigator';
import { RouteState } from '@/providers/routes_provider';
import { Scope, ScopeProvider } from '@/providers/scope';
import { Curves } from '@/utils/curves';

const SCREEN = window.innerHeight;

/**
 * The route is set before the first render, so its header is the first layer of the cross-fade and
 * shows at once instead of fading in.
 */
function renderLayout(route: KivoRoute) {
  const platform = createFakePlatform();
  const scope = new Scope(platform);
  scope.use(RouteState).changeRoues(route);
  render(
    <ScopeProvider scope={scope}>
      <AppLayout />
    </ScopeProvider>,
  );
  const sheet = screen.getByTestId('draggable-sheet');
  // What shows of the sheet: it is as tall as its largest extent and moved down by its transform.
  const height = () =>
    parseFloat(sheet.style.height) - parseFloat(sheet.style.transform.replace('translateY(', ''));
  const drag = (fromY: number, toY: number) => {
    // A slow drag: 100 ms between moves, so the release carries no fling.
    fireEvent.pointerDown(sheet, { pointerId: 1, clientY: fromY });
    // Two moves, to the midpoint and then the end: a drag from 600 to 500 passes through 550.
    for (const y of [fromY + (toY - fromY) / 2, toY]) {
      act(() => vi.advanceTimersByTime(100));
      fireEvent.pointerMove(sheet, { pointerId: 1, clientY: y });
    }
    act(() => vi.advanceTimersByTime(100));
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: toY });
  };
  // `route` is a function because each route change replaces the page; a value captured here would
  // still name the starting route after a drag.
  return { scope, platform, sheet, height, drag, route: () => scope.get(scope.use(RouteState).page).route };
}

describe('AppLayout', () => {
  beforeEach(() => {
    // Only the listed timers are faked. Promises still settle on their own, which the awaited
    // animation test relies on.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    // The view table is shared by the whole module, so a view left in it would show up in later
    // tests. A route without an entry draws empty header, body and footer.
    routeViews.clear();
  });

  it("shows the route's header and footer from the view table, and its body once they are on screen", () => {
    routeViews.set(KivoRoute.OwnerAddCup, {
      header: () => <h1>Add cups</h1>,
      body: () => <p>Order</p>,
      footer: () => <footer>Total</footer>,
    });
    renderLayout(KivoRoute.OwnerAddCup);
    expect(screen.getByRole('heading', { name: 'Add cups' })).toBeVisible();
    expect(screen.getByText('Total')).toBeInTheDocument();
    // The body waits for the first paint while the header does not; the 40 ms that follow are
    // enough for faked frames of 16 ms to run.
    expect(screen.queryByText('Order')).toBeNull();
    act(() => vi.advanceTimersByTime(40));
    expect(screen.getByText('Order')).toBeInTheDocument();
  });

  it('keeps a header that two routes share; another header fades in, and knows it came later', () => {
    function Probe({ name }: { name: string }) {
      return <h1 data-later={String(useIsLaterContent())}>{name}</h1>;
    }
    // Both routes must hold this very function: the layout gives header ids by component identity,
    // so two equal-looking arrows would count as different headers and fade.
    const shared = () => <Probe name="Shared" />;
    const body = () => null;
    routeViews.set(KivoRoute.OwnerAddCup, { header: shared, body });
    routeViews.set(KivoRoute.OwnerOrdersList, { header: shared, body });
    routeViews.set(KivoRoute.AdminHome, { header: () => <Probe name="Other" />, body });
    const app = renderLayout(KivoRoute.OwnerAddCup);
    const first = screen.getByRole('heading', { name: 'Shared' });
    expect(first.dataset['later']).toBe('false');
    act(() => app.scope.use(RouteState).changeRoues(KivoRoute.OwnerOrdersList));
    // Comparing the DOM node itself shows that the header was kept, not drawn again with the same
    // text.
    expect(screen.getByRole('heading', { name: 'Shared' })).toBe(first);
    act(() => app.scope.use(RouteState).changeRoues(KivoRoute.AdminHome));
    expect(screen.getByRole('heading', { name: 'Other' }).dataset['later']).toBe('true');
  });

  it('opens the sheet at the fixed initial extent', () => {
    expect(renderLayout(KivoRoute.OwnerOrdersList).height()).toBeCloseTo(0.6 * SCREEN);
  });

  it('a moved sheet keeps its extent on a new page, within its bounds', () => {
    const app = renderLayout(KivoRoute.Cafe);
    act(() => app.scope.use(DSCProvider).jumpTo(0.7));
    act(() => app.scope.use(RouteState).changeRoues(KivoRoute.EmptyHome));
    // 0.7 is allowed on the cafe page but lies above this page's maximum, so it is cut to 0.6. A
    // reset would have given this page's own starting extent, 0.46, instead.
    expect(app.height()).toBeCloseTo(0.6 * SCREEN);
  });

  it('a measured page that was never moved starts at the measured extent', () => {
    const app = renderLayout(KivoRoute.Home);
    expect(app.height()).toBe(0);
    // No header is measured here, so the test writes both cells as the measuring ref would: a
    // header taking 0.48 of the screen leaves 1 - 0.48 = 0.52.
    act(() => {
      app.scope.set(initialChildSizeProvider, 0.52);
      app.scope.set(minChildSize, 0.52);
    });
    expect(app.height()).toBeCloseTo(0.52 * SCREEN);
  });

  it('drags within its bounds, reports each extent, and snaps to the nearest rest on release', () => {
    const app = renderLayout(KivoRoute.Cafe);
    expect(app.height()).toBeCloseTo(0.45 * SCREEN);
    // Up by 0.17 of the screen: 0.62, nearest rest 0.65.
    app.drag(600, 600 - 0.17 * SCREEN);
    // Read before the clock moves on, so this is the extent the drag reached, not the one the snap
    // is heading for.
    expect(app.scope.get(draggableSheetProvider)).toBeCloseTo(0.62, 2);
    // Longer than the 300 ms snap, so the sheet has come to rest.
    act(() => vi.advanceTimersByTime(400));
    expect(app.height()).toBeCloseTo(0.65 * SCREEN);
    // Far past the maximum: held at 0.8.
    app.drag(700, 0);
    act(() => vi.advanceTimersByTime(400));
    expect(app.height()).toBeCloseTo(0.8 * SCREEN);
  });

  it('without snap the sheet stays where it was let go', () => {
    const app = renderLayout(KivoRoute.EmptyHome);
    app.drag(600, 600 - 0.1 * SCREEN);
    act(() => vi.advanceTimersByTime(400));
    // The page starts at 0.46, and 0.46 + 0.1 = 0.56 holds after the time a snap would have
    // needed.
    expect(app.height()).toBeCloseTo(0.56 * SCREEN);
  });

  it('dragging the cafe page down to 0.45 returns to the customer home', () => {
    const app = renderLayout(KivoRoute.Cafe);
    // The cafe page opens at 0.45 already, so the sheet is raised first to leave room for a
    // downward drag: 0.65 - 0.2 = 0.45, which meets the closing extent.
    act(() => app.scope.use(DSCProvider).jumpTo(0.65));
    app.drag(300, 300 + 0.2 * SCREEN);
    expect(app.route()).toBe(KivoRoute.Home);
  });

  it('is animated by the shared controller over the given duration', async () => {
    const app = renderLayout(KivoRoute.Cafe);
    let done = false;
    void app.scope
      .use(DSCProvider)
      .animateTo(0.7, 500, Curves.easeOutBack)
      .then(() => (done = true));
    act(() => vi.advanceTimersByTime(250));
    // Only a lower bound is checked halfway, because this curve overshoots its target before
    // settling.
    expect(app.height()).toBeGreaterThan(0.45 * SCREEN);
    expect(done).toBe(false);
    // 250 + 300 ms passes the 500 ms duration. The async `act` also lets the promise callback run,
    // without which `done` would still be false.
    await act(async () => vi.advanceTimersByTime(300));
    expect(app.height()).toBeCloseTo(0.7 * SCREEN);
    expect(done).toBe(true);
  });

  it('hands the content scroller to SCProvider a turn after building', () => {
    const app = renderLayout(KivoRoute.Cafe);
    expect(app.scope.get(SCProvider)).toBeNull();
    // The sheet hands over its scroller in a timeout without delay, so advancing by zero is enough
    // to fire it.
    act(() => vi.advanceTimersByTime(0));
    expect(app.scope.get(SCProvider)).not.toBeNull();
  });

  it('the freeze layer swallows touches and the loading view covers the layout while their cells are true', () => {
    const app = renderLayout(KivoRoute.EmptyHome);
    expect(screen.queryByTestId('freeze-layout')).toBeNull();
    // The loading view stays in the document and is merely hidden, whereas the freeze layer is
    // absent until its cell is true; hence the two kinds of check.
    expect(screen.getByTestId('loading-full')).not.toBeVisible();
    act(() => {
      app.scope.set(freezeLayoutWidgetState, true);
      app.scope.set(loadingFullPage, true);
    });
    expect(screen.getByTestId('freeze-layout')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('جارٍ حفظ إجاباتك…');
    expect(screen.getByTestId('loading-full')).toBeVisible();
  });
});

describe('RouteState.changeRoues', () => {
  it('gives a fresh page even for the same route, so watchers redraw', () => {
    const scope = new Scope(createFakePlatform());
    const routes = scope.use(RouteState);
    const pages: unknown[] = [];
    scope.watch(routes.page, (page) => pages.push(page));
    routes.changeRoues(KivoRoute.Home);
    routes.changeRoues(KivoRoute.Home);
    // Two entries for two changes also shows that `watch` does not report the value present when
    // it is registered.
    expect(pages).toHaveLength(2);
    expect(pages[0]).not.toBe(pages[1]);
  });

  it('a session lost under the app ends as a sign-out: stored values gone, the introduction shown', async () => {
    const app = renderLayout(KivoRoute.Home);
    app.platform.identity.signIn({ uid: 'u1' });
    // Stored as 'true' first, so the 'false' at the end can only come from the sign-out.
    await app.platform.preferences.set('login', 'true');
    act(() => app.platform.identity.endSession());
    // The sign-out code is imported on demand, so the result has to be waited for. The
    // introduction is put up once the sign-out has settled, even if it failed, so the stored value
    // is checked separately.
    await vi.waitFor(() => expect(app.scope.use(NavigatorState).top()?.name).toBe('intro'));
    expect(app.platform.preferences.values.get('login')).toBe('false');
  });
});
