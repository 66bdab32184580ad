import introImage from '@/assets/images/kivoo_intro_03.svg';
import { IntroSlide } from '@/pages/intro/intro_slide';
import { colors } from '@/theme';

export function IntoPageThree() {
  return (
    <IntroSlide
      headingAr="هدايا"
      headingEn="Gifts"
      headingColor={colors.greenStrong}
      image={introImage}
      captionAr={[
        { text: 'هدايا', highlighted: true },
        { text: ' توصل لك، أو منك لأحبابك', highlighted: false },
      ]}
      captionEn={[
        { text: 'Gifts', highlighted: true },
        { text: ' for you or your loved ones', highlighted: false },
      ]}
      highlightColor={colors.greenStrong}
    />
  );
}
