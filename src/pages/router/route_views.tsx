import { lazy, type ComponentType } from 'react';
import { KivoRoute } from '@/models/kivo_route_enum';
import { GetUserDataNotification } from '@/pages/auth/get_user_data';
import { CafePageBody } from '@/pages/Cafe/cafe_body';
import { CafePageHeader } from '@/pages/Cafe/cafe_heade';
import { HomePageBody } from '@/pages/Home/home_body';
import { HomePageHeader } from '@/pages/Home/home_header';

export interface RouteViews {
  /** Shown at the top of the layout, behind the sheet. */
  readonly header: ComponentType;
  /** Shown inside the draggable sheet. */
  readonly body: ComponentType;
  /** Laid over the bottom of the layout. */
  readonly footer?: ComponentType;
}

/**
 * The views of each route of the main layout. A page plugs in by adding its entry here; cafe-side pages come
 * in through `lazy(() => import(...))` so that they load only when first shown. A route without an entry shows
 * empty views.
 */
export const routeViews = new Map<KivoRoute, RouteViews>([
  [KivoRoute.EmptyHome, { header: HomePageHeader, body: HomePageBody }],
  [KivoRoute.Home, { header: HomePageHeader, body: HomePageBody }],
  [KivoRoute.Cafe, { header: CafePageHeader, body: CafePageBody }],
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
export const QuestionnaireOverlay: ComponentType = GetUserDataNotification;
