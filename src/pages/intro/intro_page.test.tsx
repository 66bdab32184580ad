import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
});
