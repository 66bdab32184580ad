import { VendorSendType } from '@/models/vendor_send_type_enum';
import { VenderCustomerModel } from '@/models/vender_customer_model';
import {
  vendorSendingInProgressProvider,
  vendorSendProvider,
} from '@/pages/Setting/VendorSends/VendorSend.VM';
import {
  openRequestSheet,
  VendorSelectCustomersFooterWidget,
} from '@/pages/Setting/VendorSends/vendor_send_footers';
import { VendorSendPage, VenderSendAppBardWidget } from '@/pages/Setting/VendorSends/vendor_send_page';
import { PROFILE_GIFT_TITLE, vendorSendTexts } from '@/pages/Setting/VendorSends/vendor_send_texts';
import type { Scope } from '@/providers/scope';
import { FullSheetWidget } from '@/shared/widgets/FullSheet.shared.widget';
import { useTexts } from '@/shared/use_texts';

/** A profile's gift goes to its one customer: the confirm dialog and the request sheet close. */
const SCREENS_FROM_PROFILE = 2;

function TitleBar({ isGift }: { isGift: boolean }) {
  const t = useTexts(vendorSendTexts);
  return (
    <VenderSendAppBardWidget
      title={isGift ? t.sendGiftTitle : t.sendNotificationsTitle}
      hideSelectAll={isGift}
    />
  );
}

/** The settings entries' way in: the cafe's customers to choose from, for a gift or a notification. */
export function openCustomersSheet(scope: Scope, type: VendorSendType.gift | VendorSendType.notification) {
  const isGift = type === VendorSendType.gift;
  return FullSheetWidget.showCustomerSettingSheet(
    scope,
    <VendorSendPage isGift={isGift} />,
    <TitleBar isGift={isGift} />,
    {
      footer: <VendorSelectCustomersFooterWidget type={type} />,
      onDismiss: () => {
        if (!scope.get(vendorSendingInProgressProvider)) scope.use(vendorSendProvider).clear();
      },
    },
  );
}

/** A customer's profile: a gift for that one customer, ticked already. */
export function openProfileGiftSheet(
  scope: Scope,
  customer: { uid: string; name: string; phoneNumber: string },
) {
  // A send confirmed earlier from a profile is over: closing this sheet without one clears again.
  scope.set(vendorSendingInProgressProvider, false);
  scope.use(vendorSendProvider).addCustomer(
    new VenderCustomerModel({
      id: customer.uid,
      name: customer.name,
      phoneNumber: customer.phoneNumber,
      isSelected: true,
    }),
  );
  return openRequestSheet(scope, {
    type: VendorSendType.gift,
    title: PROFILE_GIFT_TITLE,
    screensToClose: SCREENS_FROM_PROFILE,
    onDismiss: 'clear',
  });
}
