/*
 * Draws the customer's home from shared state: two counters, the list that one of them opens, and
 * the loyalty cards or a line saying why there are none. Cards, counts, customer and offline mode
 * are read from atoms, so a change made elsewhere redraws the page without any call from here. A
 * tap on a counter goes through toggleList, which writes the atom that selects the list; which
 * card stands open is kept locally. Mounting also starts the account retries that can bring an
 * offline customer back.
 */
import { useEffect, useState } from 'react';
import NumberFlow from '@number-flow/react';
import freeCupIcon from '@/assets/images/free_cup.svg';
import giftIcon from '@/assets/images/gift.svg';
import { homeTexts } from '@/pages/Home/home_texts';
import { showTextForGift } from '@/pages/Home/show_text_for_gift';
import { GiftsOptionsSheetWidget } from '@/pages/Home/widgets/gifts_options_sheet';
import { CafeLoyaltyCardWidget } from '@/pages/Home/widgets/kivo_loyalty_card';
import { DraggableLineWidget } from '@/pages/widgets/draggable_line_widget';
import { LoadingWidget } from '@/pages/widgets/loading_widget';
import { ProcessWide, showFreeGiftsCupsProvider } from '@/providers/app_providers';
import { allGifts, LoyaltyCardState, type CardsStatus } from '@/providers/loyaltyCards.provider';
import { useAtomValue, useContainer, useScope, type Scope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { useTexts } from '@/shared/use_texts';
import styles from '@/pages/Home/home.module.css';

/** The list under the counters fades out over this before it changes. */
const LIST_ANIMATION_MS = 300;

/** Opens list 1 (free cups) or 2 (gifts), or closes it when it is the one open. */
async function toggleList(scope: Scope, list: 1 | 2): Promise<void> {
  // Only an open list needs time to fade; from 0 the new list opens at once.
  if (scope.get(showFreeGiftsCupsProvider) !== 0) {
    await new Promise((resolve) => setTimeout(resolve, LIST_ANIMATION_MS));
  }
  // Read again after the wait, so the choice rests on the value as it is now. With list 1 open, a
  // tap on 1 gives 0 and a tap on 2 gives 2.
  scope.set(showFreeGiftsCupsProvider, scope.get(showFreeGiftsCupsProvider) === list ? 0 : list);
}

/**
 * Display only: a counter gets its number and its tap handler from the page and keeps no state.
 */
interface CounterProps {
  readonly label: string;
  readonly value: number;
  readonly icon: string;
  readonly color: string;
  /** The icon's side: the start side for free cups, the end side for gifts. */
  readonly iconSide: 'start' | 'end';
  readonly onTap: () => void;
}

/**
 * The button's accessible name is built from the hidden number and the label, such as "3 My Free".
 * The space after the number keeps the two apart, and the icon's empty alt leaves it out.
 */
function Counter({ label, value, icon, color, iconSide, onTap }: CounterProps) {
  // Logical insets follow the reading direction, so the icon changes sides by itself in a
  // right-to-left layout.
  const iconPlace = iconSide === 'start' ? { insetInlineStart: 12 } : { insetInlineEnd: 12 };
  return (
    <button type="button" className={styles.counter} onClick={onTap}>
      <img className={styles.counterIcon} src={icon} alt="" style={iconPlace} />
      {/* The rolling digits draw every figure at once, so the value is read from a plain copy. */}
      <span className={styles.counterNumber} style={{ color }} dir="ltr" aria-hidden="true">
        <NumberFlow value={value} />
      </span>
      <span className="visually-hidden">{`${value} `}</span>
      <span className={styles.counterLabel}>{label}</span>
    </button>
  );
}

/** An empty list says that the customer holds no card only once the cards have been delivered. */
function emptyLine(texts: (typeof homeTexts)['en'], offline: boolean, status: CardsStatus): string {
  // Offline is tested first and wins even when the status is 'loaded'.
  if (offline) return texts.noCardsOffline;
  return status === 'loaded' ? texts.noCardsOnline : texts.loadingCards;
}

/** The customer home inside the sheet: the counters, the cards with their stamps, or the empty state. */
export function HomePageBody() {
  const scope = useScope();
  const texts = useTexts(homeTexts);
  const cardsState = useContainer(LoyaltyCardState);
  const cards = useAtomValue(cardsState.value);
  const status = useAtomValue(cardsState.status);
  const list = useAtomValue(showFreeGiftsCupsProvider);
  const users = useContainer(UserState);
  const user = useAtomValue(users.value);
  const { offlineMode: offline } = useAtomValue(useContainer(ProcessWide).value);
  const freeCups = useAtomValue(cardsState.freeCups);
  const gifts = useAtomValue(cardsState.giftCount);
  // One id for the whole page instead of a flag per card: opening a second card closes the first,
  // and null means none is open.
  const [openCardId, setOpenCardId] = useState<number | null>(null);

  // Started once per UserState and not on each redraw. The arrow hands the call's result to React,
  // which runs it as the cleanup when the page goes away.
  useEffect(() => users.reloadUntilAccount(), [users]);

  // A tap anywhere but on the open card closes its slide.
  useEffect(() => {
    // While no card is open, no listener hangs on the document.
    if (openCardId === null) return;
    const close = (event: PointerEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      // closest gives null when the tap fell outside the open card's wrapper, and that closes the
      // slide. A target that is not an element gives undefined instead, so the strict comparison
      // leaves the card open.
      if (target?.closest(`[data-card-id="${openCardId}"]`) === null) setOpenCardId(null);
    };
    // Listening in the capture phase sees the tap before the elements under it do, so a handler
    // there that stops the event cannot keep the slide open.
    document.addEventListener('pointerdown', close, true);
    // Removal has to repeat the capture flag: without it the browser finds no match and the old
    // listener stays.
    return () => document.removeEventListener('pointerdown', close, true);
  }, [openCardId]);

  // The key on the options sheet remounts it when the list goes from 1 to 2, so nothing held for
  // free cups lingers under gifts. Lengths are compared with 0 because React would print a bare 0
  // as text. The cards wait for a customer, while the empty line depends on the cards alone.
  return (
    <div style={{ background: '#FBFBFB', minHeight: '100%' }}>
      <DraggableLineWidget />
      <div className={`${styles.counters} ${styles.fadeIn}`}>
        <Counter
          label={texts.myFree}
          value={freeCups}
          icon={freeCupIcon}
          color="#8567FE"
          iconSide="start"
          onTap={() => void toggleList(scope, 1)}
        />
        <Counter
          label={texts.myGifts}
          value={gifts}
          icon={giftIcon}
          color="#3DAD73"
          iconSide="end"
          onTap={() => void toggleList(scope, 2)}
        />
      </div>
      <div style={{ height: 15 }} />
      {showTextForGift(allGifts(cards), list) && (
        <>
          <h2 className={styles.title}>{texts.openedListTitle}</h2>
          <div style={{ height: 30 }} />
        </>
      )}
      {(list === 1 || list === 2) && (
        <>
          <GiftsOptionsSheetWidget key={list} />
          <div style={{ height: 24 }} />
        </>
      )}
      {!offline && <h2 className={styles.title}>{texts.cardsTitle}</h2>}
      {cards.length > 0 && <div style={{ height: 16 }} />}
      {user !== null &&
        cards.map((card) => (
          <div key={card.id} data-card-id={card.id}>
            <CafeLoyaltyCardWidget
              card={card}
              open={openCardId === card.id}
              onOpenChange={(open) => setOpenCardId(open ? card.id : null)}
            />
          </div>
        ))}
      {cards.length === 0 && (
        <LoadingWidget
          showHandle={false}
          bottom={
            <div>
              <div className={styles.emptyFirst}>{emptyLine(texts, offline, status)}</div>
              <div className={styles.emptySecond}>{texts.ourFriend}</div>
            </div>
          }
        />
      )}
      {cards.length > 0 && <div style={{ height: 30 }} />}
    </div>
  );
}
