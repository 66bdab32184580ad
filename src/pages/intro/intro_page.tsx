import 'virtual:intro-font.css';
import '@/pages/intro/intro_page.css';
import { useState, type ComponentType, type UIEvent } from 'react';
import { IntoPageOne } from '@/pages/intro/_into_page_one';
import { IntoPageTwo } from '@/pages/intro/_into_page_two';
import { IntoPageThree } from '@/pages/intro/_into_page_three';
import { AuthPage } from '@/pages/auth/auth_page';
import { useAfterFirstPaint } from '@/shared/after_first_paint';
import { INTRO_CLASS } from '@/pages/intro/first_slide';

const PAGES: readonly ComponentType[] = [IntoPageOne, IntoPageTwo, IntoPageThree, AuthPage];

/** The introduction: a swiped pager whose fourth page is the sign-in page; no next or skip buttons. */
export function IntroPage() {
  const [currentPage, setCurrentPage] = useState(0);
  // The first slide is drawn alone and the pages beside it once it is on screen, so its first paint waits on
  // no picture or text it does not show.
  const othersDrawn = useAfterFirstPaint();

  // Scroll offsets run negative in a right-to-left layout, hence the absolute value.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    const page = Math.round(Math.abs(pager.scrollLeft) / pager.clientWidth);
    if (page !== currentPage) setCurrentPage(page);
  };

  return (
    <main className={INTRO_CLASS.page}>
      <div className={INTRO_CLASS.pager} onScroll={onScroll} data-testid="intro-pager">
        {PAGES.map((Page, i) => (
          <section key={i} className={INTRO_CLASS.item}>
            {(i === 0 || othersDrawn) && <Page />}
          </section>
        ))}
      </div>
      <div className={INTRO_CLASS.dots} aria-hidden="true">
        {PAGES.map((_, i) => (
          <span
            key={i}
            className={i === currentPage ? INTRO_CLASS.currentDot : INTRO_CLASS.dot}
            data-current={i === currentPage}
          />
        ))}
      </div>
    </main>
  );
}
