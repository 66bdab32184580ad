/*
 * Shows the gifts an account has sent, loaded for a cafe or for a customer depending on forCafe.
 * The load ends in one of three views: a note with a retry button when the list is null, the empty
 * state when it has no entries, or the sections for new and used gifts. Retrying does not call the
 * provider directly; it raises a counter that the loading effect depends on.
 */
import { useEffect, useState } from 'react';
import type { BuyGiftBundleDTO } from '@/models/buy_gift_bundle_dto';
import { historyTexts } from '@/pages/Setting/history_texts';
import { isNewGift, isThereUsedGifts, isUsedGift } from '@/pages/Setting/sent_gift_lists';
import { ListNoteWidget } from '@/pages/widgets/list_note_widget';
import { SendGiftDisplayInfoWidget } from '@/pages/Setting/widgets/send_gift_display_info_widget';
import { SheetLoadingView } from '@/pages/Setting/widgets/sheet_loading_view';
import { BuyGiftsState } from '@/providers/buyCafe.provider';
import { useContainer, useScope } from '@/providers/scope';
import { useTexts } from '@/shared/use_texts';
import { colors, fontWeight } from '@/theme';

const captionStyle = {
  margin: '16px 0 8px',
  fontSize: 12,
  fontWeight: fontWeight.regular,
  color: colors.greyStrong,
};

/** The same words in both languages: English, laid out left to right in an Arabic page too. */
function _EmptyState() {
  return (
    <div dir="ltr" lang="en" data-testid="sent-gifts-empty" style={{ padding: '8px 0' }}>
      <h3 style={{ margin: '0 0 8px', fontSize: 19, fontWeight: 800 }}>My Gift Orders</h3>
      <p style={{ margin: 0, fontSize: 14, color: colors.greyStrong, textAlign: 'start' }}>
        <b>Your Don’t Send Any Gifts</b>
        <br />
        We turn <b style={{ color: colors.greenStrong }}>feelings into gifts</b> for you or your loved ones
      </p>
    </div>
  );
}

/** The gifts the account sent: those still on their way or used today, then those used before. */
export function MyGiftsOrdersPage({ forCafe }: { forCafe: boolean }) {
  const scope = useScope();
  const gifts = useContainer(BuyGiftsState);
  const t = useTexts(historyTexts);
  const [isLoading, setIsLoading] = useState(true);
  // None when the list could not be loaded.
  const [sentGifts, setSentGifts] = useState<readonly BuyGiftBundleDTO[] | null>([]);
  // The number is never shown. Raising it changes the effect's dependencies, which is what makes
  // the list load again.
  const [attempt, setAttempt] = useState(0);
  // Taken once from the scope's clock, so each redraw sorts the gifts by the same moment. Reading
  // the clock on each render could move a gift from one section to the other while the page is
  // open.
  const [today] = useState(() => scope.platform.clock.now());

  useEffect(() => {
    let shown = true;
    void (forCafe ? gifts.listVendorSentGifts() : gifts.listGiftBundle()).then((list) => {
      // An answer that arrives after the page has gone, or after a newer load has begun, is
      // dropped here. Without this a slow earlier answer could overwrite the later one.
      if (!shown) return;
      setSentGifts(list);
      setIsLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [forCafe, gifts, attempt]);

  if (isLoading) return <SheetLoadingView first={t.loading1} second={t.loading2} />;
  // This has to come before the length is read below, and after the loading check, since null is a
  // finished load that failed and an empty list is one that succeeded.
  if (sentGifts === null) {
    const retry = () => {
      // The effect only ever clears the loading flag, so the retry has to set it; otherwise the
      // failure note would stay up while the new request runs.
      setIsLoading(true);
      setAttempt((n) => n + 1);
    };
    return <ListNoteWidget text={t.sentFailed} retry={{ label: t.tryAgain, act: retry }} />;
  }
  return (
    <div style={{ padding: '8px 24px 32px' }}>
      {sentGifts.length === 0 ? (
        <_EmptyState />
      ) : (
        <>
          <h3 style={{ margin: 0, fontSize: 19, fontWeight: 800 }}>{t.sentHeading}</h3>
          <section aria-label={t.newGifts}>
            <h4 style={captionStyle}>{t.newGifts}</h4>
            {sentGifts
              .filter((gift) => isNewGift(gift, today))
              .map((gift, i) => (
                <SendGiftDisplayInfoWidget key={i} bundle={gift} compact={false} />
              ))}
          </section>
          {isThereUsedGifts(sentGifts, today) && (
            <section aria-label={t.usedGifts}>
              <h4 style={captionStyle}>{t.usedGifts}</h4>
              {sentGifts
                .filter((gift) => isUsedGift(gift, today))
                .map((gift, i) => (
                  <SendGiftDisplayInfoWidget key={i} bundle={gift} compact />
                ))}
            </section>
          )}
        </>
      )}
    </div>
  );
}
