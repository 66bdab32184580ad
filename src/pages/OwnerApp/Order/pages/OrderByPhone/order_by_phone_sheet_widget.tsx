/*
 * Shows a bottom sheet that takes a phone number and a cup count for a customer without a code.
 * The number and the count live in VendorOrderByPhoneState, not in the widgets, so they would
 * outlast the sheet if the opener did not clear them after it closes. Edits and taps go to that
 * state, and its view model redraws the field, the counter and the button.
 */
import { AddPointsWidget } from '@/pages/OwnerApp/Order/pages/AddOrder/widgets/add_points_widget';
import { SubmitRequestWidget } from '@/pages/OwnerApp/Order/pages/AddOrder/widgets/submit_request_widget';
import { offlineCounterTexts, orderByPhoneTexts } from '@/pages/OwnerApp/owner_texts';
import { localPhoneDigits } from '@/models/local_phone_digits';
import { showBottomSheet } from '@/pages/OwnerApp/widgets/bottom_sheet';
import { BANNER_SENTENCE_SIZE, showKivoBanner } from '@/pages/widgets/custom_snack_bar';
import { OMAN_PREFIX, VendorOrderByPhoneState } from '@/providers/order_by_phone_provider';
import { useAtomValue, useContainer, useScope, type Scope } from '@/providers/scope';
import { useTexts } from '@/shared/use_texts';
import { colors, fontWeight } from '@/theme';

/** Opens the sheet; whenever it closes, its state starts afresh. */
export async function showOrderByPhoneSheet(scope: Scope): Promise<void> {
  await showBottomSheet(scope, (close) => <OrderByPhoneSheetWidget close={close} />);
  // This has to follow the await, which lasts as long as the sheet is open. Clearing earlier would
  // wipe nothing of what is typed, and the next customer's sheet would open with the last number.
  scope.use(VendorOrderByPhoneState).clear();
}

/**
 * The input is controlled by phone. Each edit passes through localPhoneDigits, and when that gives
 * null the current phone is sent on, so an edit it cannot accept leaves the field as it was.
 */
function EnterPhoneWidget({ phone, onChange }: { phone: string; onChange: (text: string) => void }) {
  const t = useTexts(orderByPhoneTexts);
  // Left to right is fixed here so that the prefix stays in front of the digits in a right-to-left
  // language too.
  return (
    <div
      dir="ltr"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 40,
        gap: 8,
        padding: '0 14px',
        borderRadius: 12,
        background: '#F4F4F6',
      }}
    >
      <span style={{ color: colors.greyStrong, fontSize: 16 }}>{OMAN_PREFIX}</span>
      <input
        aria-label={t.phoneHint}
        placeholder={t.phoneHint}
        value={phone}
        // The sheet exists to type a number: the field takes the focus as it opens.
        autoFocus
        type="tel"
        inputMode="tel"
        autoComplete="off"
        onChange={(event) => onChange(localPhoneDigits(event.target.value) ?? phone)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          background: 'none',
          outline: 'none',
          textAlign: 'center',
          fontSize: 20,
          letterSpacing: 3,
        }}
      />
    </div>
  );
}

/** Cups for a customer who has no code at hand: their number and the cup count. */
export function OrderByPhoneSheetWidget({ close }: { close: () => void }) {
  const scope = useScope();
  const state = useContainer(VendorOrderByPhoneState);
  const vm = useAtomValue(state.value);
  const t = useTexts(orderByPhoneTexts);
  const offline = useTexts(offlineCounterTexts);
  // The close callback is handed to the state, so this widget does not decide when the sheet goes
  // away. The banner is shown through the scope and not drawn inside the sheet, and only for an
  // order that was kept on the phone.
  const submit = async () => {
    const savedOnPhone = offline.savedOnPhone;
    if ((await state.submit({ close })) === 'queued')
      showKivoBanner(scope, 'information', savedOnPhone, BANNER_SENTENCE_SIZE);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '10px 24px 28px' }}>
      <div style={{ alignSelf: 'center', width: 40, height: 5, borderRadius: 3, background: '#D8DBEA' }} />
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: fontWeight.bold, color: '#23262F' }}>
        {t.recipientNumber}
      </h2>
      <EnterPhoneWidget phone={vm.phone} onChange={(text) => state.updatePhone(text)} />
      <AddPointsWidget count={vm.order} onPlus={() => state.add()} onMinus={() => state.remove()} />
      <SubmitRequestWidget busy={vm.loading} failed={vm.failed} onTap={() => void submit()} />
    </div>
  );
}
