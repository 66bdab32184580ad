/*
 * Renders the cafe page's header and body together over a scope built from given cards, then
 * checks what the user sees. The open card and the starting tab are written to cells of that scope
 * before rendering; the ring, the tokens and the name follow the open card, while the gifts tab
 * draws from the scope's cards filtered by the open cafe's id. Some tests then change a cell or
 * click, to tell what stays live on screen from what is read once.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { CafePageTaps } from '@/models/cafe_page_taps_enum';
import { GiftType } from '@/models/gift_type_enum';
import type { LoyaltyCardModel } from '@/models/loyalty_card_model';
import { CafePageBody } from '@/pages/Cafe/cafe_body';
import { CafePageHeader } from '@/pages/Cafe/cafe_heade';
import { card, cardCafe, gift, giftScope } from '@/pages/Home/testing/gift_test_scope';
import { appLanguage, loyaltyCardSate, loyaltyCardTapSate } from '@/providers/app_providers';

/**
 * The open card is also the only held card by default, because the gifts tab looks for gifts in
 * the held cards, not in the open card itself. A test that needs a second cafe passes its own
 * list.
 */
function renderCafe(
  open: LoyaltyCardModel | null,
  tab: CafePageTaps | null = null,
  cards = open === null ? [] : [open],
) {
  const app = giftScope(cards);
  app.scope.set(loyaltyCardSate, open);
  // Must come before the render: the body takes its starting tab from this cell once, in its state
  // initializer.
  app.scope.set(loyaltyCardTapSate, tab);
  app.render(
    <>
      <CafePageHeader />
      <CafePageBody />
    </>,
  );
  return app;
}

/**
 * Throws unless exactly one tab has the name, so each use also asserts that the tab exists.
 */
const tab = (name: string) => screen.getByRole('tab', { name });

describe('CafePageHeader and CafePageBody', () => {
  it('show nothing of a cafe when no card is open', () => {
    renderCafe(null);
    expect(screen.queryByTestId('cafe-ring')).toBeNull();
    // The heading stays in the page without a card; only its text is empty.
    expect(screen.getByRole('heading')).toHaveTextContent('');
    expect(screen.queryByTestId('cup-token')).toBeNull();
  });

  it('fill the ring and the tokens from the card, with its counts and reward', () => {
    renderCafe(card(12, [], { prizeLimit: 5, ordersTally: 2, availableFreeOrders: 3, totalGifts: 7 }));
    expect(screen.getByRole('heading')).toHaveTextContent('Cafe 12');
    // 2 cups of 5 give 2 / 5 = 0.4. The three waiting free cups do not complete the card, since
    // the tally is not 0.
    expect(screen.getByTestId('cafe-ring')).toHaveAttribute('data-progress', '0.4');
    const tokens = screen.getAllByTestId('cup-token').map((token) => token.getAttribute('data-full'));
    expect(tokens).toEqual(['true', 'true', 'false', 'false', 'false']);
    expect(screen.getByTestId('free-count')).toHaveTextContent('3');
    expect(screen.getByTestId('total-gifts')).toHaveTextContent('7');
    expect(screen.getByText('Flat white')).toBeInTheDocument();
    expect(screen.getByText('Free To Use')).toBeInTheDocument();
  });

  it('shows the default reward name of a cafe that names none, in the language chosen', () => {
    const open = card(12, []).copyWith({ cafe: cardCafe(12, { EN: 'Free', AR: 'مجاني' }) });
    const app = renderCafe(open);
    expect(screen.getByText('Free')).toBeInTheDocument();
    act(() => app.scope.set(appLanguage, AppLanguage.ar));
    expect(screen.getByText('مجاني')).toBeInTheDocument();
    expect(screen.getByText('لديك')).toBeInTheDocument();
  });

  // An empty cell (null) falls back to the cafe tab, hence the same result in the first two rows.
  it.each([
    [null, 'My Free'],
    [CafePageTaps.cafe, 'My Free'],
    [CafePageTaps.gifts, 'My Gifts'],
  ])('opens on the tab the cell %s names', (cell, selected) => {
    renderCafe(card(12, []), cell);
    expect(tab(selected)).toHaveAttribute('aria-selected', 'true');
  });

  it('switches tabs by the control only, not by later changes of the cell', async () => {
    const app = renderCafe(card(12, [gift(5, GiftType.shared, 12)]));
    expect(screen.getAllByTestId('cup-token')).toHaveLength(5);
    await userEvent.click(tab('My Gifts'));
    expect(tab('My Gifts')).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByTestId('cup-token')).toBeNull();
    expect(screen.getAllByTestId('received-gift')).toHaveLength(1);
    // A body that followed the cell would jump back to the free cups here.
    act(() => app.scope.set(loyaltyCardTapSate, CafePageTaps.cafe));
    expect(tab('My Gifts')).toHaveAttribute('aria-selected', 'true');
  });

  it('redraws from each fresh copy of the open card', () => {
    const open = card(12, [], { ordersTally: 1 });
    const app = renderCafe(open);
    act(() => app.scope.set(loyaltyCardSate, open.copyWith({ ordersTally: 4 })));
    // 4 / 0.8 = 5, so this relies on the card helper's default prize limit being 5.
    expect(screen.getByTestId('cafe-ring')).toHaveAttribute('data-progress', '0.8');
    expect(screen.getAllByTestId('cup-token').filter((t) => t.dataset.full === 'true')).toHaveLength(4);
  });

  // Of three gifts one row remains: gift 1 is dropped as a free cup and gift 3 because its cafe is
  // 13, not 12.
  it('lists only the open cafe’s gifts, never its free cups, and opens one without the open-cafe button', async () => {
    const open = card(12, [
      gift(1, GiftType.loyalty, 12),
      gift(2, GiftType.shared, 12, { senderName: 'Noor' }),
    ]);
    const other = card(13, [gift(3, GiftType.owner, 13)]);
    renderCafe(open, CafePageTaps.gifts, [open, other]);
    const rows = screen.getAllByTestId('received-gift');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toHaveTextContent('Noor');
    await userEvent.click(rows[0] as HTMLElement);
    const details = await screen.findByTestId('gift-details');
    expect(within(details).queryByRole('button', { name: 'See the brand page' })).toBeNull();
    expect(within(details).getByRole('button', { name: 'Resend It To Someone Special' })).toBeInTheDocument();
  });

  it('shows the empty gifts panel for a cafe with free cups only', () => {
    renderCafe(card(12, [gift(1, GiftType.loyalty, 12)]), CafePageTaps.gifts);
    expect(screen.queryByTestId('received-gift')).toBeNull();
    expect(screen.getByText('You don’t have any gifts yet')).toBeInTheDocument();
    // The table's text ends with a space; the query still matches because Testing Library trims
    // the element's text by default.
    expect(screen.getByText('our friend')).toBeInTheDocument();
  });

  it.each([
    ['its menu item', { menuItem: 'Latte' }, 'Latte'],
    ['the cafe’s reward', {}, 'Flat white'],
  ])('names a received gift by %s', (_case, extra, item) => {
    renderCafe(card(12, [gift(2, GiftType.shared, 12, extra)]), CafePageTaps.gifts);
    expect(screen.getByTestId('received-gift')).toHaveTextContent(item);
  });
});
