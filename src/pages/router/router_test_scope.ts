/*
 * Gives router tests a ready scope over a fake platform, with the handles to steer and inspect it.
 * The sheet animation is stubbed before the scope is handed out, so code awaiting it goes on
 * without real motion. A test signs an account in and then reads the current route, both on the
 * same scope.
 */
import { vi } from 'vitest';
import type { AdminCafeModel } from '@/models/admin_cafe_model';
import type { LoyaltyCardModel } from '@/models/loyalty_card_model';
import { UserModel } from '@/models/user_model';
import type { UserType } from '@/models/user_type_enum';
import { createFakePlatform } from '@/platform/fake_platform';
import { DSCProvider } from '@/providers/app_providers';
import { RouteState } from '@/providers/routes_provider';
import { Scope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';

export const card = { cafe: { id: 7 } } as unknown as LoyaltyCardModel;

/** A scope whose sheet animations finish at once and are recorded, with a way to sign in an account. */
export function routerScope() {
  const scope = new Scope(createFakePlatform());
  const animateTo = vi.spyOn(scope.use(DSCProvider), 'animateTo').mockResolvedValue();
  // Looked up on each call, so it gives the route of the page current at that moment, not at
  // set-up.
  const route = () => scope.get(scope.use(RouteState).page).route;
  const signIn = (type: UserType, cafeIds: number[]) =>
    scope.set(
      scope.use(UserState).value,
      UserModel.fromJSON({ uid: 'owner-1' }, '').copyWith({
        type,
        ownedCafes: cafeIds.map((id) => ({ id }) as unknown as AdminCafeModel),
      }),
    );
  return { scope, animateTo, route, signIn };
}
