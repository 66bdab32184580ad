/*
 * Follows the staff member's list of requests: how one arrives, is served, is swiped, and changes
 * with the chosen branch, along with orders typed in by phone number. The customers here are
 * seeded accounts that may already have orders, so totals are read before and after and only the
 * difference is checked. The swipe and branch tests also expect certain seeded requests to be
 * waiting already, at the branch each names or starts from.
 */
import { localDigits, settings, useLanguage } from './customer_pages';
import { counter, counterPages, openCounter, placeOf, standingOf } from './counter_pages';
import { expect, seedAccount, test } from './fixtures';
import { touchSwipe } from './touch';

const staff = seedAccount('staff1@demo.kivo.app');
const maryam = seedAccount('customer3@demo.kivo.app');
const omar = seedAccount('customer2@demo.kivo.app');

test.describe('the counter', () => {
  test('a request filed by opening a branch link shows up live, and goes once served', async ({
    browser,
    phone,
    signedInPage,
  }) => {
    const { cafe, branch } = await placeOf(staff);
    const counterPage = await openCounter(await browser.newContext(phone), staff);
    // Without this the later check could pass on a request that was already waiting.
    await expect(counter.request(counterPage, maryam.name)).toHaveCount(0);

    const customerPage = await signedInPage(maryam);
    await useLanguage(customerPage, 'EN');
    // Opening the link while signed in is what files the request. The counter page is left alone,
    // so the card has to appear there without a reload.
    await customerPage.goto(`/?cafe_id=${cafe.id}&branch_id=${branch}`);
    await expect(counter.request(counterPage, maryam.name)).toBeVisible();

    const before = await standingOf(staff, maryam.uid, cafe.id);
    await counter.request(counterPage, maryam.name).click();
    await expect(counter.customer(counterPage, maryam.name)).toBeVisible();
    await counter.cupsPlus(counterPage).click();
    await counter.add(counterPage).click();
    // The return to the list shows that the order has gone through, so the server is read only
    // after this.
    await expect(counter.scanButton(counterPage)).toBeVisible();
    await expect(counter.request(counterPage, maryam.name)).toHaveCount(0);
    expect((await standingOf(staff, maryam.uid, cafe.id)).totalOrders).toBe(before.totalOrders + 1);
  });

  test('a swiped request asks first, and stays when the answer is No', async ({ browser, phone }) => {
    const counterPage = await openCounter(await browser.newContext(phone), staff);
    const layla = seedAccount('customer1@demo.kivo.app');
    const card = counter.request(counterPage, layla.name);
    const box = await card.boundingBox();
    if (box === null) throw new Error('No request of Layla on the list');
    // The distance follows the card's own width, 210 pixels on a card 300 wide, so the swipe is
    // equally long in proportion on another screen size.
    await touchSwipe(card, { dx: box.width * 0.7 }, { anchor: { x: 0.05, y: 0.5 } });
    const alert = counterPage.getByRole('alertdialog', { name: 'Warning' });
    await expect(alert).toContainText('Continue to delete');
    // Declining also keeps the seeded request, which this test needs to find when it runs again.
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    await expect(card).toBeVisible();
  });

  for (const language of ['EN', 'AR'] as const) {
    test(`order by phone adds cups to the customer with that number (${language})`, async ({
      browser,
      phone,
    }) => {
      const pages = counterPages(language);
      const { cafe } = await placeOf(staff);
      const before = await standingOf(staff, omar.uid, cafe.id);
      const counterPage = await openCounter(await browser.newContext(phone), staff, language);
      await pages.phoneButton(counterPage).click();
      const field = pages.phoneField(counterPage);
      await expect(field).toBeFocused();
      const digits = localDigits(omar);
      // Typed key by key, unlike a paste. For 71234567 the keys are "a+712345679", and the field
      // must drop the letter, the plus and the ninth digit.
      await field.pressSequentially(`a+${digits}9`);
      await expect(field).toHaveValue(digits);
      await pages.cupsPlus(counterPage).click();
      await pages.cupsPlus(counterPage).click();
      await pages.add(counterPage).click();
      await expect(counterPage.getByRole('dialog')).toHaveCount(0);
      const after = await standingOf(staff, omar.uid, cafe.id);
      expect(after.totalOrders).toBe(before.totalOrders + 2);
    });
  }

  test("the Branch entry moves a staff member's list to the branch they choose, across launches", async ({
    browser,
    phone,
  }) => {
    const counterPage = await openCounter(await browser.newContext(phone), staff);
    // The two customers wait at different branches, so checking one present and one absent, and
    // later the reverse, shows that the list was replaced and not merely extended.
    await expect(counter.request(counterPage, omar.name)).toBeVisible();
    await expect(counter.request(counterPage, maryam.name)).toHaveCount(0);
    await settings.open(counterPage);
    await settings.entry(counterPage, 'Branch').click();
    // Several dialogs may be open at once; the last in the document is taken as the one just
    // opened.
    const dialog = counterPage.getByRole('dialog').last();
    await dialog.getByRole('radio', { name: 'Al Mouj' }).click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    // A click lands in the middle by default, where the sheet could be in the way, so it is aimed
    // near the corner.
    await counterPage.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
    await expect(counter.request(counterPage, maryam.name)).toBeVisible();
    await expect(counter.request(counterPage, omar.name)).toHaveCount(0);
    // Reloading drops what the page held in memory, so the branch shown afterwards must come from
    // a stored choice.
    await counterPage.reload();
    await settings.open(counterPage);
    await settings.entry(counterPage, 'Admin Page').click();
    await expect(counter.request(counterPage, maryam.name)).toBeVisible();
  });
});
