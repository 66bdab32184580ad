/*
 * Draws the body of the sheet where a message is written and, for a gift, a quantity is chosen
 * first. The text and the quantity live in shared atoms, not in component state, so they outlast
 * this component and other code that reads the atoms sees the same values. The quantity card and
 * the message box write to those atoms directly and keep their own limits while doing so. The
 * warning about a missing message depends on a flag that is read here but raised elsewhere,
 * combined with a fresh check of the current text.
 */
import { useState } from 'react';
import giftIcon from '@/assets/images/gift.svg';
import { VendorSendType } from '@/models/vendor_send_type_enum';
import { rewardName } from '@/pages/Home/reward_name';
import {
  MAX_GIFTS_PER_CUSTOMER,
  vendorNotificationMessage,
  vendorSendGiftSelectProvider,
} from '@/pages/Setting/VendorSends/VendorSend.VM';
import { typeColor } from '@/pages/Setting/VendorSends/vendor_send_colors';
import { giftSelectWord, vendorSendTexts } from '@/pages/Setting/VendorSends/vendor_send_texts';
import { appLanguage, userAccount } from '@/providers/app_providers';
import { atom, useAtomValue, useSetAtom } from '@/providers/scope';
import { useTexts } from '@/shared/use_texts';
import { colors, fontWeight } from '@/theme';

/**
 * Serves both as the textarea's cap and as the right-hand figure of the counter. The cap and the
 * counter both measure UTF-16 units, so they agree, and an emoji can use up two or more. The cap
 * limits what a user enters; a longer text put in the atom by code would be shown uncut.
 */
const MESSAGE_MAX = 150;
/**
 * Lines are counted by line breaks, so a long sentence that merely wraps on screen still counts as
 * one.
 */
const MESSAGE_MAX_LINES = 4;

/** "Send" was tapped on a notification without words: the sheet says that a message is needed. */
export const messageNeededProvider = atom(false);

/** A notification needs words; a gift may go without. */
export const needsMessage = (type: VendorSendType, message: string) =>
  type === VendorSendType.notification && message.trim() === '';
const MINT = '#E3F4EA';
const LIGHT_BLUE = '#EAF3FF';
const STEPPER_GREY = '#DEDEDE';
const STEPPER_PURPLE = '#8567FE';

/**
 * A round plus or minus button. It is never disabled: a grey one still calls its handler, so the
 * handler itself has to keep the quantity in range.
 */
function StepButton({
  label,
  sign,
  active,
  act,
}: {
  /**
   * Becomes the accessible name, so a screen reader says this instead of the bare sign.
   */
  label: string;
  sign: string;
  /**
   * Changes the colour and nothing else.
   */
  active: boolean;
  act: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={act}
      style={{
        width: 28,
        height: 28,
        border: 'none',
        borderRadius: '50%',
        background: active ? STEPPER_PURPLE : STEPPER_GREY,
        color: colors.white,
        fontSize: 18,
        fontWeight: fontWeight.bold,
        lineHeight: '28px',
        padding: 0,
      }}
    >
      {sign}
    </button>
  );
}

/** How many of the cafe's reward each chosen customer gets. */
export function VendorSettingGiftWidget() {
  const t = useTexts(vendorSendTexts);
  const quantity = useAtomValue(vendorSendGiftSelectProvider);
  // Both buttons pass an updater function, so quick taps each build on the latest quantity and not
  // on the one last drawn. Minus stops at 0 and plus is capped at the maximum.
  const setQuantity = useSetAtom(vendorSendGiftSelectProvider);
  const language = useAtomValue(appLanguage);
  // The first owned cafe supplies the reward name. Without an account, or with an empty list, this
  // is undefined.
  const cafe = useAtomValue(userAccount)?.ownedCafes[0];
  // Both fallbacks give an empty string, so the sentence around the reward never prints
  // "undefined".
  const reward = cafe === undefined ? '' : (rewardName(cafe.loyaltyRewardTypeName, language) ?? '');
  // Tints the card and colours the buttons. At 0 both buttons are grey, yet a tap on plus still
  // raises the quantity to 1.
  const active = quantity > 0;
  // At the limit plus turns grey and the limit text appears. The card's bottom margin then drops
  // from 24 to 8, because the text below brings its own 24.
  const atLimit = quantity >= MAX_GIFTS_PER_CUSTOMER;
  return (
    <>
      <div
        role="group"
        aria-label={t.selectTheGift}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: 14,
          borderRadius: 18,
          background: active ? LIGHT_BLUE : colors.white,
          boxShadow: '0 2px 12px rgba(0, 0, 0, 0.08)',
          marginBottom: atLimit ? 8 : 24,
        }}
      >
        <div
          style={{
            width: 54,
            height: 54,
            flex: 'none',
            borderRadius: 14,
            background: MINT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={giftIcon} alt="" width={28} height={28} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ fontSize: 12, color: colors.greyStrong }}>{t.item}</span>
          <span style={{ fontSize: 15, fontWeight: fontWeight.bold }}>{t.numberOfFree}</span>
          <span
            style={{ fontSize: 11, color: colors.greyStrong }}
          >{`${t.rewardBefore}${reward}${t.rewardAfter}`}</span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
          <span style={{ fontSize: 12, color: colors.greyStrong }}>{giftSelectWord(quantity)}</span>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <StepButton
              label={t.fewer}
              sign="−"
              active={active}
              act={() => setQuantity((q) => (q > 0 ? q - 1 : q))}
            />
            <output
              aria-label={t.numberOfFree}
              style={{ minWidth: 18, textAlign: 'center', fontWeight: fontWeight.bold }}
            >
              {quantity}
            </output>
            <StepButton
              label={t.more}
              sign="+"
              active={active && !atLimit}
              act={() => setQuantity((q) => Math.min(q + 1, MAX_GIFTS_PER_CUSTOMER))}
            />
          </div>
        </div>
      </div>
      {atLimit && (
        <p role="status" style={{ margin: '0 0 24px', fontSize: 12, color: colors.greyStrong }}>
          {t.giftLimit}
        </p>
      )}
    </>
  );
}

/** The message to send (and for gifts the quantity first). */
export function VendorSendRequestWidget({ type }: { type: VendorSendType }) {
  const t = useTexts(vendorSendTexts);
  const message = useAtomValue(vendorNotificationMessage);
  const setMessage = useSetAtom(vendorNotificationMessage);
  // Needs both the flag and a text that is still blank. With the flag on, three spaces trim to
  // nothing and the warning shows; typing "Hi" removes it without anyone resetting the flag, and
  // emptying the box brings it back. For a gift this is always false.
  const messageNeeded = useAtomValue(messageNeededProvider) && needsMessage(type, message);
  // Affects just the spacer at the bottom, which grows from 200 to 300 pixels while the box has
  // focus and so leaves more room to scroll.
  const [focused, setFocused] = useState(false);
  // Also decides the focus: a notification puts the cursor in the message box at once, while a
  // gift does not, as its quantity card comes first.
  const isGift = type === VendorSendType.gift;
  return (
    <div style={{ padding: '8px 24px 0' }}>
      {isGift && (
        <>
          <h3 style={{ margin: '0 0 12px', fontSize: 15, fontWeight: fontWeight.bold }}>{t.selectTheGift}</h3>
          <VendorSettingGiftWidget />
        </>
      )}
      <h3 style={{ margin: '0 0 6px', fontSize: 15, fontWeight: fontWeight.bold }}>{t.theMessage}</h3>
      <p style={{ margin: '0 0 2px', fontSize: 12, color: colors.greyStrong }}>{t.helpFirst}</p>
      <p style={{ margin: '0 0 14px', fontSize: 12, color: colors.greyStrong }}>
        {isGift ? t.helpGift : t.helpNotification}
      </p>
      <textarea
        aria-label={t.yourMessage}
        placeholder={t.yourMessage}
        rows={4}
        maxLength={MESSAGE_MAX}
        enterKeyHint="done"
        autoFocus={!isGift}
        value={message}
        aria-invalid={messageNeeded}
        aria-describedby={messageNeeded ? 'message-needed' : undefined}
        onChange={(event) => {
          // The textarea is controlled, so when a text is not stored React puts the previous one
          // back. A paste with too many lines is therefore refused whole, not shortened.
          const text = event.target.value;
          // The box holds four lines: a fifth line break is not taken.
          if (text.split('\n').length <= MESSAGE_MAX_LINES) setMessage(text);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: 14,
          border: 'none',
          borderRadius: 16,
          background: '#F4F4F6',
          fontSize: 15,
          textAlign: 'center',
          resize: 'none',
          fontFamily: 'inherit',
          outlineColor: typeColor(type),
        }}
      />
      <div style={{ display: 'flex', gap: 8, fontSize: 12, color: colors.greyStrong }}>
        <span
          id="message-needed"
          role="alert"
          style={{ flex: 1, color: colors.redStrong, fontWeight: fontWeight.medium }}
        >
          {messageNeeded ? t.messageNeeded : ''}
        </span>
        <span>{`${message.length}/${MESSAGE_MAX}`}</span>
      </div>
      <div style={{ height: focused ? 300 : 200 }} />
    </div>
  );
}
