/*
 * Draws the first introduction slide by handing `IntroSlide` the `oneCode` texts, a picture and
 * the gradient heading.
 */
import introImage from '@/assets/images/kivoo_intro_01.svg';
import { IntroSlide } from '@/pages/intro/intro_slide';
import { INTRO_TEXTS } from '@/pages/intro/intro_texts';

export function IntoPageOne() {
  return (
    <IntroSlide
      texts={INTRO_TEXTS.oneCode}
      headingColor="gradient"
      image={introImage}
      highlightColor="#5c47d3"
    />
  );
}
