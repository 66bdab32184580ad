import { config } from '@/config';
import { BranchModel } from '@/models/branch_model';
import { isJsonObject } from '@/models/json_value';
import { UserType } from '@/models/user_type_enum';
import { ChooseBranchWidget } from '@/pages/OwnerApp/Order/pages/OrderList/choose_branch_widget';
import { showBottomSheet } from '@/pages/OwnerApp/widgets/bottom_sheet';
import type { Scope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { CafeOwnerService } from '@/services/cafe_owner_service';
import { API } from '@/utils/API';
import { DEBUG_SEPARATOR, debugLog } from '@/utils/debug_log';

/** Reads the branches, leaving out any entry that does not read. */
export async function cafeBranches(scope: Scope, cafeId: BranchModel['id']): Promise<BranchModel[]> {
  const token = await scope.platform.identity.idToken();
  const service = new CafeOwnerService(new API(scope.platform.fetch, config.backendOrigin));
  const entries = await service.getBranches(token, cafeId);
  return entries.flatMap((entry) => {
    try {
      if (!isJsonObject(entry)) throw new Error('a branch is not an object');
      return [BranchModel.fromJson(entry)];
    } catch (error) {
      debugLog(DEBUG_SEPARATOR, String(error), DEBUG_SEPARATOR);
      return [];
    }
  });
}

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
  const branches = await cafeBranches(scope, cafe.id);
  const only = branches.length === 1 ? branches[0] : undefined;
  if (only !== undefined) {
    userState.setBrach(Number(only.id));
    return;
  }
  await showBottomSheet(scope, (close) => <ChooseBranchWidget branches={branches} close={close} />, {
    dismissible: branches.length === 0,
  });
}
