/*
 * Passes the shared FIRST_SLIDE values and the bundled picture to IntroSlide, keeping React's
 * slide equal to firstSlideMarkup's string.
 */
import introImage from '@/assets/images/kivoo_intro_01.svg';
import { IntroSlide } from '@/pages/intro/intro_slide';
import { FIRST_SLIDE } from '@/pages/intro/first_slide';

export function IntoPageOne() {
  return (
    <IntroSlide
      texts={FIRST_SLIDE.texts}
      headingColor={FIRST_SLIDE.headingColor}
      image={introImage}
      highlightColor={FIRST_SLIDE.highlightColor}
    />
  );
}
