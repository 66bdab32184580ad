import { useEffect, useRef, useState } from 'react';
import type { AppLanguage } from '@/models/app_language_enum';
import type { CafeLoyaltyCardModel } from '@/models/cafe_loyalty_card_model';
import type { GiftModel } from '@/models/gift_model';
import { LOCAL_PHONE_DIGITS } from '@/models/local_phone_digits';
import { EnterMessageWidget } from '@/pages/cutomer/shared/widgets/enter_message_widget';
import { EnterPhoneWidget } from '@/pages/cutomer/shared/widgets/enter_phone_widget';
import { giftSharingTexts } from '@/pages/Home/gift_sharing_texts';
import { shareGiftProvider, type ShareOutcome } from '@/pages/Home/VM/share_gift_vm';
import { GitsCard } from '@/pages/Home/widgets/gits_card';
import { showKivoBanner, type Banner } from '@/pages/widgets/custom_snack_bar';
import { appLanguage } from '@/providers/app_providers';
import { NavigatorState } from '@/providers/navigator';
import { useContainer, useScope, type Scope } from '@/providers/scope';
import { textsFor, useTexts } from '@/shared/use_texts';
import { ButtonSpinner } from '@/shared/widgets/button_spinner';
import { useModalPresence } from '@/shared/widgets/modal_presence';
import { SheetSurface } from '@/shared/widgets/sheet_surface';
import styles from '@/pages/cutomer/shared/widgets/send_gift.sheet.module.css';

const SLIDE_MS = 300;

/**
 * Opens the send-gift sheet over everything; resolves when it has closed. The sheet is clear, so that the gift's
 * card stands above its panel over the dimmed page, and it stands on the on-screen keyboard.
 */
export function showSendGiftSheet(scope: Scope, gift: GiftModel, cafe: CafeLoyaltyCardModel): Promise<void> {
  scope.use(shareGiftProvider).openSheet();
  return scope.use(NavigatorState).openModal((close) => (
    <SheetSurface
      slideMs={SLIDE_MS}
      barrierColor="rgba(0, 0, 0, 0.54)"
      height={1}
      aboveKeyboard
      panel="clear"
      onDismiss={close}
    >
      <SendGiftSheetWidget gift={gift} cafe={cafe} close={close} />
    </SheetSurface>
  ));
}

/** The banner that tells the customer how a share went. */
export function shareBanner(outcome: ShareOutcome, language: AppLanguage): Banner {
  const texts = textsFor(giftSharingTexts, language);
  if (outcome === 'sent') return { kind: 'success', message: texts.sent };
  return { kind: 'error', message: outcome === 'badPhone' ? texts.phoneError : texts.sendError };
}

interface SendGiftSheetWidgetProps {
  readonly gift: GiftModel;
  readonly cafe: CafeLoyaltyCardModel;
  readonly close: () => void;
}

/** Names the person to pass the gift on to, with a few words, and sends it. */
export function SendGiftSheetWidget({ gift, cafe, close }: SendGiftSheetWidgetProps) {
  const scope = useScope();
  const texts = useTexts(giftSharingTexts);
  const state = useContainer(shareGiftProvider);
  const [phone, setPhone] = useState('');
  const [message, setMessage] = useState('');
  // A ref as well as state: a second tap in the same frame must already see the first one.
  const accepted = useRef(false);
  const [busy, setBusy] = useState(false);
  // Closed already while it slides out: an answer that comes then says nothing.
  const { leaving } = useModalPresence();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = !leaving;
    return () => {
      shown.current = false;
    };
  }, [leaving]);

  const send = async () => {
    if (accepted.current || phone.length !== LOCAL_PHONE_DIGITS) return;
    accepted.current = true;
    setBusy(true);
    if (scope.get(state.value).loading) return;
    const outcome = await state.share(gift);
    if (!shown.current) return;
    const banner = shareBanner(outcome, scope.get(appLanguage));
    showKivoBanner(scope, banner.kind, banner.message);
    close();
  };

  return (
    <>
      <div className={styles.cardPlace}>
        <GitsCard gift={gift} cafe={cafe} onTap={() => undefined} />
      </div>
      <div className={styles.panel}>
        <div className={styles.handle} />
        <h2 className={styles.title}>{texts.shareTitle}</h2>
        <p className={styles.subtitle}>{texts.shareSubtitle}</p>
        <p className={styles.fieldLabel}>{texts.recipientNumber}</p>
        <EnterPhoneWidget
          value={phone}
          onChange={(text) => {
            setPhone(text);
            state.updatePhone(text);
          }}
        />
        <EnterMessageWidget
          value={message}
          onChange={(text) => {
            setMessage(text);
            state.updateMessage(text);
          }}
        />
        <button type="button" className={styles.send} onClick={() => void send()} aria-busy={busy}>
          {busy ? <ButtonSpinner label={texts.shareIt} /> : texts.shareIt}
        </button>
      </div>
    </>
  );
}
