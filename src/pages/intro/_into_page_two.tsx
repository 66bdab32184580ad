import introImage from '@/assets/images/kivoo_intro_02.svg';
import { IntroSlide } from '@/pages/intro/intro_slide';

export function IntoPageTwo() {
  return (
    <IntroSlide
      headingAr="مجانًا"
      headingEn="Free"
      headingColor="#5c47d3"
      image={introImage}
      captionAr={[
        { text: 'نقاط ولاءك طريقك', highlighted: false },
        { text: ' للمجاني', highlighted: true },
      ]}
      captionEn={[
        { text: 'Your loyalty stamps to', highlighted: false },
        { text: ' freebies', highlighted: true },
      ]}
      highlightColor="#5c47d3"
    />
  );
}
