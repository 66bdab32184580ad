/*
 * Turns the signed-in account into the filter and sort order for its list of requests, or null
 * when there is nothing to follow.
 */
import type { UserModel } from '@/models/user_model';
import { UserType } from '@/models/user_type_enum';
import type { EqualityFilter } from '@/platform/documents';
import { ORDERED_BY } from '@/providers/order_requests_provider';

export interface OrdersListQuery {
  readonly filter: EqualityFilter;
  readonly orderByDesc: typeof ORDERED_BY;
}

/** The pending requests an account follows: an owner's first cafe, a staff member's branch, else none. */
export function buildQuery(user: UserModel | null): OrdersListQuery | null {
  if (user === null) return null;
  const cafe = user.ownedCafes[0];
  // An owner without a cafe fails this test and the staff test below, and so ends at null, like a
  // staff member without a branch.
  if (user.type === UserType.cafeOwner && cafe !== undefined) {
    return { filter: { field: 'cafeID', value: Number(cafe.id) }, orderByDesc: ORDERED_BY };
  }
  if (user.type === UserType.staff && user.employeeBranch !== null) {
    return { filter: { field: 'branchID', value: Number(user.employeeBranch) }, orderByDesc: ORDERED_BY };
  }
  return null;
}
