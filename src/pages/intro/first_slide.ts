// The introduction's first frame. React draws it (intro_page.tsx, intro_slide.tsx), and the built page draws the
// same markup before any script has run (scripts/first_screen.ts), so that React takes its place unchanged. Its
// only import is the text table, since the page's build reads this file too.
import { INTRO_TEXTS, type CaptionPart } from './intro_texts';

/** The introduction's class names (intro_page.css), global so that the page's own markup can use them. */
export const INTRO_CLASS = {
  page: 'intro-page',
  pager: 'intro-pager',
  item: 'intro-item',
  dots: 'intro-dots',
  dot: 'intro-dot',
  currentDot: 'intro-dot intro-dot-current',
  slide: 'intro-slide',
  heading: 'intro-heading',
  gradientHeading: 'intro-heading intro-gradient',
  caption: 'intro-caption',
  image: 'intro-image',
} as const;

/** The pager's pages: three slides and the sign-in page. */
export const INTRO_PAGE_COUNT = 4;

export const FIRST_SLIDE = {
  texts: INTRO_TEXTS.oneCode,
  headingColor: 'gradient',
  highlightColor: '#5c47d3',
} as const;

// As React writes them, so that both markups are the same text.
const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#x27;',
};
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);

function caption(line: readonly CaptionPart[], lang: 'ar' | 'en'): string {
  const parts = line.map((part) =>
    part.highlighted
      ? `<strong style="color:${FIRST_SLIDE.highlightColor}">${escapeHtml(part.text)}</strong>`
      : `<span>${escapeHtml(part.text)}</span>`,
  );
  return `<p class="${INTRO_CLASS.caption}" lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}">${parts.join('')}</p>`;
}

/**
 * The introduction as its first frame shows it: the first slide (with `image`, the built picture's address) and
 * the dots, the other pages still empty. It takes no input (the page that draws it has no script of its own).
 */
export function firstSlideMarkup(image: string): string {
  const { texts } = FIRST_SLIDE;
  const heading = (text: string, lang: 'ar' | 'en') =>
    `<h1 class="${INTRO_CLASS.gradientHeading}" lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}">` +
    `${escapeHtml(text)}</h1>`;
  const slide =
    `<div class="${INTRO_CLASS.slide}">` +
    heading(texts.headingAr, 'ar') +
    heading(texts.headingEn, 'en') +
    `<img class="${INTRO_CLASS.image}" src="${escapeHtml(image)}" alt=""/>` +
    caption(texts.captionAr, 'ar') +
    caption(texts.captionEn, 'en') +
    '</div>';
  const pages = Array.from(
    { length: INTRO_PAGE_COUNT },
    (_, i) => `<section class="${INTRO_CLASS.item}">${i === 0 ? slide : ''}</section>`,
  );
  const dots = Array.from({ length: INTRO_PAGE_COUNT }, (_, i) =>
    i === 0
      ? `<span class="${INTRO_CLASS.currentDot}" data-current="true"></span>`
      : `<span class="${INTRO_CLASS.dot}" data-current="false"></span>`,
  );
  return (
    `<main class="${INTRO_CLASS.page}"><div class="${INTRO_CLASS.pager}">${pages.join('')}</div>` +
    `<div class="${INTRO_CLASS.dots}" aria-hidden="true">${dots.join('')}</div></main>`
  );
}
