import { lazy, type ComponentType } from 'react';
import type { Scope } from '@/providers/scope';

/**
 * The settings page and its title bar, opened from the profile icon. The settings feature plugs in here; both,
 * and the sheet they open in, load on first opening, since the first screen does not show them.
 */
const settingsSheet: { content: ComponentType; titleBar: ComponentType } = {
  content: lazy(() =>
    import('@/pages/Setting/CustomerSetting.page').then((m) => ({ default: m.CustomerSettingPage })),
  ),
  titleBar: lazy(() =>
    import('@/shared/widgets/setting.shared.widgets').then((m) => ({
      default: () => <m.SettingPageAppBarWidget showSettingsTitle />,
    })),
  ),
};

export async function openSettings(scope: Scope): Promise<void> {
  const { content: Content, titleBar: TitleBar } = settingsSheet;
  const { FullSheetWidget } = await import('@/shared/widgets/FullSheet.shared.widget');
  return FullSheetWidget.showCustomerSettingSheet(scope, <Content />, <TitleBar />);
}
