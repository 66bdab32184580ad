import { UserType } from '@/models/user_type_enum';
import { ChooseBranchWidget } from '@/pages/OwnerApp/Order/pages/OrderList/choose_branch_widget';
import { showBottomSheet } from '@/pages/OwnerApp/widgets/bottom_sheet';
import { AdminCafeState } from '@/providers/admin_cafe_provider';
import type { Scope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';

/**
 * An owner says which branch they serve at: a single branch is taken at once, several bring up the chooser,
 * which only a choice closes. With no branch to choose (the list failed) the chooser can be dismissed, or the
 * owner would be locked out of the counter.
 */
export async function adminBranches(scope: Scope): Promise<void> {
  const userState = scope.use(UserState);
  const user = scope.get(userState.value);
  if (user?.type !== UserType.cafeOwner) return;
  if (scope.platform.identity.currentUser() === null) return;
  const cafe = user.ownedCafes[0];
  if (cafe === undefined) return;
  const branches = await scope.use(AdminCafeState).branches();
  const only = branches.length === 1 ? branches[0] : undefined;
  if (only !== undefined) {
    userState.setBrach(Number(only.id));
    return;
  }
  await showBottomSheet(scope, (close) => <ChooseBranchWidget branches={branches} close={close} />, {
    dismissible: branches.length === 0,
  });
}
