/*
 * Draws the sheet where staff put together one customer's order of paid cups, free cups and gifts.
 * What it shows follows the atom of VendorOrderState plus the online flag of CounterQueueState: a
 * loading message, an alert with a way back, or the composer. Taps call methods of the state, and
 * the counts are read back from the same view model, so no number is kept here. A submission that
 * ends as 'queued' is answered with a banner.
 */
import freeCupGrayIcon from '@/assets/images/free_cup_gray.svg';
import freeCupIcon from '@/assets/images/free_cup.svg';
import giftIcon from '@/assets/images/gift.svg';
import { AddPointsWidget } from '@/pages/OwnerApp/Order/pages/AddOrder/widgets/add_points_widget';
import { ResultLabel } from '@/pages/OwnerApp/Order/pages/AddOrder/widgets/result_label';
import { SubmitRequestWidget } from '@/pages/OwnerApp/Order/pages/AddOrder/widgets/submit_request_widget';
import { UsePintWidget } from '@/pages/OwnerApp/Order/pages/AddOrder/widgets/use_pint_widget';
import {
  addCupTexts,
  customerCardTexts,
  loadingTexts,
  offlineCounterTexts,
} from '@/pages/OwnerApp/owner_texts';
import { OwnerCustomerInfoWidget } from '@/pages/OwnerApp/widgets/admin_customer_info_widget';
import { BackArrowButton } from '@/pages/OwnerApp/widgets/back_arrow_button';
import { AvatarWidget } from '@/pages/widgets/avatar_widget';
import { BANNER_SENTENCE_SIZE, showKivoBanner } from '@/pages/widgets/custom_snack_bar';
import { DraggableLineWidget } from '@/pages/widgets/draggable_line_widget';
import { LoadingMessageWidget } from '@/pages/widgets/loading_message_widget';
import { CounterQueueState } from '@/providers/counter_queue_provider';
import { useAtomValue, useContainer, useScope } from '@/providers/scope';
import { VendorOrderState } from '@/providers/vendor_order_provider';
import { useTexts } from '@/shared/use_texts';
import { colors, fontWeight } from '@/theme';

/**
 * One palette per kind of row: accent colours the label, background the row, and strong or pale
 * the step buttons. Pale is only a look; it does not stop a tap.
 */
const FREE = { accent: colors.violetStrong, background: '#F2EFFF', strong: '#8567FE', pale: '#D4CAFC' };
const GIFT = { accent: colors.greenStrong, background: '#F0FBF5', strong: '#43AD76', pale: '#A0DBBC' };

function Divider() {
  return <div style={{ height: 1, background: '#EEEEF3', margin: '4px 0' }} />;
}

export function OwnerAddCupLoadingWidget() {
  const t = useTexts(loadingTexts);
  return <LoadingMessageWidget first={t.loadingData} second={t.ourPartner} />;
}

/** Loading ended without a profile: nothing can be composed, so say so and offer the way back. */
function NoProfile({ onBack }: { onBack: () => void }) {
  const t = useTexts(addCupTexts);
  // The alert role lets screen readers announce the message when it takes the place of the loading
  // view, without moving the focus.
  return (
    <div
      role="alert"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 24 }}
    >
      <p style={{ margin: 0, fontSize: 16, color: '#23262F', textAlign: 'center' }}>{t.noProfile}</p>
      <button
        type="button"
        onClick={onBack}
        style={{
          height: 48,
          padding: '0 24px',
          borderRadius: 16,
          border: 'none',
          background: '#8567FE',
          color: '#FFFFFF',
          fontSize: 15,
          fontWeight: fontWeight.bold,
          cursor: 'pointer',
        }}
      >
        {t.backToOrders}
      </button>
    </div>
  );
}

/** A scanned code read on the device while the customer's card cannot be asked for. */
function OfflineCustomerCard({ onBack }: { onBack: () => void }) {
  const t = useTexts(offlineCounterTexts);
  const card = useTexts(customerCardTexts);
  // This card takes no customer data at all, only the way back, which is why the avatar is a
  // question mark and the title is a general phrase.
  return (
    <section aria-label={t.scannedCustomer} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <AvatarWidget text="?" />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 18, fontWeight: fontWeight.bold, color: '#23262F' }}>{t.scannedCustomer}</div>
        <div style={{ fontSize: 13, color: colors.greyStrong }}>{t.noConnectionCard}</div>
      </div>
      <BackArrowButton label={card.back} onTap={onBack} size={40} />
    </section>
  );
}

/**
 * Composes the order for the customer being served. Without a connection the order is cups alone: free cups
 * and gifts need the backend's view of the card, and their rows say so.
 */
export function OwnerAddCupBody() {
  const scope = useScope();
  const state = useContainer(VendorOrderState);
  const vm = useAtomValue(state.value);
  // This flag is shared with the queue of kept orders. It is joined below with vm.unreachable,
  // since a device can be online while this customer's card still could not be reached.
  const online = useAtomValue(useContainer(CounterQueueState).value).online;
  const t = useTexts(addCupTexts);
  const offline = useTexts(offlineCounterTexts);

  // Loading has to be tested before customerInfo: a profile that is still on its way is null too,
  // and would otherwise be announced as missing.
  if (vm.loading) return <OwnerAddCupLoadingWidget />;
  const info = vm.customerInfo;
  const back = () => state.back();
  // A null profile is a dead end only when the backend was reachable. With vm.unreachable set, the
  // code goes on to the composer and uses OfflineCustomerCard instead of the profile, so every
  // later use of info must allow for null.
  if (info === null && !vm.unreachable) {
    return (
      <div>
        <DraggableLineWidget />
        <NoProfile onBack={back} />
      </div>
    );
  }

  // Null means nothing is missing. A text here has three effects: it brings up the free and gift
  // rows even when their counts are 0, it is their note, which turns the plus button off, and it
  // makes the plus pale. For example, online true with vm.unreachable true still gives the note.
  const needsConnection = online && !vm.unreachable ? null : offline.needsConnection;
  const allowance = vm.freeAllowance;
  const gifts = vm.availableGifts;
  // Without a profile a number would claim knowledge of the card that is not there, so the label
  // stands alone. With a profile and an allowance of 2, the label becomes "2 " followed by the
  // text.
  const counted = (count: number, label: string) => (info === null ? label : `${count} ${label}`);
  // Only 'queued' is answered here, because the order was then kept on the phone and not
  // confirmed. A failure reaches the screen through vm.submitFailed, which puts a line above the
  // Add button.
  const add = async () => {
    const savedOnPhone = offline.savedOnPhone;
    if ((await state.add()) === 'queued')
      showKivoBanner(scope, 'information', savedOnPhone, BANNER_SENTENCE_SIZE);
  };
  // The steppers and the three result lines read the same view model, so they change together. A
  // plus for free cups or gifts is strong only with at least one cup in vm.order and no note; a
  // minus is strong from a count of 1. With vm.order at 0 both are pale but, without a note, still
  // call freeAdd or giftAdd, so the limits are not kept here but are left to the state.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '0 24px 32px' }}>
      <DraggableLineWidget />
      {info === null ? (
        <OfflineCustomerCard onBack={back} />
      ) : (
        <OwnerCustomerInfoWidget info={info} showSendGift={false} onBack={back} onSendGift={() => {}} />
      )}
      <AddPointsWidget count={vm.order} onPlus={() => state.addOrder()} onMinus={() => state.removeOrder()} />
      {(allowance > 0 || needsConnection !== null) && (
        <>
          <Divider />
          <UsePintWidget
            label={counted(allowance, t.free)}
            note={needsConnection}
            count={vm.freeToUse}
            accent={FREE.accent}
            background={FREE.background}
            plusColor={vm.order >= 1 && needsConnection === null ? FREE.strong : FREE.pale}
            minusColor={vm.freeToUse >= 1 ? FREE.strong : FREE.pale}
            onPlus={() => state.freeAdd()}
            onMinus={() => state.freeRemove()}
          />
        </>
      )}
      {(gifts > 0 || needsConnection !== null) && (
        <>
          <Divider />
          <UsePintWidget
            label={counted(gifts, t.gift)}
            note={needsConnection}
            count={vm.giftToUse}
            accent={GIFT.accent}
            background={GIFT.background}
            plusColor={vm.order >= 1 && needsConnection === null ? GIFT.strong : GIFT.pale}
            minusColor={vm.giftToUse >= 1 ? GIFT.strong : GIFT.pale}
            onPlus={() => state.giftAdd()}
            onMinus={() => state.giftRemove()}
          />
        </>
      )}
      <ResultLabel
        icon={freeCupGrayIcon}
        label={t.paidOrders}
        value={String(vm.paidCups)}
        background="#F4F4F6"
        color={colors.greyStrong}
      />
      <ResultLabel
        icon={freeCupIcon}
        label={t.freeResult}
        value={String(vm.freeToUse)}
        background="#F2EFFF"
        color={colors.violetStrong}
      />
      <ResultLabel
        icon={giftIcon}
        label={t.giftsResult}
        value={String(vm.giftToUse)}
        background="#F0FBF5"
        color={colors.greenStrong}
      />
      <SubmitRequestWidget busy={vm.submit} failed={vm.submitFailed} onTap={() => void add()} />
    </div>
  );
}
