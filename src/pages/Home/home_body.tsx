import { useEffect, useState } from 'react';
import NumberFlow from '@number-flow/react';
import freeCupIcon from '@/assets/images/free_cup.svg';
import giftIcon from '@/assets/images/gift.svg';
import { KivoRoute } from '@/models/kivo_route_enum';
import { homeTexts } from '@/pages/Home/home_texts';
import { showTextForGift } from '@/pages/Home/show_text_for_gift';
import { GiftsOptionsSheetWidget } from '@/pages/Home/widgets/gifts_options_sheet';
import { CafeLoyaltyCardWidget } from '@/pages/Home/widgets/kivo_loyalty_card';
import { DraggableLineWidget } from '@/pages/widgets/draggable_line_widget';
import { LoadingWidget } from '@/pages/widgets/loading_widget';
import { ProcessWide, showFreeGiftsCupsProvider } from '@/providers/app_providers';
import { allGifts, LoyaltyCardState } from '@/providers/loyaltyCards.provider';
import { RouteState } from '@/providers/routes_provider';
import { useAtomValue, useContainer, useScope, type Scope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { useTexts } from '@/shared/use_texts';
import styles from '@/pages/Home/home.module.css';

/** The list under the counters fades out over this before it changes. */
const LIST_ANIMATION_MS = 300;

/** Opens list 1 (free cups) or 2 (gifts), or closes it when it is the one open. */
async function toggleList(scope: Scope, list: 1 | 2): Promise<void> {
  if (scope.get(showFreeGiftsCupsProvider) !== 0) {
    await new Promise((resolve) => setTimeout(resolve, LIST_ANIMATION_MS));
  }
  scope.set(showFreeGiftsCupsProvider, scope.get(showFreeGiftsCupsProvider) === list ? 0 : list);
}

/** The first wait before a home without its account tries the account again; it doubles up to the cap. */
export const ACCOUNT_RETRY_FIRST_MS = 3000;
export const ACCOUNT_RETRY_MAX_MS = 30_000;

/**
 * A home without its account (offline mode, or drawn from the stored customer before the account came): when
 * the connection comes back, and from time to time meanwhile (a backend that failed at start-up may answer
 * again on a connection that never dropped), reload the account and, with cards, leave offline mode.
 */
function useReconnect(scope: Scope): void {
  useEffect(() => {
    const processWide = scope.use(ProcessWide);
    const userState = scope.use(UserState);
    // The home may be drawn from the stored customer before start-up knows whether the account will come.
    const waiting = () =>
      scope.platform.identity.currentUser() !== null &&
      (processWide.offlineMode || scope.get(userState.value) === null);
    let reloading = false;
    const reload = async () => {
      if (reloading || !waiting()) return;
      reloading = true;
      try {
        const cards = scope.use(LoyaltyCardState);
        // The reloaded account starts its card listener; the test waits for what it delivers.
        if (scope.platform.identity.currentUser() !== null) {
          await userState.init();
          if (scope.get(userState.value) !== null) await cards.loaded();
        }
        if (scope.get(cards.value).length === 0) return;
        scope.use(RouteState).changeRoues(KivoRoute.Home);
        processWide.offlineMode = false;
      } finally {
        reloading = false;
      }
    };
    let timer: ReturnType<typeof setTimeout> | null = null;
    let stopped = false;
    const retryAfter = (delay: number) => {
      timer = setTimeout(() => {
        void reload().finally(() => {
          if (!stopped && waiting()) retryAfter(Math.min(delay * 2, ACCOUNT_RETRY_MAX_MS));
        });
      }, delay);
    };
    retryAfter(ACCOUNT_RETRY_FIRST_MS);
    const unsubscribe = scope.platform.connectivity.onChange((online) => {
      if (online) void reload();
    });
    return () => {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      try {
        unsubscribe();
      } catch {
        // Nothing left to cancel.
      }
    };
  }, [scope]);
}

interface CounterProps {
  readonly label: string;
  readonly value: number;
  readonly icon: string;
  readonly color: string;
  /** The icon's side: the start side for free cups, the end side for gifts. */
  readonly iconSide: 'start' | 'end';
  readonly onTap: () => void;
}

function Counter({ label, value, icon, color, iconSide, onTap }: CounterProps) {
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

/** The customer home inside the sheet: the counters, the cards with their stamps, or the empty state. */
export function HomePageBody() {
  const scope = useScope();
  const texts = useTexts(homeTexts);
  const cardsState = useContainer(LoyaltyCardState);
  const cards = useAtomValue(cardsState.value);
  const user = useAtomValue(useContainer(UserState).value);
  const list = useAtomValue(showFreeGiftsCupsProvider);
  const offline = scope.use(ProcessWide).offlineMode;
  const [openCardId, setOpenCardId] = useState<number | null>(null);
  useReconnect(scope);

  // A tap anywhere but on the open card closes its slide.
  useEffect(() => {
    if (openCardId === null) return;
    const close = (event: PointerEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest(`[data-card-id="${openCardId}"]`) === null) setOpenCardId(null);
    };
    document.addEventListener('pointerdown', close, true);
    return () => document.removeEventListener('pointerdown', close, true);
  }, [openCardId]);

  return (
    <div style={{ background: '#FBFBFB', minHeight: '100%' }}>
      <DraggableLineWidget />
      <div className={`${styles.counters} ${styles.fadeIn}`}>
        <Counter
          label={texts.myFree}
          value={cardsState.availableFreeCups()}
          icon={freeCupIcon}
          color="#8567FE"
          iconSide="start"
          onTap={() => void toggleList(scope, 1)}
        />
        <Counter
          label={texts.myGifts}
          value={cardsState.availableGifts()}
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
              <div className={styles.emptyFirst}>{offline ? texts.noCardsOffline : texts.noCardsOnline}</div>
              <div className={styles.emptySecond}>{texts.ourFriend}</div>
            </div>
          }
        />
      )}
      {cards.length > 0 && <div style={{ height: 30 }} />}
    </div>
  );
}
