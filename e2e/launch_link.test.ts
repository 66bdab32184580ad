/*
 * Drives two situations at the start of the app. The first opens it through a link that names a
 * cafe and a branch and counts the matching POST requests, once after the launch and once more
 * after a sign-out and a sign-in on the same page. The second opens it for a customer made on the
 * spot and measures the line shown while there are no cards.
 */
import type { Page } from '@playwright/test';
import { home, settings } from './customer_pages';
import { freshCustomer, placeOf, type FreshCustomer } from './counter_pages';
import { expect, seedAccount, test } from './fixtures';

const staff = seedAccount('staff1@demo.kivo.app');

/** Signs in from the introduction that is on screen, without starting the app again. */
async function signInAgain(page: Page, customer: FreshCustomer): Promise<void> {
  await page.getByRole('button', { name: /google/i }).tap();
  // Picked by the customer's own button inside it, so a different dialog on screen does not match.
  const chooser = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: customer.email }) });
  await chooser.getByRole('button', { name: customer.email }).tap();
  await chooser.waitFor({ state: 'detached' });
}

test.describe('a branch link at launch', () => {
  test('asks for one cup in all, also after a sign-out and a sign-in in the same run', async ({
    signedInPage,
  }) => {
    const place = await placeOf(staff);
    const customer = await freshCustomer(`Launch ${Date.now() % 100000}`);
    const page = await signedInPage(customer);
    const requests: string[] = [];
    page.on('request', (request) => {
      // The pattern ends after two numeric segments, so `/cafes/7/12` counts, while a longer path
      // or one with a query does not.
      if (request.method() === 'POST' && /\/cafes\/\d+\/\d+$/.test(request.url()))
        requests.push(request.url());
    });

    await page.goto(`/?cafe_id=${place.cafe.id}&branch_id=${place.branch}`);
    await expect.poll(() => requests.length).toBe(1);
    await expect(home.name(page)).toHaveText(customer.name);

    await settings.open(page);
    await settings.entry(page, 'Sign Out').tap();
    await page.getByRole('button', { name: 'Confirm' }).tap();
    await expect(page.getByRole('heading', { name: 'Easy For You' })).toBeVisible();
    await signInAgain(page, customer);
    await expect(home.name(page)).toHaveText(customer.name);
    // The length below is read once, without polling, so a second request must get its chance to
    // reach the list first.
    await page.waitForLoadState('networkidle');
    expect(requests).toHaveLength(1);
  });

  test("a new customer's first screen keeps its empty-state line on one line under the logo", async ({
    signedInPage,
  }) => {
    const customer = await freshCustomer(`Empty ${Date.now() % 100000}`);
    const page = await signedInPage(customer);
    const line = page.getByText('You don’t have any Kivoo cards');
    await expect(line).toBeVisible();
    const lineBox = await line.boundingBox();
    const fontSize = await line.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    // With a 16 px font the limit is 32 px: one line of 24 px passes, two of 48 px fail. A missing
    // box becomes Infinity and fails too.
    expect(lineBox?.height ?? Infinity).toBeLessThan(fontSize * 2);
    await page.screenshot({ path: test.info().outputPath('empty-home.png') });
  });
});
