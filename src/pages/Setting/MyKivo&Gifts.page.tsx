/*
 * Shows the free cups and gifts held on a customer's loyalty cards. Small pure functions split the
 * gifts of the cards into free cups, counted per card, and the rest, listed singly; both kinds are
 * drawn by the same entry button. The page itself first decides from the load status, offline mode
 * and a running retry whether to show a loading view, a failure note or the lists. The lists are
 * worked out afresh on each render and are reached only when the status is loaded.
 */
import { useState } from 'react';
import type { CafeLoyaltyCardModel } from '@/models/cafe_loyalty_card_model';
import type { GiftModel } from '@/models/gift_model';
import { isFreeCup } from '@/models/gift_type_enum';
import type { LoyaltyCardModel } from '@/models/loyalty_card_model';
import { showGiftOptions } from '@/pages/cutomer/shared/widgets/show_gift_options';
import { rewardName } from '@/pages/Home/reward_name';
import { senderName } from '@/pages/Home/sender_name';
import { historyTexts } from '@/pages/Setting/history_texts';
import { cardStyle } from '@/pages/Setting/widgets/send_gift_display_info_widget';
import { ListNoteWidget } from '@/pages/widgets/list_note_widget';
import { SheetLoadingView } from '@/pages/Setting/widgets/sheet_loading_view';
import { appLanguage, ProcessWide } from '@/providers/app_providers';
import { LoyaltyCardState } from '@/providers/loyaltyCards.provider';
import { UserState } from '@/providers/user_provider';
import { useAtomValue, useContainer, useScope } from '@/providers/scope';
import { textsFor } from '@/shared/use_texts';
import { colors, fontWeight } from '@/theme';

/** Every gift of every card, card after card. */
export function toGifts(cards: readonly LoyaltyCardModel[]): GiftModel[] {
  return cards.flatMap((card) => card.gifts);
}

/** The gifts that are not free cups, in order. */
export function giftsList(gifts: readonly GiftModel[]): GiftModel[] {
  // Uses the exact opposite of the test in myFree, so a gift lands in one of the two lists and
  // never in both.
  return gifts.filter((gift) => !isFreeCup(gift.giftType));
}

/**
 * The gift stands for all the free cups of its card: a tap opens that one, while the count covers
 * them all.
 */
export interface FreeEntry {
  readonly gift: GiftModel;
  readonly count: number;
  readonly cafe: CafeLoyaltyCardModel;
}

/** One entry per card holding a free cup: its first free cup, how many it holds, and its cafe. */
export function myFree(cards: readonly LoyaltyCardModel[]): FreeEntry[] {
  // A card with a free cup, another gift and a second free cup gives one entry holding the first
  // cup and a count of 2. A card without free cups gives an empty array, which flatMap drops, so
  // the result can be shorter than the input.
  return cards.flatMap((card) => {
    const free = card.gifts.filter((gift) => isFreeCup(gift.giftType));
    const first = free[0];
    return first === undefined ? [] : [{ gift: first, count: free.length, cafe: card.cafe }];
  });
}

/**
 * The isGift flag decides the bold name, the sender for a gift and the cafe for a free cup, as
 * well as the test id. It does not affect the reward text.
 */
interface CafeGiftCardProps {
  readonly caption: string;
  readonly gift: GiftModel;
  readonly count: number;
  readonly accentColor?: string;
  readonly isGift: boolean;
  readonly cafe: CafeLoyaltyCardModel;
}

/** One free-cup or gift entry; a tap opens the gift's details. */
export function CafeGiftCardWidget({
  caption,
  gift,
  count,
  accentColor = colors.greenStrong,
  isGift,
  cafe,
}: CafeGiftCardProps) {
  const scope = useScope();
  const language = useAtomValue(appLanguage);
  const t = textsFor(historyTexts, language);
  // A menu item's name wins and is shown without the count. Otherwise a count of 3 with a reward
  // named Coffee reads "3 Coffee"; if no reward name is found, the number stands alone.
  const got = gift.menuItem?.name ?? `${count} ${rewardName(cafe.loyaltyRewardTypeName, language) ?? ''}`;
  const open = () =>
    void showGiftOptions(scope, gift, cafe, { showOpenCafe: true, closesParentSheets: true });
  return (
    <button
      type="button"
      onClick={open}
      data-testid={isGift ? 'history-gift' : 'history-free'}
      style={{
        ...cardStyle,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        border: 'none',
        textAlign: 'start',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <img src={gift.cafe.avatarImage} alt="" width={40} height={40} style={{ borderRadius: '50%' }} />
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: 11, color: colors.dark }}>{caption}</span>
        <span style={{ fontSize: 12, fontWeight: fontWeight.bold, color: colors.dark }}>
          {isGift ? senderName(gift, language) : gift.cafe.name}
        </span>
      </span>
      <span style={{ flex: 1 }} />
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <span style={{ fontSize: 11, color: colors.dark }}>{t.youGot}</span>
        <span style={{ fontSize: 12, fontWeight: fontWeight.bold, color: accentColor }}>{got}</span>
      </span>
    </button>
  );
}

const headingStyle = { margin: '8px 0 10px', fontSize: 17, fontWeight: fontWeight.bold } as const;
/**
 * The three-line limit needs the box display, the vertical orientation and the hidden overflow
 * together; without any one of them longer text is not cut.
 */
const hintStyle = {
  margin: '0 0 16px',
  fontSize: 12,
  color: colors.greyStrong,
  textAlign: 'start',
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * What the customer holds across all cafes: free cups, one entry per cafe, then each gift received. Until the
 * cards are known it says it is loading, and when they could not be loaded it says so, never that the customer
 * holds nothing.
 */
export function MyKivoAndGifts() {
  // Hooks stay above the early returns below, so their order is the same whichever view is shown.
  const scope = useScope();
  const cardState = useContainer(LoyaltyCardState);
  const cards = useAtomValue(cardState.value);
  const status = useAtomValue(cardState.status);
  const offline = useAtomValue(useContainer(ProcessWide).value).offlineMode;
  // Hides the failure note while a reload runs, because the status may still say failed, or
  // offline mode may still be on, during that time.
  const [retrying, setRetrying] = useState(false);
  const language = useAtomValue(appLanguage);
  const t = textsFor(historyTexts, language);
  // Cards already loaded stay visible offline, since offline mode is looked at only when the
  // status is something else.
  if (status !== 'loaded') {
    // Offline mode has no listener that could deliver them.
    if (!retrying && (status === 'failed' || offline)) {
      // The flag is cleared whether the reload succeeds or fails. If the status is still not
      // loaded and the cause remains, the note and its button come back for another try.
      const retry = () => {
        setRetrying(true);
        void scope
          .use(UserState)
          .reloadCards()
          .finally(() => setRetrying(false));
      };
      return <ListNoteWidget text={t.cardsFailed} retry={{ label: t.tryAgain, act: retry }} />;
    }
    return <SheetLoadingView first={t.loading1} second={t.loading2} />;
  }
  const free = myFree(cards);
  // Flattened only to learn whether there are any gifts at all. The list below goes card by card
  // instead, because each entry also needs the cafe of the card it came from.
  const gifts = giftsList(toGifts(cards));
  // Free cups are keyed by cafe id, which relies on a cafe having one card at most in the list;
  // gifts are keyed by their own id. Each gift passes a count of 1, so two gifts of the same
  // reward appear as two entries.
  return (
    <div style={{ padding: '8px 24px 32px' }}>
      <h3 style={headingStyle}>{t.myFree}</h3>
      {free.length === 0 ? (
        <p style={hintStyle}>
          {t.noFree1}
          <b style={{ color: colors.violetStrong }}>{t.noFree2}</b>
          {t.noFree3}
          <b>{t.noFree4}</b>
        </p>
      ) : (
        free.map((entry) => (
          <CafeGiftCardWidget
            key={entry.cafe.id}
            caption={t.freeFrom}
            gift={entry.gift}
            count={entry.count}
            cafe={entry.cafe}
            accentColor={colors.violetStrong}
            isGift={false}
          />
        ))
      )}
      <h3 style={headingStyle}>{t.myGifts}</h3>
      {gifts.length === 0 ? (
        <p style={hintStyle}>
          {/* The Arabic opening piece has no space of its own before the green word. */}
          {t.noGifts1} <b style={{ color: colors.greenStrong }}>{t.noGifts2}</b>
          {t.noGifts3}
        </p>
      ) : (
        cards.flatMap((card) =>
          giftsList(card.gifts).map((gift) => (
            <CafeGiftCardWidget
              key={gift.id}
              caption={t.giftFrom}
              gift={gift}
              count={1}
              cafe={card.cafe}
              isGift
            />
          )),
        )
      )}
    </div>
  );
}
