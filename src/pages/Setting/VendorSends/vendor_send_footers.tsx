/*
 * Carries a send from choosing customers to confirming it. The card under the customers sheet
 * opens the request sheet, whose own card checks the quantity or message and then opens the
 * confirm dialog, where the send itself runs. Ticks, quantity and message stay in shared atoms;
 * the steps hand each other only the type of send and the number of screens to close at its end.
 * That number has to match the screens really stacked at the time.
 */
import { VendorSendType } from '@/models/vendor_send_type_enum';
import { FilledButton, type SendStep } from '@/pages/Setting/VendorSends/vendor_send_button';
import { typeTextColor } from '@/pages/Setting/VendorSends/vendor_send_colors';
import { useChosenCount } from '@/pages/Setting/VendorSends/vendor_send_count';
import { vendorSendTexts } from '@/pages/Setting/VendorSends/vendor_send_texts';
import { VendorSendActionWidget } from '@/pages/Setting/VendorSends/vendor_send_action';
import {
  messageNeededProvider,
  needsMessage,
  VendorSendRequestWidget,
} from '@/pages/Setting/VendorSends/vendor_send_request';
import {
  vendorNotificationMessage,
  vendorSendGiftSelectProvider,
  vendorSendingInProgressProvider,
  vendorSendProvider,
} from '@/pages/Setting/VendorSends/VendorSend.VM';
import { useScope, type Scope } from '@/providers/scope';
import { BottomDialogWidget } from '@/shared/widgets/BottomDialog.shared.widget';
import { FullSheetWidget } from '@/shared/widgets/FullSheet.shared.widget';
import { SettingPageAppBarWidget } from '@/shared/widgets/setting.shared.widgets';
import { useTexts } from '@/shared/use_texts';
import { colors, fontWeight } from '@/theme';

interface RequestSheet {
  readonly type: VendorSendType;
  readonly title: string;
  readonly screensToClose: number;
  /** What closing the sheet without a confirmed send undoes. */
  readonly onDismiss: 'nothing' | 'resetQuantity' | 'clear';
}

/** The message (and for gifts the quantity) to send, under a settings-style title bar. */
export function openRequestSheet(scope: Scope, sheet: RequestSheet): Promise<void> {
  // The flag outlives the sheet, so it is lowered here: a press on "Send" without a message in an
  // earlier opening must not mark this one.
  scope.set(messageNeededProvider, false);
  return FullSheetWidget.showCustomerSettingSheet(
    scope,
    <VendorSendRequestWidget type={sheet.type} />,
    <SettingPageAppBarWidget title={sheet.title} />,
    {
      footer: <VendorSendFooterWidget type={sheet.type} screensToClose={sheet.screensToClose} />,
      onDismiss: () => {
        // VendorSendActionWidget raises the flag on confirm, before the send starts. sendGifts
        // reads ticks and quantity only after waiting for the token, so resetting them here while
        // it runs could leave it with nobody to send to.
        if (sheet.onDismiss === 'nothing' || scope.get(vendorSendingInProgressProvider)) return;
        // From a profile the list holds just the one customer put there, so everything goes. From
        // the settings entries only the quantity returns to 0, and the ticks on the customers
        // sheet underneath survive.
        if (sheet.onDismiss === 'clear') scope.use(vendorSendProvider).clear();
        else scope.set(vendorSendGiftSelectProvider, 0);
      },
    },
  );
}

/**
 * The count includes this dialog: 3 from the settings entries, 2 from a profile. The dialog pops
 * that many once the send is answered in full or had nothing to send, and stays open on any other
 * result.
 */
export function openConfirmDialog(scope: Scope, type: VendorSendType, screensToClose: number): Promise<void> {
  return BottomDialogWidget.showBottomDialogWidget(
    scope,
    <VendorSendActionWidget type={type} screensToClose={screensToClose} />,
  );
}

/** Sends from the settings entries close the confirm dialog, the request sheet and the customers sheet. */
const SCREENS_FROM_SETTINGS = 3;

interface BaseProps {
  readonly label: string;
  readonly action: () => void;
  readonly type: VendorSendType;
}

/** The floating card with the number chosen and the footer's button, which acts also at 0. */
export function VendorSendFooterBaseWidget({ label, action, type }: BaseProps) {
  const t = useTexts(vendorSendTexts);
  const count = useChosenCount();
  // Grey marks an empty choice without disabling the button; the confirm dialog is where the owner
  // is told that nobody is chosen.
  const color = count > 0 ? typeTextColor(type) : colors.greyStrong;
  return (
    <div
      style={{
        margin: '0 22px 42px',
        padding: 16,
        borderRadius: 22,
        background: colors.white,
        boxShadow: '0 4px 24px rgba(0, 0, 0, 0.12)',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 12, fontSize: 15 }}>
        <span>{t.totalSelected}</span>
        <span data-testid="chosen-count" style={{ color, fontWeight: fontWeight.bold }}>
          {count}
        </span>
      </div>
      <FilledButton label={label} color={color} onClick={action} />
    </div>
  );
}

/** "Select": on to the request sheet for the type. */
export function VendorSelectCustomersFooterWidget({ type }: { type: VendorSendType }) {
  const scope = useScope();
  const t = useTexts(vendorSendTexts);
  const isGift = type === VendorSendType.gift;
  return (
    <VendorSendFooterBaseWidget
      label={t.select}
      type={type}
      action={() =>
        void openRequestSheet(scope, {
          type,
          title: isGift ? t.requestGiftTitle : t.requestNotificationTitle,
          screensToClose: SCREENS_FROM_SETTINGS,
          onDismiss: isGift ? 'resetQuantity' : 'nothing',
        })
      }
    />
  );
}

/** "Send": the confirm dialog; a gift needs a quantity of at least 1 first, a notification a message. */
export function VendorSendFooterWidget({ type, screensToClose }: SendStep) {
  const scope = useScope();
  const t = useTexts(vendorSendTexts);
  return (
    <VendorSendFooterBaseWidget
      label={t.send}
      type={type}
      action={() => {
        // Values are read at the moment of the press, so this footer need not subscribe to them. A
        // quantity of 0, the state after a reset, ends here without opening anything.
        if (type === VendorSendType.gift && scope.get(vendorSendGiftSelectProvider) < 1) return;
        if (needsMessage(type, scope.get(vendorNotificationMessage))) {
          scope.set(messageNeededProvider, true);
          return;
        }
        void openConfirmDialog(scope, type, screensToClose);
      }}
    />
  );
}
