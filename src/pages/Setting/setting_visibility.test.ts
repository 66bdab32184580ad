/*
 * Checks the three rules that decide which side of the app the settings page serves, using
 * accounts built from JSON as the model reads them. The route alone settles inOwnerApp, route and
 * account type together settle inCustomerApp, and the account alone settles isCafeOwner.
 */
import { describe, expect, it } from 'vitest';
import { KivoRoute } from '@/models/kivo_route_enum';
import { UserModel } from '@/models/user_model';
import { inCustomerApp, inOwnerApp, isCafeOwner } from '@/pages/Setting/setting_visibility';

const CAFE = {
  id: 1,
  name: 'Qahwa',
  prizeLimit: 8,
  coverImage: 'c',
  avatarImage: 'a',
  email: 'e',
  description: 'd',
  employeesEmail: [],
};
/**
 * Type 0 is a customer, 1 staff and 2 an owner. The extra fields are spread last, so they could
 * also override uid or type.
 */
const user = (type: number, extra: Record<string, unknown> = {}) =>
  UserModel.fromJSON({ uid: 'u', type, ...extra }, '');
const customer = user(0);
const owner = user(2, { ownedCafes: [CAFE] });
const staff = user(1, { employeeBranch: 3 });
const ownerWithoutCafe = user(2);
const staffWithoutBranch = user(1);

describe('which side the settings page serves', () => {
  it.each([
    [KivoRoute.Home, false],
    [KivoRoute.EmptyHome, false],
    [KivoRoute.Cafe, false],
    [KivoRoute.AdminHome, true],
    [KivoRoute.OwnerCostumerProfile, true],
    [KivoRoute.OwnerOrdersList, true],
    [KivoRoute.OwnerAddCup, true],
  ])('route %s is on the cafe side: %s', (route, cafeSide) => {
    expect(inOwnerApp(route)).toBe(cafeSide);
  });

  // The two sides are not opposites: staff on the orders list satisfy both inOwnerApp and
  // inCustomerApp.
  it.each([
    ['a customer at home', customer, KivoRoute.Home, true],
    ['an owner at home', owner, KivoRoute.Home, true],
    ['an owner on the dashboard', owner, KivoRoute.AdminHome, false],
    ['staff on the orders list still count as customers', staff, KivoRoute.OwnerOrdersList, true],
  ])('%s: customer side %s', (_case, account, route, expected) => {
    expect(inCustomerApp(route, account)).toBe(expected);
  });

  // The last two rows show that the type alone is not enough: a cafe or a branch is needed too.
  it.each([
    ['a customer', customer, false],
    ['an owner with cafes', owner, true],
    ['staff with a branch', staff, true],
    ['an owner without cafes', ownerWithoutCafe, false],
    ['staff without a branch', staffWithoutBranch, false],
  ])('%s may switch sides: %s', (_case, account, expected) => {
    expect(isCafeOwner(account)).toBe(expected);
  });
});
