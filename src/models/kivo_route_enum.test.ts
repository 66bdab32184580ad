/*
 * Pins the order and text forms of `KivoRoute` and its cafe-side split. The full list is compared,
 * so a new route fails the first test until it is added there.
 */
import { describe, expect, it } from 'vitest';
import { enumMembers } from '@/models/enum_text';
import { isCafeSideRoute, KivoRoute, kivoRouteText } from '@/models/kivo_route_enum';

describe('KivoRoute', () => {
  it('keeps its declaration order and text forms', () => {
    expect(enumMembers(KivoRoute).map(kivoRouteText)).toEqual([
      'KivoRoute.EmptyHome',
      'KivoRoute.Home',
      'KivoRoute.Cafe',
      'KivoRoute.AdminHome',
      'KivoRoute.OwnerCostumerProfile',
      'KivoRoute.OwnerOrdersList',
      'KivoRoute.OwnerAddCup',
    ]);
  });

  // The split follows the member names: a rename that drops "Owner" or "Admin" takes the route off
  // this list.
  it('puts the Admin and Owner routes on the cafe side', () => {
    expect(enumMembers(KivoRoute).filter(isCafeSideRoute)).toEqual([
      KivoRoute.AdminHome,
      KivoRoute.OwnerCostumerProfile,
      KivoRoute.OwnerOrdersList,
      KivoRoute.OwnerAddCup,
    ]);
  });
});
