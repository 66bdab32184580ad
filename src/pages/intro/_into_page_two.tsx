/*
 * Draws the `free` slide of the introduction through `IntroSlide`, with one purple for headings
 * and highlights.
 */
import introImage from '@/assets/images/kivoo_intro_02.svg';
import { IntroSlide } from '@/pages/intro/intro_slide';
import { INTRO_TEXTS } from '@/pages/intro/intro_texts';

export function IntoPageTwo() {
  return (
    <IntroSlide texts={INTRO_TEXTS.free} headingColor="#5c47d3" image={introImage} highlightColor="#5c47d3" />
  );
}
