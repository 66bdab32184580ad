/*
 * Opens the two history pages in the customer setting sheet, each with a title bar in the current
 * language. The returned promises are those of the sheet call.
 */
import { MyGiftsOrdersPage } from '@/pages/Setting/CustomerGiftsAndOrders.page';
import { MyKivoAndGifts } from '@/pages/Setting/MyKivo&Gifts.page';
import { settingTexts } from '@/pages/Setting/setting_texts';
import { inCustomerApp } from '@/pages/Setting/setting_visibility';
import { RouteState } from '@/providers/routes_provider';
import type { Scope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { FullSheetWidget } from '@/shared/widgets/FullSheet.shared.widget';
import { SettingPageAppBarWidget } from '@/shared/widgets/setting.shared.widgets';
import { useTexts } from '@/shared/use_texts';

/**
 * A component rather than a plain string, since useTexts is a hook and must run during rendering.
 */
function HistoryTitle({ text }: { text: 'myKivoo' | 'sentGifts' }) {
  return <SettingPageAppBarWidget title={useTexts(settingTexts)[text]} />;
}

export function openMyKivoo(scope: Scope): Promise<void> {
  return FullSheetWidget.showCustomerSettingSheet(scope, <MyKivoAndGifts />, <HistoryTitle text="myKivoo" />);
}

/** On the cafe side the cafe's gifts, otherwise the customer's own. */
export function openSentGifts(scope: Scope): Promise<void> {
  const user = scope.get(scope.use(UserState).value);
  const route = scope.get(scope.use(RouteState).page).route;
  // Without a signed-in user this is false, so the customer's view is shown. Account and route are
  // read once, at opening; a later change does not switch the open sheet.
  const forCafe = user !== null && !inCustomerApp(route, user);
  return FullSheetWidget.showCustomerSettingSheet(
    scope,
    <MyGiftsOrdersPage forCafe={forCafe} />,
    <HistoryTitle text="sentGifts" />,
  );
}
