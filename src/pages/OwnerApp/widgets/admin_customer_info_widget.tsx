/*
 * Draws the head of a customer's record for the cafe owner: avatar, name, local phone number,
 * three totals and, when asked for, a button to send a gift. The main widget takes everything from
 * its props and keeps no state. It turns the numeric totals into text and hands each to a small
 * card, while taps go straight back to the parent through `onBack` and `onSendGift`. Wording comes
 * from `customerCardTexts`.
 */
import freeCupGrayIcon from '@/assets/images/free_cup_gray.svg';
import freeCupIcon from '@/assets/images/free_cup.svg';
import giftIcon from '@/assets/images/gift.svg';
import type { CustomerInfoModel } from '@/models/customer_info_model';
import { customerCardTexts } from '@/pages/OwnerApp/owner_texts';
import { BackArrowButton } from '@/pages/OwnerApp/widgets/back_arrow_button';
import { localPhone } from '@/pages/OwnerApp/widgets/local_phone';
import { AvatarWidget } from '@/pages/widgets/avatar_widget';
import { useTexts } from '@/shared/use_texts';
import { colors, fontWeight } from '@/theme';
import { LtrText } from '@/pages/widgets/ltr_text';

/**
 * Used for the gift button's border; the button's label takes its colour from the theme instead.
 */
const PURPLE = '#8567FE';

/**
 * One total as an icon, a caption and a number. The group role with the caption as its name lets a
 * screen reader tie the number to its meaning. `flex: 1` with `minWidth: 0` gives the cards in a
 * row equal widths, even when one caption is longer.
 */
function InfoCardWidget({
  icon,
  label,
  value,
  color,
}: {
  /**
   * Address of the picture. It is decorative, hence the empty `alt`: the caption beside it already
   * says what is counted.
   */
  icon: string;
  label: string;
  value: string;
  /**
   * Colours the number alone; the caption stays grey on every card.
   */
  color: string;
}) {
  return (
    <div
      role="group"
      aria-label={label}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        padding: '10px 4px',
        borderRadius: 16,
        background: '#FFFFFF',
        boxShadow: '0 2px 10px rgba(153, 156, 181, 0.18)',
      }}
    >
      <img src={icon} alt="" width={21} height={22} />
      <span style={{ fontSize: 10, color: colors.greyStrong }}>{label}</span>
      <span style={{ fontSize: 16, fontWeight: fontWeight.bold, color }}>{value}</span>
    </div>
  );
}

/** Who the customer is and what they have collected at this cafe. */
export function OwnerCustomerInfoWidget({
  info,
  showSendGift,
  onBack,
  onSendGift,
}: {
  /**
   * `phoneNumber` may carry the country prefix. `localPhone` cuts it off for display when it is
   * the Omani one and shows any other number whole.
   */
  info: CustomerInfoModel;
  /**
   * When false the button is left out altogether, so it takes no space and can't be focused.
   */
  showSendGift: boolean;
  onBack: () => void;
  onSendGift: () => void;
}) {
  const t = useTexts(customerCardTexts);
  return (
    <section aria-label={info.name} style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <AvatarWidget text={info.avatar} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{ fontSize: 18, fontWeight: fontWeight.bold, color: '#23262F', overflowWrap: 'anywhere' }}
          >
            {info.name}
          </div>
          <LtrText style={{ fontSize: 14, color: colors.greyStrong }}>{localPhone(info.phoneNumber)}</LtrText>
        </div>
        <BackArrowButton label={t.back} onTap={onBack} size={40} />
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        <InfoCardWidget
          icon={freeCupGrayIcon}
          label={t.totalOrders}
          value={String(info.totalOrders)}
          color={colors.greyStrong}
        />
        <InfoCardWidget
          icon={freeCupIcon}
          label={t.totalFree}
          value={String(info.totalFreeOrders)}
          color={colors.violetStrong}
        />
        <InfoCardWidget
          icon={giftIcon}
          label={t.totalGifts}
          value={String(info.totalGifts)}
          color={colors.greenStrong}
        />
      </div>
      {showSendGift && (
        <button
          type="button"
          onClick={onSendGift}
          style={{
            width: '100%',
            height: 48,
            borderRadius: 16,
            border: `1.5px solid ${PURPLE}`,
            background: 'none',
            color: colors.violetStrong,
            fontSize: 15,
            fontWeight: fontWeight.bold,
            cursor: 'pointer',
          }}
        >
          {t.sendGift}
        </button>
      )}
    </section>
  );
}
