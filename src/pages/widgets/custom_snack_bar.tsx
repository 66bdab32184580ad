import type { CSSProperties, ReactNode } from 'react';
import kLoading from '@/assets/logos/KLoading.svg';
import { showTopSnackBar } from '@/pages/widgets/snack_bar2_widget';
import { snackBarKey } from '@/providers/app_providers';
import type { Scope } from '@/providers/scope';
import { colors, fontWeight } from '@/theme';

/** The icon's turn behind the text: 32°. */
const ICON_TURN_RAD = 0.5585053606381855;

interface Props {
  /**
   * Limited to two lines; longer text is cut.
   */
  readonly message: string;
  /** Drawn 95 points high. */
  readonly icon: ReactNode;
  readonly backgroundColor: string;
  /**
   * Spread after the card's own text style, so a value given here wins: the banners raise the
   * default size of 14 to 19 this way.
   */
  readonly textStyle: CSSProperties;
}

/** A short message on a rounded card, with a large turned icon behind it, cut by the edges. */
export function CustomSnackBar({ message, icon, backgroundColor, textStyle }: Props) {
  // The icon box starts 10 above the card and is 95 high, so even before its turn it ends at 85, 5
  // below the card's 80. The card's hidden overflow does the cutting, and the text box comes later
  // so that it is painted over the icon.
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: 80,
        borderRadius: 12,
        background: backgroundColor,
        boxShadow: '0 8px 30px 1px rgba(0, 0, 0, 0.26)',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'absolute',
          height: 95,
          left: -8,
          top: -10,
          display: 'flex',
          transform: `rotate(${ICON_TURN_RAD}rad)`,
        }}
      >
        {icon}
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 24px',
        }}
      >
        <span
          style={{
            fontSize: 14,
            fontWeight: fontWeight.regular,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textSizeAdjust: 'none',
            ...textStyle,
          }}
        >
          {message}
        </span>
      </div>
    </div>
  );
}

export type BannerKind = 'success' | 'error' | 'information';

/** What a screen shows of an outcome: the banner's kind and its text. */
export interface Banner {
  readonly kind: BannerKind;
  readonly message: string;
}

/**
 * The record type demands an entry for each kind, so a new kind without a look does not compile.
 */
const KINDS: Record<BannerKind, { background: string; color: string; weight: number }> = {
  success: { background: colors.greenStrong, color: colors.white, weight: fontWeight.medium },
  error: { background: '#FFF0F0', color: colors.redStrong, weight: fontWeight.semiBold },
  information: { background: colors.white, color: colors.deepViolet, weight: fontWeight.medium },
};

/** The banners' message size, in points. */
export const BANNER_TEXT_SIZE = 19;
/** For a message of a whole sentence, which must still fit the banner's two lines on a narrow phone. */
export const BANNER_SENTENCE_SIZE = 16;

/** One of the app's three banners: the mark at 10 % behind a 19-point message (or the size given). */
export function KivoBanner({
  kind,
  message,
  textSize = BANNER_TEXT_SIZE,
}: {
  kind: BannerKind;
  message: string;
  textSize?: number;
}) {
  const look = KINDS[kind];
  return (
    <CustomSnackBar
      message={message}
      icon={<img src={kLoading} alt="" style={{ height: '100%', opacity: 0.1 }} />}
      backgroundColor={look.background}
      textStyle={{ fontSize: textSize, color: look.color, fontWeight: look.weight }}
    />
  );
}

/** Shows one of the app's banners at the top of the screen. */
export function showKivoBanner(
  scope: Scope,
  kind: BannerKind,
  message: string,
  textSize = BANNER_TEXT_SIZE,
): void {
  showTopSnackBar(scope.use(snackBarKey), <KivoBanner kind={kind} message={message} textSize={textSize} />);
}
