import type { Scope } from '@/providers/scope';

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
};
