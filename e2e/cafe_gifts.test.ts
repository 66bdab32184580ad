/*
 * Passes gifts between signed-in demo customers and checks both ends in the browser: the giver's
 * cafe page and send sheet, and the receiver's gifts panel. The locator helpers take the page as
 * an argument, so one set serves sender and receiver side by side. The first test makes its own
 * gift through the server and really moves it. The others share one gift that a single customer
 * already holds, so they must leave it there. Counts are compared with a reading taken beforehand
 * wherever gifts may pile up between runs.
 */
import type { Page } from '@playwright/test';
import { expect, seedAccount, test } from './fixtures';
import {
  giveGift,
  home,
  idTokenFor,
  localDigits,
  ownedCafes,
  serverJson,
  useLanguage,
} from './customer_pages';

const maryam = seedAccount('customer3@demo.kivo.app');
const khalid = seedAccount('customer4@demo.kivo.app');
/**
 * Holds the gift that the later tests open, so no test may really pass it on.
 */
const omar = seedAccount('customer2@demo.kivo.app');
const owner = seedAccount('owner@demo.kivo.app');

/**
 * The `myGifts` text is both a tab's name and part of a regular expression built below, so it must
 * stay free of characters that are special in a pattern.
 */
const LANGUAGES = [
  { code: 'EN', myGifts: 'My Gifts', seeBrand: 'See the brand page' },
  { code: 'AR', myGifts: 'هدايا نلتها', seeBrand: 'إطلع على صفحة المشروع' },
] as const;

const cafePage = {
  ring: (page: Page) => page.getByTestId('cafe-ring'),
  tokens: (page: Page) => page.getByTestId('cup-token'),
  tab: (page: Page, name: string) => page.getByRole('tab', { name }),
  receivedGifts: (page: Page) => page.getByTestId('received-gift'),
};

/**
 * Each control is looked up inside the dialog, so a control of the same name on the page beneath
 * cannot match. The names are the English wording, so the page must be in English.
 */
const sendSheet = {
  of: (page: Page) => page.getByRole('dialog', { name: 'Share the moments and feelings' }),
  phone: (page: Page) => sendSheet.of(page).getByRole('textbox', { name: 'Recipient number' }),
  message: (page: Page) => sendSheet.of(page).getByRole('textbox', { name: 'Express your feelings' }),
  send: (page: Page) => sendSheet.of(page).getByRole('button', { name: 'Share it' }),
};

/** From the home's gifts panel (opened first if need be), the details of the gift from `sender`, then its sheet. */
async function openSendSheetFromHome(page: Page, sender: string): Promise<void> {
  const panel = page.getByTestId('gifts-panel');
  // `count()` answers at once without waiting, so the panel should be settled, open or closed,
  // when this is called. The pattern matches a button reading "3 My Gifts" but not a plain "My
  // Gifts" tab.
  if ((await panel.getByTestId('gift-card').count()) === 0)
    await page.getByRole('button', { name: /^\d+ My Gifts$/ }).click();
  // The panel's card: the sheet closed just before may still be sliding out with its own.
  await panel.getByTestId('gift-card').filter({ hasText: sender }).click();
  await page.getByRole('button', { name: 'Resend It To Someone Special' }).click();
  await expect(sendSheet.phone(page)).toBeFocused();
}

/** Khalid passes a new gift of Qahwa House on to Maryam with `message`: hers to pass on in turn. */
async function giftFromKhalidToMaryam(message: string): Promise<void> {
  // The gift travels in two steps, owner to first customer and then on to the second, because the
  // test needs one that shows a customer as its sender and carries a message.
  const ownerToken = await idTokenFor(owner);
  const cafe = (await ownedCafes(ownerToken)).find((owned) => owned.name === 'Qahwa House');
  if (cafe === undefined) throw new Error('The demo owner has no Qahwa House');
  await giveGift(ownerToken, khalid, cafe.id);
  const khalidToken = await idTokenFor(khalid);
  const card = (await serverJson(khalidToken, `/loyalityCards/${cafe.id}`)) as { gifts: { id: number }[] };
  // The highest id is taken as the gift just made: with ids 4, 9 and 12 it picks 12. An empty list
  // would give -Infinity, so the gift has to be on the card before it is read.
  const newest = Math.max(...card.gifts.map((gift) => gift.id));
  // The token says who gives, the number in the path who receives.
  await serverJson(khalidToken, `/users/+968${localDigits(maryam)}/shareGift`, {
    method: 'POST',
    body: JSON.stringify({ cafeId: String(cafe.id), gifts: [{ id: String(newest), quantity: 1 }], message }),
  });
}

test.describe('the cafe page and gift sharing', () => {
  test('a customer opens a cafe, passes its gift on, and the receiver sees it live', async ({
    signedInPage,
  }) => {
    // The time makes the text differ from run to run, so a gift left from an earlier run cannot
    // satisfy the message check.
    const wish = `Good luck with the exams! ${Date.now()}`;
    await giftFromKhalidToMaryam(wish);
    const sender = await signedInPage(maryam);
    const receiver = await signedInPage(khalid);
    const words = `Good luck, Khalid ${Date.now()}`;
    await receiver.getByRole('button', { name: /^\d+ My Gifts$/ }).click();
    const received = receiver.getByTestId('gift-card').filter({ hasText: maryam.name });
    // Earlier runs may have left gifts from the same sender, so the share is judged by a rise of
    // one and not by a fixed count.
    const receivedBefore = await received.count();

    const card = home.card(sender, 'Qahwa House');
    // The bare attribute matches stamps whatever its value, which gives the card's full size. On a
    // card of 10 with 4 filled, the cafe page must show 10 tokens, 4 of them full, and a ring name
    // ending in " / 10". Both numbers are read now because the next click leaves the home.
    const stamps = await card.locator('[data-filled]').count();
    const filled = await home.filledStamps(sender, 'Qahwa House');
    await card.getByRole('button', { name: 'Qahwa House' }).click();

    await expect(sender.getByRole('heading', { name: 'Qahwa House' })).toBeVisible();
    await expect(cafePage.tokens(sender)).toHaveCount(stamps);
    await expect(cafePage.tokens(sender).and(sender.locator('[data-full="true"]'))).toHaveCount(filled);
    await expect(cafePage.ring(sender)).toHaveAccessibleName(new RegExp(` / ${stamps}$`));
    await expect(cafePage.tab(sender, 'My Free')).toHaveAttribute('aria-selected', 'true');

    await cafePage.tab(sender, 'My Gifts').click();
    await expect(cafePage.tokens(sender)).toHaveCount(0);
    const fromKhalid = cafePage.receivedGifts(sender).filter({ hasText: khalid.name });
    const heldFromKhalid = await fromKhalid.count();
    // Gifts are listed oldest first: the one just made is the last.
    await fromKhalid.last().click();
    const details = sender.getByTestId('gift-details');
    await expect(details.getByText('The Message')).toBeVisible();
    await expect(details.getByTestId('gift-message')).toHaveText(wish);
    await details.getByRole('button', { name: 'Resend It To Someone Special' }).click();

    await expect(sendSheet.phone(sender)).toBeFocused();
    await sendSheet.phone(sender).pressSequentially(localDigits(khalid));
    await sendSheet.message(sender).fill(words);
    await sendSheet.send(sender).click();
    await expect(sender.getByText('Your gift was send successfully')).toBeVisible();
    await expect(sendSheet.of(sender)).toHaveCount(0);
    // The locator is queried afresh on each try, so this waits until the passed gift has left the
    // sender's list without a reload.
    await expect(fromKhalid).toHaveCount(heldFromKhalid - 1);

    // The receiver's page has not been touched since the first count, so the extra card can only
    // come from a live update.
    await expect(received).toHaveCount(receivedBefore + 1);
    await received.last().click();
    await expect(receiver.getByTestId('gift-details').getByTestId('gift-message')).toHaveText(words);
  });

  test('an invalid number and a refused share show their banners; a double tap sends one request', async ({
    signedInPage,
  }) => {
    const page = await signedInPage(omar);
    // Collects across the whole test and is never reset, so the expected length grows from 0 to 1
    // to 2.
    const shares: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/shareGift')) shares.push(request.url());
    });

    await openSendSheetFromHome(page, 'Kivo');
    // Eight digits, as long as a local number, yet the page must turn it down itself before a
    // request goes out.
    await sendSheet.phone(page).pressSequentially('81234567');
    await sendSheet.send(page).click();
    await expect(page.getByText('Phone number error')).toBeVisible();
    await expect(sendSheet.of(page)).toHaveCount(0);
    expect(shares).toEqual([]);

    // The backend refuses a gift passed to its own holder.
    await openSendSheetFromHome(page, 'Kivo');
    await sendSheet.phone(page).pressSequentially(localDigits(omar));
    await sendSheet.send(page).click();
    await expect(page.getByText('Error on sending gift, try agin')).toBeVisible();
    await expect(sendSheet.of(page)).toHaveCount(0);
    expect(shares).toHaveLength(1);

    // Answered here, so the demo gift stays where it is.
    await page.route('**/shareGift', (route) => route.fulfill({ status: 200, body: '' }));
    await openSendSheetFromHome(page, 'Kivo');
    await sendSheet.phone(page).pressSequentially(localDigits(khalid));
    await sendSheet.send(page).dblclick();
    await expect(page.getByText('Your gift was send successfully')).toBeVisible();
    // One request from the refused share plus one from the double tap. A second tap that got
    // through would make it 3.
    expect(shares).toHaveLength(2);
  });

  for (const language of LANGUAGES) {
    test(`a gift on the home opens its cafe page on the gifts tab (${language.code})`, async ({
      signedInPage,
    }, testInfo) => {
      const page = await signedInPage(omar);
      await useLanguage(page, language.code);
      await page.getByRole('button', { name: new RegExp(`^\\d+ ${language.myGifts}$`) }).click();
      await page.getByTestId('gift-card').filter({ hasText: 'Kivo' }).click();
      await page.getByRole('button', { name: language.seeBrand }).click();
      await expect(page.getByRole('heading', { name: 'Qahwa House' })).toBeVisible();
      // Opened from its own card the cafe page starts on "My Free", as the first test checks;
      // coming from a gift it must start here.
      await expect(cafePage.tab(page, language.myGifts)).toHaveAttribute('aria-selected', 'true');
      await expect(cafePage.receivedGifts(page).filter({ hasText: 'Kivo' })).toHaveCount(1);
      await page.screenshot({ path: testInfo.outputPath(`cafe-gifts-${language.code}.png`) });
    });
  }
});
