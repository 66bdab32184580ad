/*
 * Reads the signed-in user from UserState and draws the app bar with the title of their first
 * cafe, or nothing when no one is signed in.
 */
import { KivoAppBar } from '@/pages/_layout/kivo_app_bar';
import { CafeTitle } from '@/pages/OwnerApp/widgets/cafe_title';
import { useAtomValue, useContainer } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';

/** The app bar and the cafe being served at. */
export function OwnerAddCupHeader() {
  const user = useAtomValue(useContainer(UserState).value);
  if (user === null) return null;
  // The list can be empty; CafeTitle then gets empty strings.
  const cafe = user.ownedCafes[0];
  return (
    <div style={{ paddingTop: 'env(safe-area-inset-top)' }}>
      <KivoAppBar darkLogo />
      <CafeTitle name={cafe?.name ?? ''} avatarImage={cafe?.avatarImage ?? ''} />
    </div>
  );
}
