// Every text the introduction draws, its three slides and its last page (the sign-in page): Arabic and English
// together, whatever the language setting. Free of imports, because the page's build cuts the introduction's
// font down to the letters found here (vite.config.ts).

/** A piece of a caption line, in reading order. */
export interface CaptionPart {
  readonly text: string;
  readonly highlighted: boolean;
}

export interface SlideTexts {
  readonly headingAr: string;
  readonly headingEn: string;
  readonly captionAr: readonly CaptionPart[];
  readonly captionEn: readonly CaptionPart[];
}

const part = (text: string, highlighted = false): CaptionPart => ({ text, highlighted });

export const INTRO_TEXTS = {
  oneCode: {
    headingAr: 'سهلناها لك',
    headingEn: 'Easy For You',
    captionAr: [part('كود واحد', true), part(' لكل العلامات اللي تحبها')],
    captionEn: [part('One code', true), part(' for all your loved Brands')],
  },
  free: {
    headingAr: 'مجانًا',
    headingEn: 'Free',
    captionAr: [part('نقاط ولاءك طريقك'), part(' للمجاني', true)],
    captionEn: [part('Your loyalty stamps to'), part(' freebies', true)],
  },
  gifts: {
    headingAr: 'هدايا',
    headingEn: 'Gifts',
    captionAr: [part('هدايا', true), part(' توصل لك، أو منك لأحبابك')],
    captionEn: [part('Gifts', true), part(' for you or your loved ones')],
  },
  signIn: {
    headingAr: ['لأن ولاءك ', 'يستــحق التقــدير '],
    headingEn: ['Your loyalty', 'deserves gratitude'],
    greeting: 'هلا والله فيك',
    invite: { before: 'ابـدأ تــجربـة ', highlighted: 'الـــولاء ', after: 'الاستثـنائــية' },
    continueWith: { Google: 'Continue with Google', Apple: 'Continue with Apple' },
    legal: 'Terms  |  Privacy',
  },
} as const;

/** Every text above, in table order. */
export function introStrings(): string[] {
  const strings: string[] = [];
  const collect = (value: unknown): void => {
    if (typeof value === 'string') strings.push(value);
    else if (typeof value === 'object' && value !== null) Object.values(value).forEach(collect);
  };
  collect(INTRO_TEXTS);
  return strings;
}

/** Each character of the texts above, once. */
export const introLetters = () => [...new Set(introStrings().join(''))].sort().join('');
