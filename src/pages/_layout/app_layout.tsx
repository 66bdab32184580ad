import { Suspense, useCallback, useEffect, type ComponentType } from 'react';
import { KivoRoute } from '@/models/kivo_route_enum';
import { CrossFade } from '@/pages/_layout/cross_fade';
import { DraggableSheet, type SheetSizes } from '@/pages/_layout/draggable_sheet';
import { FreezeLayoutWidget } from '@/pages/_layout/freeze_layout_widget';
import { LayoutDecoration } from '@/pages/_layout/layout_decoration';
import { CustomerHomePageRouter } from '@/pages/router/home.router';
import { QuestionnaireOverlay, routeViews } from '@/pages/router/route_views';
import { LoadingFullWidget } from '@/pages/widgets/loading_full_widget';
import {
  draggableSheetProvider,
  DSCProvider,
  initialChildSizeProvider,
  minChildSize,
  SCProvider,
  type SheetScrollController,
} from '@/providers/app_providers';
import { NavigatorState } from '@/providers/navigator';
import { RouteState, type KivoPage } from '@/providers/routes_provider';
import { useAtomValue, useContainer, useScope } from '@/providers/scope';
import { useAfterFirstPaint } from '@/shared/after_first_paint';
import { colors } from '@/theme';

/** Dragging the cafe page down to this extent closes it. */
const SHEET_CAFE_CLOSE_EXTENT = 0.45;

const Empty = () => null;

// Routes that share a header (the customer home with and without cards) keep it on screen instead of fading it.
const headerIds = new WeakMap<ComponentType, string>();
let nextHeaderId = 0;
function headerId(header: ComponentType): string {
  const id = headerIds.get(header) ?? String(nextHeaderId++);
  headerIds.set(header, id);
  return id;
}

/** The one screen after start-up: the current route's header, its body in the draggable sheet, its footer. */
export function AppLayout() {
  const scope = useScope();
  const page = useAtomValue(useContainer(RouteState).page);
  const measuredInitial = useAtomValue(initialChildSizeProvider);
  const measuredMin = useAtomValue(minChildSize);
  const sheet = useContainer(DSCProvider);
  const views = routeViews.get(page.route);
  const Header = views?.header ?? Empty;
  const Body = views?.body ?? Empty;
  const Footer = views?.footer ?? Empty;
  // The first frame draws the header (a signed-in start's personal code) and the sheet; what is in the sheet and
  // over it comes a frame later, its code fetched only then.
  const painted = useAfterFirstPaint();

  useEffect(
    () =>
      sheet.onChange((extent, moved) => {
        if (!moved) return;
        scope.set(draggableSheetProvider, extent);
        const route = scope.get(scope.use(RouteState).page).route;
        if (route === KivoRoute.Cafe && extent <= SHEET_CAFE_CLOSE_EXTENT) {
          void scope.use(CustomerHomePageRouter).customerHomePage();
        }
      }),
    [scope, sheet],
  );

  // A session lost under the app (its storage cleared, ended elsewhere) must not leave a signed-in look whose
  // every action fails: it ends as a sign-out does.
  useEffect(
    () =>
      scope.platform.identity.onSessionEnded(() => {
        void import('@/providers/user_provider')
          .then(({ UserState }) => scope.use(UserState).signOut())
          .finally(() => scope.use(NavigatorState).replaceStack('intro'));
      }),
    [scope],
  );

  // Counter orders kept on this phone are sent whatever screen is shown; the code loads after the first paint.
  useEffect(() => {
    let stop: (() => void) | null = null;
    let ended = false;
    void import('@/pages/OwnerApp/Order/pages/OrderList/start_counter_queue').then(
      ({ startCounterQueue }) => {
        if (!ended) stop = startCounterQueue(scope);
      },
      () => {
        // Without its code (no network, nothing cached) the orders kept wait for the next start.
      },
    );
    return () => {
      ended = true;
      stop?.();
    };
  }, [scope]);

  const onScroller = useCallback(
    (scroller: SheetScrollController) => {
      if (scope.get(SCProvider) === null) scope.set(SCProvider, scroller);
    },
    [scope],
  );

  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden', background: colors.background }}>
      <LayoutDecoration />
      {/* Landmarks for assistive technology only: the layers keep their own positions. Each layer waits for
          its own code. */}
      <header style={{ display: 'contents' }}>
        <CrossFade id={headerId(Header)}>
          <Suspense fallback={null}>
            <Header />
          </Suspense>
        </CrossFade>
      </header>
      <main style={{ display: 'contents' }}>
        <DraggableSheet
          sizes={sheetSizes(page, measuredInitial, measuredMin)}
          controller={sheet}
          onScroller={onScroller}
        >
          <Suspense fallback={null}>{painted && <Body />}</Suspense>
        </DraggableSheet>
        <Suspense fallback={null}>
          <Footer />
        </Suspense>
      </main>
      <FreezeLayoutWidget />
      <Suspense fallback={null}>{painted && <QuestionnaireOverlay />}</Suspense>
      <LoadingFullWidget />
    </div>
  );
}

function sheetSizes(page: KivoPage, measuredInitial: number, measuredMin: number): SheetSizes {
  return {
    initial: page.useMeasuredSizes ? measuredInitial : page.initialSheetSize,
    min: page.useMeasuredSizes ? measuredMin : page.minSheetSize,
    max: page.maxSheetSize,
    snap: page.snap,
    snapSizes: page.snapSizes,
  };
}
