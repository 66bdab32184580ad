import type { Page } from '@playwright/test';
import { counterPages, openCounter, placeOf } from './counter_pages';
import { addCupAtCounter, home, idTokenFor, type OwnedCafe, ownedCafes, useLanguage } from './customer_pages';
import { expect, seedAccount, test } from './fixtures';
import { restingBox, tapOn, touchDrag, touchSwipe } from './touch';

const owner = seedAccount('owner@demo.kivo.app');
const staff = seedAccount('staff1@demo.kivo.app');
const khalid = seedAccount('customer4@demo.kivo.app');
const noor = seedAccount('customer5@demo.kivo.app');

/**
 * `toEnd` is the sign for horizontal distances: a swipe of `toEnd * 100` goes 100 px to the right
 * in English and 100 px to the left in Arabic.
 */
const LANGUAGES = [
  {
    code: 'EN',
    /** Toward the end of the line. */
    toEnd: 1,
    settings: 'Settings',
    myFree: 'My Free',
    myFreeCounter: /^\d+ My Free$/,
    favoriteError: 'Your favourite could not be saved, try again',
    addFavorite: 'Add to favourites',
    warning: 'Warning',
    no: 'No',
  },
  {
    code: 'AR',
    toEnd: -1,
    settings: 'الإعدادات',
    myFree: 'مجانية كسبتها',
    myFreeCounter: /^\d+ مجانية كسبتها$/,
    favoriteError: 'تعذّر حفظ المفضلة، حاول مرة أخرى',
    addFavorite: 'إضافة إلى المفضلة',
    warning: 'تحذير',
    no: 'لا',
  },
] as const;

const sheet = (page: Page) => page.getByTestId('draggable-sheet');

/** The top edge of what shows of the main sheet once it stands still, in CSS px from the top of the screen. */
async function restingSheetTop(page: Page): Promise<number> {
  return (await restingBox(sheet(page))).y;
}

/** Gives the customer a card at both demo cafes, by a cup added at each counter, and a free cup at the first. */
async function cardsFor(customer: typeof khalid): Promise<OwnedCafe[]> {
  const token = await idTokenFor(owner);
  const cafes = await ownedCafes(token);
  for (const { id } of cafes) await addCupAtCounter(token, customer.uid, id);
  const [first] = cafes;
  if (first === undefined) throw new Error('The demo owner has no cafe');
  // The cups are added until the server reports a free one, as the number needed depends on what
  // the customer already holds. With a free cup left from an earlier test, this single cup is
  // enough and the loop does not run.
  let standing = await addCupAtCounter(token, customer.uid, first.id);
  while (standing.availableFreeOrders === 0) standing = await addCupAtCounter(token, customer.uid, first.id);
  return cafes;
}

test.describe('touch gestures', () => {
  for (const language of LANGUAGES) {
    test(`one drag down closes the cafe page (${language.code})`, async ({ signedInPage }) => {
      const [cafe] = await cardsFor(khalid);
      if (cafe === undefined) throw new Error('No cafe');
      const page = await signedInPage(khalid);
      await useLanguage(page, language.code);
      await tapOn(home.card(page, cafe.name));
      const tab = page.getByRole('tab', { name: language.myFree });
      await expect(tab).toBeVisible();
      const top = await restingSheetTop(page);
      // Started on the sheet's content, where the browser would otherwise take the finger for scrolling.
      await touchDrag(page, { x: 195, y: top + 80 }, { x: 195, y: top + 80 + 0.3 * 844 });
      await expect(tab).toHaveCount(0);
      await expect(home.card(page, cafe.name)).toBeVisible();
    });

    test(`one drag raises the home's sheet to its largest extent, and the content then scrolls (${language.code})`, async ({
      signedInPage,
    }) => {
      await cardsFor(noor);
      const page = await signedInPage(noor);
      await useLanguage(page, language.code);
      await expect(home.cards(page)).toHaveCount(2);
      // The free cups' list makes the content taller than the largest extent.
      await tapOn(page.getByRole('button', { name: language.myFreeCounter }));
      const top = await restingSheetTop(page);
      const scroller = sheet(page).locator('> div');
      expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);
      await touchDrag(page, { x: 195, y: top + 60 }, { x: 195, y: 20 }, { steps: 24, restMs: 150 });
      expect(await restingSheetTop(page)).toBeCloseTo(844 * (1 - 0.8), 0);
      expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(40);

      // Back down in one drag: the content returns to its top, then the sheet follows.
      await touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 800 }, { steps: 24, restMs: 150 });
      expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);
      expect(await restingSheetTop(page)).toBeGreaterThan(844 * (1 - 0.8) + 100);
    });

    test(`a downward flick closes the settings sheet, and a tap right after opens it again (${language.code})`, async ({
      signedInPage,
    }) => {
      const page = await signedInPage(khalid);
      await useLanguage(page, language.code);
      const settings = page.getByRole('button', { name: language.settings });
      await tapOn(settings);
      const dialog = page.getByRole('dialog');
      const box = await restingBox(dialog);
      // Let go at speed: the tap that follows must not be lost to a fling of the browser's.
      await touchDrag(page, { x: 195, y: box.y + 60 }, { x: 195, y: box.y + 380 });
      await expect(dialog).toHaveCount(0);
      await tapOn(settings);
      await expect(dialog).toHaveCount(1);
    });

    test(`a downward swipe closes the order-by-phone sheet (${language.code})`, async ({
      browser,
      phone,
    }) => {
      const pages = counterPages(language.code);
      const counterPage = await openCounter(await browser.newContext(phone), staff, language.code);
      await tapOn(pages.phoneButton(counterPage));
      const dialog = counterPage.getByRole('dialog');
      await expect(pages.phoneField(counterPage)).toBeFocused();
      const box = await restingBox(dialog);
      await touchDrag(counterPage, { x: 195, y: box.y + 15 }, { x: 195, y: box.y + 265 });
      await expect(dialog).toHaveCount(0);
    });

    test(`a request card swiped toward the end asks, toward the start does nothing (${language.code})`, async ({
      browser,
      phone,
      signedInPage,
    }) => {
      const pages = counterPages(language.code);
      const { cafe, branch } = await placeOf(staff);
      const counterPage = await openCounter(await browser.newContext(phone), staff, language.code);
      const customerPage = await signedInPage(khalid);
      await customerPage.goto(`/?cafe_id=${cafe.id}&branch_id=${branch}`);
      const card = pages.request(counterPage, khalid.name).first();
      await expect(card).toBeVisible();
      const width = (await card.boundingBox())?.width ?? 0;
      const fromStart = { x: language.toEnd === 1 ? 0.05 : 0.95, y: 0.5 };

      await touchSwipe(
        card,
        { dx: -language.toEnd * width * 0.6 },
        { anchor: { x: 1 - fromStart.x, y: 0.5 } },
      );
      const alert = counterPage.getByRole('alertdialog', { name: language.warning });
      await expect(card).toBeVisible();
      await expect(alert).toHaveCount(0);
      await expect(pages.scanButton(counterPage)).toBeVisible();

      await touchSwipe(card, { dx: language.toEnd * width * 0.6 }, { anchor: fromStart });
      await expect(alert).toBeVisible();
      // Playwright's tap is real touch too, and waits until the alert stands still.
      await alert.getByRole('button', { name: language.no }).tap();
      await expect(alert).toHaveCount(0);
      await expect(card).toBeVisible();
    });

    test(`a card slides open its favourite action, and a banner swiped up goes at once (${language.code})`, async ({
      signedInPage,
    }) => {
      const [cafe] = await cardsFor(khalid);
      if (cafe === undefined) throw new Error('No cafe');
      const page = await signedInPage(khalid);
      await useLanguage(page, language.code);
      // The favourite cannot be saved, so the error banner comes.
      await page.route('**/docs/Favorite**', (route) => route.abort());
      const card = home.card(page, cafe.name);
      await expect(card).toBeVisible();
      const width = (await card.boundingBox())?.width ?? 0;
      await touchSwipe(card, { dx: language.toEnd * width * 0.4 }, { anchor: { x: 0.5, y: 0.7 } });
      const action = page.getByRole('button', { name: new RegExp(language.addFavorite) });
      await expect(action).toBeVisible();
      // Tapped once the card has slid all the way, clear of the action.
      await restingBox(card.getByRole('button', { name: cafe.name, exact: true }));
      await tapOn(action);
      const banner = page.getByRole('status').filter({ hasText: language.favoriteError });
      await expect(banner).toBeVisible();
      await expect(banner).toHaveCount(1);
      // Swiped once it has come down into place.
      await restingBox(banner);
      await touchSwipe(banner, { dy: -60 }, { steps: 6 });
      // Well before its three seconds on screen.
      await expect(banner).toHaveCount(0, { timeout: 1500 });
    });
  }
});
