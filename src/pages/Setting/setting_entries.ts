import { VendorSendType } from '@/models/vendor_send_type_enum';
import type { Scope } from '@/providers/scope';

const openVendorSend = () => import('@/pages/Setting/VendorSends/open_vendor_send');

/** Entries whose pages come with their own features. */
export type PluggedSettingEntry =
  | 'personalInformation'
  | 'brandInformation'
  | 'branch'
  | 'myKivoo'
  | 'sentGifts'
  | 'sendNotifications'
  | 'sendGift';

/**
 * What each plugged entry does when tapped. A feature registers its action here; the settings page keeps the
 * order and the rule of when each entry shows, and shows an entry only once its action is registered.
 */
export const settingEntryActions: Partial<Record<PluggedSettingEntry, (scope: Scope) => void>> = {
  personalInformation: (scope) =>
    void import('@/pages/Setting/CustomerPersonalInfo.page').then((m) => m.openPersonalInformation(scope)),
  myKivoo: (scope) => void import('@/pages/Setting/open_histories').then((m) => m.openMyKivoo(scope)),
  sentGifts: (scope) => void import('@/pages/Setting/open_histories').then((m) => m.openSentGifts(scope)),
  branch: (scope) =>
    void import('@/shared/widgets/ChangeBranchDialog.shared.widget').then((m) =>
      m.openChangeBranchDialog(scope),
    ),
  brandInformation: (scope) =>
    void import('@/pages/Setting/VendorShopInformation.page').then((m) => m.openShopInformation(scope)),
  sendNotifications: (scope) =>
    void openVendorSend().then((m) => m.openCustomersSheet(scope, VendorSendType.notification)),
  sendGift: (scope) => void openVendorSend().then((m) => m.openCustomersSheet(scope, VendorSendType.gift)),
};
