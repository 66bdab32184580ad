import { DateTime } from '@/models/date_time';
import { UserModel } from '@/models/user_model';
import { UserType } from '@/models/user_type_enum';
import { personalQrPicture, userAccount } from '@/providers/app_providers';
import type { Scope } from '@/providers/scope';
import { UserDefaultsInfo } from '@/utils/user_defaults';

/**
 * A customer rebuilt from the profile values this device stored (offline mode, and the home drawn before the
 * account answers): a customer even when the account is a cafe's.
 */
export async function storedCustomer(scope: Scope, deepLink: string): Promise<UserModel> {
  const prefs = new UserDefaultsInfo(scope.platform.preferences);
  const [phoneNumber, name, gender] = await Promise.all([prefs.userPhone, prefs.username, prefs.userGender]);
  return new UserModel({
    uid: scope.platform.identity.currentUser()?.uid ?? '',
    phoneNumber,
    name,
    email: '',
    gender,
    type: UserType.customer,
    ownedCafes: [],
    employeeBranch: null,
    requiresUpdate: false,
    dateOfBirth: DateTime.fromDate(scope.platform.clock.now()),
    deepLink,
  });
}

/**
 * Holds the stored customer with its stored link, and the code's picture kept of that link, while no account is
 * held, so that the personal code shows before any answer (the account's state need not be loaded for it). Answers the record it set, none when it set
 * nothing: no stored link, or an account already there.
 */
export async function holdStoredCustomer(scope: Scope): Promise<UserModel | null> {
  const prefs = new UserDefaultsInfo(scope.platform.preferences);
  const [deepLink, picture] = await Promise.all([prefs.deepLink, prefs.qrPicture.catch(() => null)]);
  if (deepLink === '') return null;
  const user = await storedCustomer(scope, deepLink);
  if (scope.get(userAccount) !== null) return null;
  // The picture kept of this very link: the code is drawn without waiting for the encoder.
  if (picture?.text === deepLink && scope.get(personalQrPicture) === null)
    scope.set(personalQrPicture, picture);
  scope.set(userAccount, user);
  return user;
}
