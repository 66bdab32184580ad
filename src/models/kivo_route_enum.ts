import { enumText } from '@/models/enum_text';

/** The screens of the main layout. The member names matter: see `isCafeSideRoute`. */
export enum KivoRoute {
  EmptyHome,
  Home,
  Cafe,
  AdminHome,
  OwnerCostumerProfile,
  OwnerOrdersList,
  OwnerAddCup,
}

/** "KivoRoute.AdminHome" and so on. */
export function kivoRouteText(route: KivoRoute): string {
  return enumText('KivoRoute', KivoRoute, route);
}

/** A route whose text form holds "Admin" or "Owner" belongs to the cafe side. */
export function isCafeSideRoute(route: KivoRoute): boolean {
  const text = kivoRouteText(route);
  return text.includes('Admin') || text.includes('Owner');
}
