/*
 * Draws one gift as a tappable card whose colours, icon and last line depend on whether it is a
 * free cup. The gift supplies its own cafe's logo and name, while the separate `cafe` supplies the
 * reward name used when the gift has no menu item. What a tap does is left to the caller.
 */
import freeCupIcon from '@/assets/images/free_cup.svg';
import giftIcon from '@/assets/images/gift.svg';
import type { CafeLoyaltyCardModel } from '@/models/cafe_loyalty_card_model';
import type { GiftModel } from '@/models/gift_model';
import { GiftType, isFreeCup } from '@/models/gift_type_enum';
import { homeTexts } from '@/pages/Home/home_texts';
import { rewardName } from '@/pages/Home/reward_name';
import { senderName } from '@/pages/Home/sender_name';
import { appLanguage } from '@/providers/app_providers';
import { useAtomValue } from '@/providers/scope';
import { textsFor } from '@/shared/use_texts';
import styles from '@/pages/Home/widgets/gits_card.module.css';
import { colors } from '@/theme';

/**
 * `colors` here is the theme's; the component below has a local variable of the same name.
 */
const LOOKS = {
  freeCup: { fill: '#ECE8FF', border: '#D0C4FD', item: '#490C9B' },
  app: { fill: '#E8F2FF', border: '#D0D5F8', item: colors.greenStrong },
  other: { fill: '#F8F8F8', border: '#E6E6E6', item: colors.greenStrong },
} as const;

/**
 * The free cup is tested first, and a type that is neither a free cup nor `app` gets the neutral
 * look.
 */
function look(type: GiftType) {
  if (isFreeCup(type)) return LOOKS.freeCup;
  return type === GiftType.app ? LOOKS.app : LOOKS.other;
}

interface GitsCardProps {
  readonly gift: GiftModel;
  /** The cafe of the card the gift sits on, for the reward's name. */
  readonly cafe: CafeLoyaltyCardModel;
  readonly onTap: () => void;
}

/** One free cup or gift as a small card: its cafe, what it is and who it is from. */
export function GitsCard({ gift, cafe, onTap }: GitsCardProps) {
  const language = useAtomValue(appLanguage);
  const texts = textsFor(homeTexts, language);
  const freeCup = isFreeCup(gift.giftType);
  const colors = look(gift.giftType);
  // A gift without a menu item shows the reward: with { EN: 'Flat white' } an English card reads
  // "Flat white". A reward missing in the chosen language leaves the line empty.
  const item = gift.menuItem?.name ?? rewardName(cafe.loyaltyRewardTypeName, language) ?? '';
  return (
    <button
      type="button"
      className={styles.card}
      style={{ background: colors.fill, borderColor: colors.border }}
      onClick={onTap}
      data-testid="gift-card"
      data-gift-id={gift.id}
    >
      <img className={styles.logo} src={gift.cafe.avatarImage} alt="" loading="lazy" />
      <img className={styles.icon} src={freeCup ? freeCupIcon : giftIcon} alt="" />
      <p className={`${styles.line} ${styles.cafeName}`}>{gift.cafe.name}</p>
      <p className={`${styles.line} ${styles.item}`} style={{ color: colors.item }}>
        {item}
      </p>
      <p className={`${styles.line} ${styles.from}`}>
        {freeCup ? (
          texts.freeCupLine
        ) : (
          <>
            {texts.giftFrom}
            <b>{senderName(gift, language)}</b>
          </>
        )}
      </p>
    </button>
  );
}
