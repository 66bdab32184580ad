/*
 * Draws the `gifts` slide of the introduction through `IntroSlide`, with one theme green for both
 * headings and the highlighted caption words.
 */
import introImage from '@/assets/images/kivoo_intro_03.svg';
import { IntroSlide } from '@/pages/intro/intro_slide';
import { INTRO_TEXTS } from '@/pages/intro/intro_texts';
import { colors } from '@/theme';

export function IntoPageThree() {
  return (
    <IntroSlide
      texts={INTRO_TEXTS.gifts}
      headingColor={colors.greenStrong}
      image={introImage}
      highlightColor={colors.greenStrong}
    />
  );
}
