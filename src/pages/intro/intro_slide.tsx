/*
 * Lays out a slide from the texts, colours and picture its caller passes in, with Caption building
 * each caption part by part. It holds no state, so equal props give equal markup. Element order,
 * class names and attributes must stay in step with firstSlideMarkup, which writes the first slide
 * as a string.
 */
import type { CaptionPart, SlideTexts } from '@/pages/intro/intro_texts';
import { INTRO_CLASS } from '@/pages/intro/first_slide';

interface IntroSlideProps {
  readonly texts: SlideTexts;
  /** A CSS colour, or "gradient" for the brand gradient. */
  readonly headingColor: string;
  readonly image: string;
  readonly highlightColor: string;
}

function Caption({
  line,
  lang,
  highlightColor,
}: {
  /**
   * Parts are drawn with nothing between them, so the space belongs in the text: "One code", then
   * " for all your loved Brands".
   */
  line: readonly CaptionPart[];
  lang: 'ar' | 'en';
  highlightColor: string;
}) {
  return (
    <p className={INTRO_CLASS.caption} lang={lang} dir={lang === 'ar' ? 'rtl' : 'ltr'}>
      {line.map((part, i) =>
        part.highlighted ? (
          <strong key={i} style={{ color: highlightColor }}>
            {part.text}
          </strong>
        ) : (
          <span key={i}>{part.text}</span>
        ),
      )}
    </p>
  );
}

/** One presentation page of the introduction: Arabic and English together, whatever the language setting. */
export function IntroSlide(props: IntroSlideProps) {
  const { texts } = props;
  const gradient = props.headingColor === 'gradient';
  const headingClass = gradient ? INTRO_CLASS.gradientHeading : INTRO_CLASS.heading;
  // React leaves out an undefined style, so a gradient heading carries no style attribute, just as
  // firstSlideMarkup writes it.
  const headingStyle = gradient ? undefined : { color: props.headingColor };
  return (
    <div className={INTRO_CLASS.slide}>
      <h1 className={headingClass} style={headingStyle} lang="ar" dir="rtl">
        {texts.headingAr}
      </h1>
      <h1 className={headingClass} style={headingStyle} lang="en" dir="ltr">
        {texts.headingEn}
      </h1>
      <img className={INTRO_CLASS.image} src={props.image} alt="" />
      <Caption line={texts.captionAr} lang="ar" highlightColor={props.highlightColor} />
      <Caption line={texts.captionEn} lang="en" highlightColor={props.highlightColor} />
    </div>
  );
}
