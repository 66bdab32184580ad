import type { ComponentType } from 'react';
import { CustomerSettingPage } from '@/pages/Setting/CustomerSetting.page';
import type { Scope } from '@/providers/scope';
import { SettingPageAppBarWidget } from '@/shared/widgets/setting.shared.widgets';
import { FullSheetWidget } from '@/shared/widgets/FullSheet.shared.widget';

/** The settings page and its title bar, opened from the profile icon. The settings feature plugs in here. */
export const settingsSheet: { content: ComponentType; titleBar: ComponentType } = {
  content: CustomerSettingPage,
  titleBar: () => <SettingPageAppBarWidget showSettingsTitle />,
};

export function openSettings(scope: Scope): Promise<void> {
  const { content: Content, titleBar: TitleBar } = settingsSheet;
  return FullSheetWidget.showCustomerSettingSheet(scope, <Content />, <TitleBar />);
}
