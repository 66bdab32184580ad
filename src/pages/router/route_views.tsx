import type { ComponentType } from 'react';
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
]);

/** The onboarding questionnaire's overlay over the main layout; the questionnaire plugs in here. */
export const QuestionnaireOverlay: ComponentType = GetUserDataNotification;
