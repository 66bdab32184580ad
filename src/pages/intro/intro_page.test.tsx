import { render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import introImage from '@/assets/images/kivoo_intro_01.svg';
import { firstSlideMarkup } from '@/pages/intro/first_slide';
import { IntroPage } from '@/pages/intro/intro_page';
import { introLetters } from '@/pages/intro/intro_texts';
import { ScopeProvider } from '@/providers/scope';
import { account, customerWorld } from '@/providers/testing/customer_world';

describe('IntroPage', () => {
  // Its font is cut to the letters of its text table: a letter written anywhere else would be drawn by another
  // font, and an Arabic word would lose its joins where the fonts meet.
  it('draws no letter its text table does not hold', async () => {
    const { scope } = customerWorld(account(), null);
    const { container } = render(
      <ScopeProvider scope={scope}>
        <IntroPage />
      </ScopeProvider>,
    );
    await screen.findByText('Continue with Google');
    const text = container.textContent ?? '';
    const letters = new Set(introLetters());
    expect([...new Set(text)].filter((letter) => !letters.has(letter))).toEqual([]);
  });

  // The built page draws this markup before any script runs, and React's first frame replaces it: any difference
  // would show as a jump.
  it("draws as its first frame the markup the page draws before it, the pager's test mark aside", () => {
    const firstFrame = renderToStaticMarkup(<IntroPage />).replace(' data-testid="intro-pager"', '');
    expect(firstFrame).toBe(firstSlideMarkup(introImage));
  });
});
