import type { AppLanguage } from '@/models/app_language_enum';
import { VendorSendType } from '@/models/vendor_send_type_enum';
import {
  vendorSendGiftSelectProvider,
  vendorSendingInProgressProvider,
  vendorSendProvider,
  type SendResult,
} from '@/pages/Setting/VendorSends/VendorSend.VM';
import { FilledButton, type SendStep } from '@/pages/Setting/VendorSends/vendor_send_button';
import { typeTextColor } from '@/pages/Setting/VendorSends/vendor_send_colors';
import { useChosenCount } from '@/pages/Setting/VendorSends/vendor_send_count';
import { sendResultText, vendorSendTexts } from '@/pages/Setting/VendorSends/vendor_send_texts';
import { showKivoBanner, type Banner } from '@/pages/widgets/custom_snack_bar';
import { appLanguage } from '@/providers/app_providers';
import { NavigatorState } from '@/providers/navigator';
import { useAtomValue, useScope } from '@/providers/scope';
import { useTexts } from '@/shared/use_texts';
import { colors, fontWeight } from '@/theme';

function Line({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 15, marginBottom: 10 }}>
      <span>{label}</span>
      <span style={{ color, fontWeight: fontWeight.bold }}>{value}</span>
    </div>
  );
}

/** The banner once a send has answered: a success only when it reached everyone it was for. */
export function sendResultBanner(result: SendResult, language: AppLanguage): Banner {
  return {
    kind: result.notReached === 0 ? 'success' : 'error',
    message: sendResultText(language, result.reached, result.notReached),
  };
}

/**
 * Confirms a send; the send runs on while every messaging screen closes at once, and its banner comes once it
 * has answered.
 */
export function VendorSendActionWidget({ type, screensToClose }: SendStep) {
  const scope = useScope();
  const t = useTexts(vendorSendTexts);
  const count = useChosenCount();
  const quantity = useAtomValue(vendorSendGiftSelectProvider);
  const isGift = type === VendorSendType.gift;
  const color = typeTextColor(type);
  const confirm = () => {
    const state = scope.use(vendorSendProvider);
    void (isGift ? state.sendGifts() : state.sendNotification()).then((result) => {
      if (result === null) return;
      const banner = sendResultBanner(result, scope.get(appLanguage));
      showKivoBanner(scope, banner.kind, banner.message);
    });
    scope.set(vendorSendingInProgressProvider, true);
    scope.use(NavigatorState).pop(screensToClose);
  };
  return (
    <div style={{ padding: '24px 8px 16px' }}>
      <Line label={t.totalSelectedClient} value={count} color={count > 0 ? color : colors.greyStrong} />
      {isGift && <Line label={t.totalGifts} value={quantity} color={color} />}
      <p style={{ margin: '4px 0 0', fontSize: 13, color: colors.greyStrong }}>
        {isGift ? t.noteGift : t.noteNotification}
      </p>
      {count === 0 && (
        <p
          role="alert"
          style={{ margin: '12px 0 0', fontSize: 14, fontWeight: fontWeight.medium, color: colors.redStrong }}
        >
          {t.nobodyChosen}
        </p>
      )}
      <div style={{ marginTop: 18 }}>
        <FilledButton label={t.confirm} color={color} onClick={confirm} />
      </div>
      <button
        type="button"
        onClick={() => scope.use(NavigatorState).pop()}
        style={{
          width: '100%',
          height: 44,
          marginTop: 6,
          border: 'none',
          background: 'none',
          color: colors.greyStrong,
          fontSize: 15,
          fontWeight: fontWeight.medium,
        }}
      >
        {t.cancel}
      </button>
    </div>
  );
}
