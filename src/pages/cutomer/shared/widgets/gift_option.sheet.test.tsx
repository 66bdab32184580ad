/*
 * Checks the gift details dialog and the step from it to the cafe page. The first group renders
 * the app and opens the dialog through showGiftOptions, then reads what it shows for free cups and
 * gifts. The second calls openCafeFromGift directly on a scope with placeholder modals, and looks
 * at the modal count, the route and the selected card and tab.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CafePageTaps } from '@/models/cafe_page_taps_enum';
import { GiftType } from '@/models/gift_type_enum';
import type { GiftModel } from '@/models/gift_model';
import { KivoRoute } from '@/models/kivo_route_enum';
import { openCafeFromGift } from '@/pages/cutomer/shared/widgets/gift_option.sheet';
import { showGiftOptions } from '@/pages/cutomer/shared/widgets/show_gift_options';
import { card, cardCafe, gift, giftScope } from '@/pages/Home/testing/gift_test_scope';
import { loyaltyCardSate, loyaltyCardTapSate } from '@/providers/app_providers';
import { NavigatorState } from '@/providers/navigator';
import { RouteState } from '@/providers/routes_provider';

async function openDetails(shown: GiftModel, options = { showOpenCafe: true, closesParentSheets: false }) {
  const app = giftScope([card(12, [shown])]);
  app.render();
  act(() => {
    // The promise settles only when the dialog closes, so awaiting it here would hang the test.
    void showGiftOptions(app.scope, shown, cardCafe(12), options);
  });
  // The dialog's component comes through a dynamic import, so it has to be waited for with
  // findByTestId.
  return { ...app, details: await screen.findByTestId('gift-details') };
}

describe('GiftOptionsSheetWidget', () => {
  // The box needs only a non-empty message, while the label needs a BEVERAGE order as well; that
  // is why the FOOD row has a box without a label.
  it.each([
    ['a beverage with a message', 'BEVERAGE', 'See you soon', true, true],
    ['another order with a message', 'FOOD', 'See you soon', false, true],
    ['a beverage with an empty message', 'BEVERAGE', '', false, false],
    ['a beverage without a message', 'BEVERAGE', undefined, false, false],
  ])('for %s shows the label %s and the message box %s', async (_case, orderType, message, label, box) => {
    const { details } = await openDetails(gift(55, GiftType.shared, 12, { orderType, message }));
    expect(within(details).queryByText('The Message') !== null).toBe(label);
    expect(within(details).queryByTestId('gift-message') !== null).toBe(box);
    if (box) expect(within(details).getByTestId('gift-message')).toHaveTextContent('See you soon');
  });

  it.each([
    ['a free cup', GiftType.loyalty, 'Free From', 'Cafe 12', 'See Your Loyalty Progress'],
    ['a gift', GiftType.shared, 'Gift From', 'Omar', 'See the brand page'],
  ])('names who gave %s and the reward', async (_case, type, from, giver, openCafe) => {
    const { details } = await openDetails(gift(55, type, 12));
    expect(within(details).getByText(from)).toBeInTheDocument();
    // For a free cup the giver is the cafe, whose name also stands in the heading, so the text can
    // occur twice and getByText would throw.
    expect(within(details).getAllByText(giver).length).toBeGreaterThan(0);
    expect(within(details).getByText('Flat white')).toBeInTheDocument();
    expect(within(details).getByRole('button', { name: openCafe })).toBeInTheDocument();
  });

  it('hides the open-cafe button when asked', async () => {
    const { details } = await openDetails(gift(55, GiftType.shared, 12), {
      showOpenCafe: false,
      closesParentSheets: false,
    });
    // The button left over is the resend one, which does not depend on the options.
    expect(within(details).getAllByRole('button')).toHaveLength(1);
  });

  it('resend closes the details and opens the send-gift sheet for the same gift', async () => {
    const app = await openDetails(gift(55, GiftType.loyalty, 12));
    await userEvent.click(within(app.details).getByRole('button', { name: 'Resend It To Someone Special' }));
    // The details slide out first.
    await waitFor(() => expect(screen.queryByTestId('gift-details')).toBeNull());
    const sheet = screen.getByRole('dialog', { name: 'Share the moments and feelings' });
    expect(within(sheet).getByTestId('gift-card')).toHaveAttribute('data-gift-id', '55');
    // Resend pops the dialog before it opens the sheet, so one modal remains rather than two
    // stacked.
    expect(app.scope.use(NavigatorState).modalCount()).toBe(1);
  });
});

describe('openCafeFromGift', () => {
  function scopeWithModals(count: number) {
    const app = giftScope([card(11, []), card(12, [])]);
    const navigator = app.scope.use(NavigatorState);
    // These modals draw nothing; they only give pop something to count.
    for (let i = 0; i < count; i++) void navigator.openModal(() => null);
    // A function, so that the route is read after the call under test and not when the scope is
    // set up.
    const route = () => app.scope.get(app.scope.use(RouteState).page).route;
    return { ...app, navigator, route };
  }

  it.each([
    ['a gift', GiftType.shared, CafePageTaps.gifts],
    ['a free cup', GiftType.loyalty, CafePageTaps.cafe],
  ])('opens the card of the cafe of %s on its tab', (_case, type, tab) => {
    // Cards of cafes 11 and 12 are held, so taking the first card instead of matching the cafe's
    // id would fail here.
    const app = scopeWithModals(1);
    openCafeFromGift(app.scope, gift(55, type, 12), false);
    expect(app.navigator.modalCount()).toBe(0);
    expect(app.route()).toBe(KivoRoute.Cafe);
    expect(app.scope.get(loyaltyCardSate)?.cafe.id).toBe(12);
    // openCafeFromGift sets the tab itself only for a gift; for a free cup the cafe tab must be in
    // place without that write.
    expect(app.scope.get(loyaltyCardTapSate)).toBe(tab);
  });

  // Without the flag one modal is popped, 3 - 1 = 2; with it three are, 4 - 3 = 1. Each row starts
  // with one modal more than the expected pops require, so popping too many shows up.
  it.each([
    [false, 3, 2],
    [true, 4, 1],
  ])('with closesParentSheets %s closes the dialog and two more beneath it', (closesParents, open, left) => {
    const app = scopeWithModals(open);
    openCafeFromGift(app.scope, gift(55, GiftType.shared, 12), closesParents);
    expect(app.navigator.modalCount()).toBe(left);
  });

  it('only closes the dialog when no card is of the gift’s cafe', () => {
    // The held cards are of cafes 11 and 12 and the gift is of cafe 99. The pop comes before the
    // card lookup, so the dialog closes although the route and the selected card stay as they
    // were.
    const app = scopeWithModals(1);
    openCafeFromGift(app.scope, gift(55, GiftType.shared, 99), false);
    expect(app.navigator.modalCount()).toBe(0);
    expect(app.route()).toBe(KivoRoute.Home);
    expect(app.scope.get(loyaltyCardSate)).toBeNull();
  });
});
