/*
 * Checks what a customer reads on the home: name, QR code, cafe cards and their stamps, in both
 * languages. For the live tests the owner's token adds cups directly on the server while the
 * customer's page stays open. The standing returned by each call gives the expected number of
 * filled stamps, so the tests do not depend on how many cups earlier runs left behind.
 */
import { demoCustomer, expect, seedAccount, test } from './fixtures';
import { signInThroughChooser } from './sign_in';
import {
  addCupAtCounter,
  decodeQrCodes,
  firstOwnedCafe,
  home,
  idTokenFor,
  ownedCafes,
  personalLink,
  useLanguage,
} from './customer_pages';
import { stampsShown } from './stamps';

const owner = seedAccount('owner@demo.kivo.app');

const LANGUAGES = [
  { code: 'EN', cards: 'Kivoo Cards', free: 'My Free' },
  { code: 'AR', cards: 'بطاقات الولاء', free: 'مجانية كسبتها' },
] as const;

test.describe('the customer home', () => {
  for (const language of LANGUAGES) {
    test(`shows the name, a code that scans to the personal link and one card per cafe (${language.code})`, async ({
      signedInPage,
    }, testInfo) => {
      const page = await signedInPage(demoCustomer);
      // Writes the language to storage and reloads, so everything below is read from a fresh start
      // in that language.
      await useLanguage(page, language.code);
      await expect(home.name(page)).toHaveText(demoCustomer.name);
      await expect(page.getByText(language.cards, { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: new RegExp(language.free) })).toBeVisible();
      await expect(home.cards(page)).toHaveCount(2);
      // The header cross-fades in; read the code once only the new one is left.
      await expect(home.code(page)).toHaveCount(1);
      await page.screenshot({ path: testInfo.outputPath(`home-${language.code}.png`) });
      expect(await decodeQrCodes(await home.code(page).screenshot())).toEqual([
        personalLink(demoCustomer.uid),
      ]);
    });
  }

  test('redraws the stamps live right after a sign-in, without a reload', async ({ page }) => {
    // Goes through the account chooser instead of a prepared session, so the live updates must
    // begin within the same page load as the sign-in.
    await signInThroughChooser(page, demoCustomer);
    const ownerToken = await idTokenFor(owner);
    const cafe = await firstOwnedCafe(ownerToken);
    // The card has to be on screen before the cup is added. Otherwise the cup could arrive with
    // the first load and prove nothing about live redrawing.
    await expect(home.card(page, cafe.name)).toBeVisible();
    const standing = await addCupAtCounter(ownerToken, demoCustomer.uid, cafe.id);
    await expect(home.card(page, cafe.name).locator('[data-filled="true"]')).toHaveCount(
      stampsShown(standing),
    );
  });

  test('shows the stamps of each card and redraws them when the counter adds a cup', async ({
    signedInPage,
  }) => {
    const page = await signedInPage(demoCustomer);
    const ownerToken = await idTokenFor(owner);
    const cafes = await ownedCafes(ownerToken);
    await expect(home.cards(page)).toHaveCount(cafes.length);
    for (const cafe of cafes) {
      // Matches the attribute whatever its value, so it counts filled and empty stamps together:
      // one place for each cup up to the prize.
      await expect(home.card(page, cafe.name).locator('[data-filled]')).toHaveCount(cafe.prizeLimit);
    }

    const [cafe] = cafes;
    if (cafe === undefined) throw new Error('The demo owner has no cafe');
    const standing = await addCupAtCounter(ownerToken, demoCustomer.uid, cafe.id);
    await expect(home.card(page, cafe.name).locator('[data-filled="true"]')).toHaveCount(
      stampsShown(standing),
    );
    // A second cup shows that the card keeps following the counter after its first update.
    const next = await addCupAtCounter(ownerToken, demoCustomer.uid, cafe.id);
    await expect(home.card(page, cafe.name).locator('[data-filled="true"]')).toHaveCount(stampsShown(next));
  });
});
