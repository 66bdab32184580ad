/*
 * Shows the app bar and the title of the current user's first owned cafe, and renders nothing
 * while there is no user or the user owns no cafe.
 */
import { KivoAppBar } from '@/pages/_layout/kivo_app_bar';
import { CafeTitle } from '@/pages/OwnerApp/widgets/cafe_title';
import { useAtomValue, useContainer } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';

/** The cafe above a customer's profile. */
export function TopCustomersHeader() {
  const user = useAtomValue(useContainer(UserState).value);
  const cafe = user?.ownedCafes[0];
  if (cafe === undefined) return null;
  return (
    <div style={{ paddingTop: 'env(safe-area-inset-top)' }}>
      <KivoAppBar darkLogo />
      <CafeTitle name={cafe.name} avatarImage={cafe.avatarImage} />
    </div>
  );
}
