/*
 * Checks how held gifts are split into the two home lists and how the panel draws them.
 * `renderPanel` sets the list in the scope and renders the widget; `shownIds` then reads back
 * which gifts are drawn, in order. The last group covers a row of 1000 gifts, where only the cards
 * near the view exist and two spaces stand for the rest.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { GiftType } from '@/models/gift_type_enum';
import type { LoyaltyCardModel } from '@/models/loyalty_card_model';
import { card, gift, giftScope } from '@/pages/Home/testing/gift_test_scope';
import { GiftsOptionsSheetWidget, giftsForList } from '@/pages/Home/widgets/gifts_options_sheet';
import { appLanguage, showFreeGiftsCupsProvider } from '@/providers/app_providers';

/**
 * Ids run on across the cards, so the expected lists also prove the order: the loyalty gifts 2 and
 * 4 make list 1, and 1, 3 and 5 make list 2.
 */
const CARDS = [
  card(11, [gift(1, GiftType.shared, 11), gift(2, GiftType.loyalty, 11), gift(3, GiftType.app, 11)]),
  card(12, [gift(4, GiftType.loyalty, 12), gift(5, GiftType.owner, 12, { senderName: 'Kivo Cafe' })]),
];

function renderPanel(cards: readonly LoyaltyCardModel[], list: 1 | 2) {
  const app = giftScope(cards);
  app.scope.set(showFreeGiftsCupsProvider, list);
  app.render(<GiftsOptionsSheetWidget />);
  return app;
}

/**
 * The query variant returns an empty array when no card is drawn, where `getAllByTestId` would
 * throw; the empty-list cases rely on that.
 */
const shownIds = () => screen.queryAllByTestId('gift-card').map((card) => Number(card.dataset.giftId));

describe('giftsForList', () => {
  it.each([
    [1, [2, 4]],
    [2, [1, 3, 5]],
  ])('list %s takes its gifts card by card, each with its card’s cafe', (list, ids) => {
    const held = giftsForList(CARDS, list);
    expect(held.map(({ gift }) => gift.id)).toEqual(ids);
    expect(held.every(({ gift, cafe }) => gift.cafe.id === cafe.id)).toBe(true);
  });
});

describe('GiftsOptionsSheetWidget', () => {
  it.each([
    [1, [2, 4]],
    [2, [1, 3, 5]],
  ])('shows list %s as gift cards', (list, ids) => {
    renderPanel(CARDS, list as 1 | 2);
    expect(shownIds()).toEqual(ids);
  });

  // Each case holds one gift that belongs to the other list, so the hint must depend on the chosen
  // list and not on having no gifts at all.
  it.each([
    [1, 'freebies!', [card(11, [gift(1, GiftType.shared, 11)])]],
    [2, 'gifts', [card(11, [gift(2, GiftType.loyalty, 11)])]],
  ])('with nothing in list %s says how to get some', (list, word, cards) => {
    renderPanel(cards, list as 1 | 2);
    expect(shownIds()).toEqual([]);
    expect(screen.getByText(word)).toBeInTheDocument();
  });

  it('writes the card in the language chosen: a free cup is deserved, a gift names its sender', () => {
    const app = renderPanel(CARDS, 2);
    const [first] = screen.getAllByTestId('gift-card');
    expect(first).toHaveTextContent('Gift from Omar');
    // The scope is changed after rendering, so these steps also prove that the panel follows the
    // list and the language without being mounted again.
    act(() => app.scope.set(showFreeGiftsCupsProvider, 1));
    expect(screen.getAllByTestId('gift-card')[0]).toHaveTextContent('you deserve it');
    act(() => app.scope.set(appLanguage, AppLanguage.ar));
    expect(screen.getAllByTestId('gift-card')[0]).toHaveTextContent('لأنك تستحقها');
  });

  it('opens the tapped gift in the details dialog, with the open-cafe button', async () => {
    renderPanel(CARDS, 2);
    // The third card of list 2 is gift 5. Its cafe is named "Cafe 12", so "Kivo Cafe" in the
    // dialog can only be the sender.
    await userEvent.click(screen.getAllByTestId('gift-card')[2] as HTMLElement);
    const details = await screen.findByTestId('gift-details');
    expect(within(details).getByText('Kivo Cafe')).toBeInTheDocument();
    expect(within(details).getByRole('button', { name: 'See the brand page' })).toBeInTheDocument();
  });

  describe('with many gifts', () => {
    // Must equal the widget's own pitch of 212 px, which is not exported; the width sums below
    // depend on it.
    const PITCH = 180 + 2 * 16;
    const MANY = card(
      11,
      Array.from({ length: 1000 }, (_, i) => gift(i + 1, GiftType.owner, 11)),
    );
    /** The widths of the spaces before and after the cards drawn. */
    const spaces = (row: HTMLElement): [number, number] => {
      const width = (space: Element | null) => parseFloat((space as HTMLElement).style.width);
      return [width(row.firstElementChild), width(row.lastElementChild)];
    };

    it('draws only the cards in view, the others keeping their space', () => {
      renderPanel([MANY], 2);
      const ids = shownIds();
      expect(ids[0]).toBe(1);
      // With a view 1024 px wide, cards up to index 5 touch it and two more are drawn beyond,
      // which makes 7.
      expect(ids.length).toBeLessThan(12);
      const [before, after] = spaces(screen.getByTestId('gifts-panel'));
      expect(before).toBe(0);
      expect(before + ids.length * PITCH + after).toBe(1000 * PITCH);
    });

    it.each([
      ['left to right', 1],
      ['right to left', -1],
    ])('follows the row as it is swiped, %s', (_, sign) => {
      renderPanel([MANY], 2);
      const row = screen.getByTestId('gifts-panel');
      act(() => {
        // The offset is set before the event because the handler reads it from the row. At 500 ×
        // 212 = 106000 px, a 1024 px view draws ids 499 to 507, and the space before them is 498 ×
        // 212 px.
        row.scrollLeft = sign * 500 * PITCH;
        fireEvent.scroll(row);
      });
      const ids = shownIds();
      expect(ids).toContain(501);
      expect(ids).not.toContain(1);
      expect(ids.length).toBeLessThan(12);
      const [before, after] = spaces(row);
      expect(before).toBe(((ids[0] ?? 0) - 1) * PITCH);
      expect(before + ids.length * PITCH + after).toBe(1000 * PITCH);
    });
  });
});
