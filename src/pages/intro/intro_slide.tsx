/*
 * Lays out one introduction slide from its props alone: two headings, a picture, then two
 * captions, Arabic before English in each pair. The slide keeps no state, so the page components
 * decide its texts, picture and colours. Captions arrive as lists of parts, which `Caption` joins
 * into one paragraph.
 */
import type { CaptionPart, SlideTexts } from '@/pages/intro/intro_texts';
import styles from '@/pages/intro/intro_slide.module.css';

interface IntroSlideProps {
  readonly texts: SlideTexts;
  /** A CSS colour, or "gradient" for the brand gradient. */
  readonly headingColor: string;
  readonly image: string;
  readonly highlightColor: string;
}

/**
 * Parts are drawn with nothing between them, so a space must be part of the text: "One code" is
 * followed by " for all your loved Brands".
 */
function Caption({
  line,
  lang,
  highlightColor,
}: {
  line: readonly CaptionPart[];
  lang: 'ar' | 'en';
  highlightColor: string;
}) {
  return (
    <p className={styles.caption} lang={lang} dir={lang === 'ar' ? 'rtl' : 'ltr'}>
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
  const headingClass = gradient ? `${styles.heading} ${styles.gradient}` : styles.heading;
  // No inline colour goes with the gradient class, because an inline style would outrank the
  // class's own colour.
  const headingStyle = gradient ? undefined : { color: props.headingColor };
  return (
    <div className={styles.slide}>
      <h1 className={headingClass} style={headingStyle} lang="ar" dir="rtl">
        {texts.headingAr}
      </h1>
      <h1 className={headingClass} style={headingStyle} lang="en" dir="ltr">
        {texts.headingEn}
      </h1>
      <img className={styles.image} src={props.image} alt="" />
      <Caption line={texts.captionAr} lang="ar" highlightColor={props.highlightColor} />
      <Caption line={texts.captionEn} lang="en" highlightColor={props.highlightColor} />
    </div>
  );
}
