import introImage from '@/assets/images/kivoo_intro_01.svg';
import { IntroSlide } from '@/pages/intro/intro_slide';

export function IntoPageOne() {
  return (
    <IntroSlide
      headingAr="سهلناها لك"
      headingEn="Easy For You"
      headingColor="gradient"
      image={introImage}
      captionAr={[
        { text: 'كود واحد', highlighted: true },
        { text: ' لكل العلامات اللي تحبها', highlighted: false },
      ]}
      captionEn={[
        { text: 'One code', highlighted: true },
        { text: ' for all your loved Brands', highlighted: false },
      ]}
      highlightColor="#5c47d3"
    />
  );
}
