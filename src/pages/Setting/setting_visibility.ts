import { isCafeSideRoute, type KivoRoute } from '@/models/kivo_route_enum';
import type { UserModel } from '@/models/user_model';
import { UserType } from '@/models/user_type_enum';

/** A cafe-side route. */
export function inOwnerApp(route: KivoRoute): boolean {
  return isCafeSideRoute(route);
}

/** The customer side, where staff on a cafe-side route still count as customers. */
export function inCustomerApp(route: KivoRoute, user: UserModel): boolean {
  return !isCafeSideRoute(route) || user.type === UserType.staff;
}

/** An account that may switch to the cafe side. */
export function isCafeOwner(user: UserModel): boolean {
  if (user.type === UserType.customer) return false;
  return user.ownedCafes.length > 0 || user.employeeBranch !== null;
}
