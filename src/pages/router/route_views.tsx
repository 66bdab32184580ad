import { lazy, type ComponentType } from 'react';
import { KivoRoute } from '@/models/kivo_route_enum';
import { HomePageHeader } from '@/pages/Home/home_header';

export interface RouteViews {
  /** Shown at the top of the layout, behind the sheet. */
  readonly header: ComponentType;
  /** Shown inside the draggable sheet. */
  readonly body: ComponentType;
  /** Laid over the bottom of the layout. */
  readonly footer?: ComponentType;
}

// The customer home's header, with the personal code, comes with the layout: a signed-in start draws it first,
// and the home's body once the header is on screen.
const HomePageBody = lazy(() => import('@/pages/Home/home_body').then((m) => ({ default: m.HomePageBody })));

/**
 * The views of each route of the main layout. A page plugs in by adding its entry here; all but the home's header
 * come in through `lazy(() => import(...))` so that they load only when first shown. A route without an entry
 * shows empty views.
 */
export const routeViews = new Map<KivoRoute, RouteViews>([
  [KivoRoute.EmptyHome, { header: HomePageHeader, body: HomePageBody }],
  [KivoRoute.Home, { header: HomePageHeader, body: HomePageBody }],
  [
    KivoRoute.Cafe,
    {
      header: lazy(() => import('@/pages/Cafe/cafe_heade').then((m) => ({ default: m.CafePageHeader }))),
      body: lazy(() => import('@/pages/Cafe/cafe_body').then((m) => ({ default: m.CafePageBody }))),
    },
  ],
  [
    KivoRoute.AdminHome,
    {
      header: lazy(() =>
        import('@/pages/OwnerApp/Home/admin_home_header').then((m) => ({ default: m.AdminHomeHeader })),
      ),
      body: lazy(() =>
        import('@/pages/OwnerApp/Home/admin_home_body').then((m) => ({ default: m.AdminHomeBody })),
      ),
      footer: lazy(() =>
        import('@/pages/OwnerApp/Home/admin_home_footer').then((m) => ({ default: m.AdminHomeFooter })),
      ),
    },
  ],
  [
    KivoRoute.OwnerCostumerProfile,
    {
      header: lazy(() =>
        import('@/pages/OwnerApp/AdminCostumerProfile/topcustomers.header').then((m) => ({
          default: m.TopCustomersHeader,
        })),
      ),
      body: lazy(() =>
        import('@/pages/OwnerApp/AdminCostumerProfile/owner_customer_info_body').then((m) => ({
          default: m.OwnerCostumerProfileBody,
        })),
      ),
    },
  ],
  [
    KivoRoute.OwnerOrdersList,
    {
      header: lazy(() =>
        import('@/pages/OwnerApp/Order/pages/OrderList/owner_orders_list_header').then((m) => ({
          default: m.OwnerOrdersListHeader,
        })),
      ),
      body: lazy(() =>
        import('@/pages/OwnerApp/Order/pages/OrderList/owner_orders_list_body').then((m) => ({
          default: m.OwnerOrdersListBody,
        })),
      ),
    },
  ],
  [
    KivoRoute.OwnerAddCup,
    {
      header: lazy(() =>
        import('@/pages/OwnerApp/Order/pages/AddOrder/owner_add_cup_header').then((m) => ({
          default: m.OwnerAddCupHeader,
        })),
      ),
      body: lazy(() =>
        import('@/pages/OwnerApp/Order/pages/AddOrder/owner_add_cup_body').then((m) => ({
          default: m.OwnerAddCupBody,
        })),
      ),
    },
  ],
]);

/** The onboarding questionnaire's overlay over the main layout; the questionnaire plugs in here. */
export const QuestionnaireOverlay: ComponentType = lazy(() =>
  import('@/pages/auth/get_user_data').then((m) => ({ default: m.GetUserDataNotification })),
);
