/*
 * Checks that the sent-gifts page tells a failed load apart from an account that sent nothing. The
 * helper showSentGifts renders the page with a fetch that answers the sent-gifts request from a
 * prepared list and passes other requests on to the customer world. It also counts those requests,
 * so a case can tell that a retry really asked again.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { MyGiftsOrdersPage } from '@/pages/Setting/CustomerGiftsAndOrders.page';
import { appLanguage } from '@/providers/app_providers';
import { ScopeProvider } from '@/providers/scope';
import { customerWorld } from '@/providers/testing/customer_world';

/**
 * The body is a list of bundles, each with its own sentGifts. The receiver's name is what the
 * retry case looks for.
 */
const SENT = [
  {
    sentGifts: [
      { cafe: { id: 1, name: 'Qahwa', picture: 'https://cafe.test/q.svg' }, receiver: 'Omar', status: 1 },
    ],
  },
];

/** The customer's sent-gifts page, whose list answers come from `answers` in turn (a status, or a body). */
function showSentGifts(answers: (number | unknown[])[], language = AppLanguage.en) {
  const world = customerWorld();
  world.scope.set(appLanguage, language);
  const answer = world.backend.fetch;
  let asked = 0;
  const fetching: typeof fetch = async (input, init) => {
    if (!String(input).endsWith('/users/u1/sentGifts')) return answer(input, init);
    // The last answer repeats once the list is used up: with [500, SENT] the first request gets
    // 500, and the second and later ones get SENT.
    const next = answers[Math.min(asked++, answers.length - 1)];
    return typeof next === 'number'
      ? new Response('{"message":"fault"}', { status: next })
      : new Response(JSON.stringify(next), { status: 200 });
  };
  // The fetch has to be replaced before render, because the page asks for its list as soon as it
  // is mounted.
  Object.assign(world.platform, { fetch: fetching });
  render(
    <ScopeProvider scope={world.scope}>
      <MyGiftsOrdersPage forCafe={false} />
    </ScopeProvider>,
  );
  return { asked: () => asked };
}

describe('MyGiftsOrdersPage', () => {
  it.each([
    [AppLanguage.en, 'The sent gifts could not be loaded', 'Try again', 'Gift To'],
    [AppLanguage.ar, 'تعذر تحميل الهدايا المرسلة', 'حاول مرة أخرى', 'هدية لـ'],
  ])(
    'in %s says a list that failed to load failed, not that nothing was sent, and loads it again',
    async (language, failed, again, giftTo) => {
      const page = showSentGifts([500, SENT], language);
      expect(await screen.findByRole('alert')).toHaveTextContent(failed);
      expect(screen.queryByText('Your Don’t Send Any Gifts')).toBeNull();

      await userEvent.click(screen.getByRole('button', { name: again }));
      expect(await screen.findByText('Omar')).toBeVisible();
      expect(screen.getByText(giftTo)).toBeVisible();
      expect(screen.queryByRole('alert')).toBeNull();
      // One request for the first load and one for the tap on the retry button.
      expect(page.asked()).toBe(2);
    },
  );

  it('keeps the empty state for an account that really sent nothing', async () => {
    // The outer list is the series of answers and the inner one is the body, so this is a single
    // successful answer with no bundles.
    showSentGifts([[]]);
    expect(await screen.findByText('Your Don’t Send Any Gifts')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
