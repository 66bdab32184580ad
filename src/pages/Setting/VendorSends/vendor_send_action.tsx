import { useEffect, useRef, useState } from 'react';
import type { AppLanguage } from '@/models/app_language_enum';
import { VendorSendType } from '@/models/vendor_send_type_enum';
import {
  vendorSendGiftSelectProvider,
  vendorSendingInProgressProvider,
  vendorSendProvider,
  answeredInFull,
  type SendResult,
} from '@/pages/Setting/VendorSends/VendorSend.VM';
import { FilledButton, type SendStep } from '@/pages/Setting/VendorSends/vendor_send_button';
import { typeTextColor } from '@/pages/Setting/VendorSends/vendor_send_colors';
import { useChosenCount } from '@/pages/Setting/VendorSends/vendor_send_count';
import { sendResultText, vendorSendTexts } from '@/pages/Setting/VendorSends/vendor_send_texts';
import { showKivoBanner, type Banner } from '@/pages/widgets/custom_snack_bar';
import { appLanguage } from '@/providers/app_providers';
import { NavigatorState } from '@/providers/navigator';
import { useAtomValue, useScope, type Scope } from '@/providers/scope';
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

/** The banner once a send has answered: a success only when it reached someone and everyone it could. */
export function sendResultBanner(result: SendResult, language: AppLanguage): Banner {
  const success = answeredInFull(result) && result.reached > 0;
  return { kind: success ? 'success' : 'error', message: sendResultText(language, result) };
}

type Phase =
  | { readonly step: 'ready' }
  | { readonly step: 'sending' }
  | { readonly step: 'failed'; readonly result: SendResult };

/**
 * Confirms a send and waits for its answer. A send answered for every customer closes every messaging screen
 * and tells its figures in a banner; one that could not reach someone, or was not confirmed, stays here with
 * its figures, the message and the ticks kept, and "Send again" repeats it under the same keys, so that what
 * did arrive is not given twice.
 */
export function VendorSendActionWidget({ type, screensToClose }: SendStep) {
  const scope = useScope();
  const t = useTexts(vendorSendTexts);
  const language = useAtomValue(appLanguage);
  const count = useChosenCount();
  const quantity = useAtomValue(vendorSendGiftSelectProvider);
  const [phase, setPhase] = useState<Phase>({ step: 'ready' });
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const isGift = type === VendorSendType.gift;
  const color = typeTextColor(type);
  const confirm = async () => {
    if (phase.step === 'sending') return;
    setPhase({ step: 'sending' });
    scope.set(vendorSendingInProgressProvider, true);
    const state = scope.use(vendorSendProvider);
    const result = await (isGift ? state.sendGifts() : state.sendNotification());
    // Closed while it was sending: the banner alone tells how it went.
    if (!shown.current) {
      if (result !== null) showResult(scope, result);
      return;
    }
    if (result !== null && !answeredInFull(result)) {
      setPhase({ step: 'failed', result });
      return;
    }
    scope.use(NavigatorState).pop(screensToClose);
    if (result !== null) showResult(scope, result);
  };
  const label = phase.step === 'sending' ? t.sending : phase.step === 'failed' ? t.sendAgain : t.confirm;
  return (
    <div style={{ padding: '24px 8px 16px' }}>
      <Line label={t.totalSelectedClient} value={count} color={count > 0 ? color : colors.greyStrong} />
      {isGift && <Line label={t.totalGifts} value={quantity} color={color} />}
      <p style={{ margin: '4px 0 0', fontSize: 13, color: colors.greyStrong }}>
        {isGift ? t.noteGift : t.noteNotification}
      </p>
      {(count === 0 || phase.step === 'failed') && (
        <p
          role="alert"
          style={{ margin: '12px 0 0', fontSize: 14, fontWeight: fontWeight.medium, color: colors.redStrong }}
        >
          {phase.step === 'failed' ? sendResultText(language, phase.result) : t.nobodyChosen}
        </p>
      )}
      <div style={{ marginTop: 18 }}>
        <FilledButton
          label={label}
          color={color}
          disabled={phase.step === 'sending'}
          onClick={() => void confirm()}
        />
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

function showResult(scope: Scope, result: SendResult): void {
  const banner = sendResultBanner(result, scope.get(appLanguage));
  showKivoBanner(scope, banner.kind, banner.message);
}
