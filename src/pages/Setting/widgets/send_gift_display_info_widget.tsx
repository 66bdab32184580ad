/*
 * Renders a card for one sent gift in one of two layouts. Both show the cafe and the receiver; the
 * compact one ends with the day of use, and the full one draws a three-part progress bar. The
 * gift's status and date are interpreted by the helpers in sent_gift_lists, so this component only
 * turns their answers into colours and text. The app language decides the wording and the
 * direction of the bar's gradient.
 */
import { AppLanguage } from '@/models/app_language_enum';
import type { BuyGiftBundleDTO } from '@/models/buy_gift_bundle_dto';
import { historyTexts } from '@/pages/Setting/history_texts';
import { stepReached, usedOnText } from '@/pages/Setting/sent_gift_lists';
import { appLanguage } from '@/providers/app_providers';
import { useAtomValue } from '@/providers/scope';
import { useTexts } from '@/shared/use_texts';
import { colors, fontWeight } from '@/theme';

/**
 * The literal types let each step go straight to stepReached, which accepts only 0, 1 or 2. The
 * numbers also serve as indexes into the labels.
 */
const STEPS = [0, 1, 2] as const;
const STEP_GAP = 5.37;
/**
 * Pads the second and third labels on both inline sides; the first label gets none and starts
 * flush with its bar.
 */
const LABEL_INDENT = 10.37;
/**
 * Keeps the date clear of the receiver's name even when the name is cut off with an ellipsis. It
 * is applied as an inline-start margin, so it changes sides in Arabic.
 */
const COMPACT_DATE_GAP = 12;
/** A reached step darkens along the reading direction, as the steps follow one another. */
const reachedFill = (rtl: boolean) => `linear-gradient(to ${rtl ? 'left' : 'right'}, #8567FE, #5C47D3)`;
const NOT_REACHED = '#ECECF2';

/**
 * Exported so that other cards can share the same look.
 */
export const cardStyle = {
  background: colors.white,
  borderRadius: 19,
  boxShadow: '0 4px 16px rgba(0, 0, 0, 0.08)',
  padding: 14,
  marginBottom: 12,
} as const;

/** One gift that left the account: to whom, and how far it has come. */
export function SendGiftDisplayInfoWidget({
  bundle,
  compact,
}: {
  bundle: BuyGiftBundleDTO;
  /**
   * True gives the single-line layout, where the date reads like "7/3", or "/" for a gift without
   * a consumption date. False gives the progress bar.
   */
  compact: boolean;
}) {
  const t = useTexts(historyTexts);
  // CSS gradients do not follow the text direction, so the bar needs this flag to darken toward
  // the left in Arabic.
  const rtl = useAtomValue(appLanguage) !== AppLanguage.en;
  // The order must match the step numbers, since the labels are looked up by step. The list's
  // accessible name is the last label whose step is reached: a gift that is neither SENT nor
  // CONSUMED keeps "Sent" and "Received", so "Received" is used. Step 0 is always reached, so a
  // label is always found.
  const labels = [t.sent, t.received, t.used];
  // The receiver's name can be in either script, so both layouts isolate its direction from the
  // text around it. In the compact row the name is the only flexible part, and its minimum width
  // of zero lets it shrink to an ellipsis while the caption and the date keep their full width.
  // The caption preserves white space, because its four trailing spaces separate it from the name.
  return (
    <article style={cardStyle} data-testid="sent-gift">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <img src={bundle.cafe.picture} alt="" width={20} height={20} style={{ borderRadius: '50%' }} />
        <span style={{ fontSize: 13, fontWeight: fontWeight.bold }}>{bundle.cafe.name}</span>
      </div>
      {compact ? (
        <div
          style={{ display: 'flex', alignItems: 'center', marginTop: 10, fontSize: 13, whiteSpace: 'nowrap' }}
        >
          <span style={{ flex: 'none', whiteSpace: 'pre' }}>{`${t.giftTo}    `}</span>
          {/* The name in its own direction, cut at its own end, yet placed at the start of the page's line. */}
          <span
            dir="auto"
            data-testid="receiver"
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              textAlign: 'match-parent',
              fontWeight: fontWeight.bold,
            }}
          >
            {bundle.receiver}
          </span>
          <span
            style={{ flex: 'none', marginInlineStart: COMPACT_DATE_GAP, color: colors.greyStrong }}
            data-testid="used-on"
          >
            {usedOnText(bundle)}
          </span>
        </div>
      ) : (
        <>
          <div style={{ marginTop: 10, fontSize: 11, color: colors.greyStrong }}>{t.giftTo}</div>
          <div style={{ fontSize: 20, fontWeight: fontWeight.bold, color: colors.greenStrong }}>
            <bdi>{bundle.receiver}</bdi>
          </div>
          <ol
            aria-label={labels.filter((_, step) => stepReached(bundle, step as 0 | 1 | 2)).at(-1)}
            style={{ display: 'flex', gap: STEP_GAP, margin: '10px 0 0', padding: 0, listStyle: 'none' }}
          >
            {STEPS.map((step) => (
              <li key={step} style={{ flex: 1, minWidth: 0 }} data-reached={stepReached(bundle, step)}>
                <div
                  style={{
                    height: 17,
                    borderRadius: 7,
                    background: stepReached(bundle, step) ? reachedFill(rtl) : NOT_REACHED,
                  }}
                />
                <div
                  style={{
                    marginTop: 4,
                    paddingInline: step === 0 ? 0 : LABEL_INDENT,
                    fontSize: 11,
                    color: colors.greyStrong,
                  }}
                >
                  {labels[step]}
                </div>
              </li>
            ))}
          </ol>
        </>
      )}
    </article>
  );
}
