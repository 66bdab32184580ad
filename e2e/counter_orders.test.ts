/*
 * Checks single orders at the counter while online: the sums on the add-cups card, a retry after a
 * lost answer, the Arabic layout and the phone number field. Each test creates its own customer,
 * so totals start from zero and can be compared exactly. Actions go through the page, and the
 * outcome is mostly read back from the server with standingOf.
 */
import type { Locator, Page } from '@playwright/test';
import { home } from './customer_pages';
import {
  codeAsCameraFile,
  counter,
  counterPages,
  fileRequest,
  freshCustomer,
  openCounter,
  placeOf,
  standingOf,
} from './counter_pages';
import { expect, seedAccount, test } from './fixtures';

const staff = seedAccount('staff1@demo.kivo.app');

/** Taps the control as a finger would (touch input). */
const tap = (control: Locator) => control.tap();

/**
 * Searched inside the cups row, so that a button with the same label in another row can't be
 * tapped by mistake.
 */
const cupsMinus = (page: Page) =>
  counter.row(page, counter.texts.cups).getByRole('button', { name: 'One less' });

/**
 * boundingBox gives null for an element that isn't visible; throwing here stops the test with a
 * clear reason before any sums are done on it.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('Not laid out');
  return found;
}

test.describe('orders at the counter', () => {
  // With a limit of 6, seven cups earn one free cup. Taking a cup away leaves six, which no longer
  // earn it, so the free cup must be withdrawn: free 0, paid 6, and the server counts 6.
  test('a cup taken away after the earned free cup was used leaves an order the server accepts', async ({
    browser,
    phone,
  }) => {
    const place = await placeOf(staff);
    const customer = await freshCustomer(`Dead End ${Date.now() % 100000}`);
    // Puts the customer on the counter's request list, so the card can be opened with a tap and no
    // camera.
    await fileRequest(customer, place);
    // Read from the server, so the test holds for whatever limit the cafe has set.
    const { cafePrizeLimit } = await standingOf(staff, customer.uid, place.cafe.id);
    const page = await openCounter(await browser.newContext(phone), staff);

    await tap(counter.request(page, customer.name));
    await expect(counter.customer(page, customer.name)).toBeVisible();
    // One cup past the prize limit earns a free cup within the order itself.
    for (let i = 0; i <= cafePrizeLimit; i++) await tap(counter.cupsPlus(page));
    await tap(counter.plus(page, '1 Free'));
    await expect(counter.result(page, 'Free')).toHaveText('1');
    await tap(cupsMinus(page));
    // The row offering the free cup must go as well, not just the figure in the result.
    await expect(counter.row(page, /^\d+ Free$/)).toHaveCount(0);
    await expect(counter.result(page, 'Free')).toHaveText('0');
    await expect(counter.result(page, 'paid Orders')).toHaveText(String(cafePrizeLimit));

    await tap(counter.add(page));
    await expect(counter.scanButton(page)).toBeVisible();
    const after = await standingOf(staff, customer.uid, place.cafe.id);
    expect(after.totalOrders).toBe(cafePrizeLimit);
  });

  test("a scanned customer's order whose answer was lost is kept on the phone and adds the cups once", async ({
    signedInPage,
    fakeCamera,
  }) => {
    const place = await placeOf(staff);
    const customer = await freshCustomer(`Retry ${Date.now() % 100000}`);
    const customerPage = await signedInPage(customer);
    await expect(home.code(customerPage)).toHaveCount(1);
    const cameraFile = await codeAsCameraFile(customerPage, home.code(customerPage));
    const page = await openCounter(await fakeCamera(cameraFile), staff);

    await tap(counter.scanButton(page));
    await expect(counter.customer(page, customer.name)).toBeVisible();
    for (let i = 0; i < 3; i++) await tap(counter.cupsPlus(page));
    // The order reaches the server, but its first answer never comes back.
    const keys: (string | null)[] = [];
    await page.route('**/addCup', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      // Recorded before the branch below, so the list counts every POST: length 1 is the first
      // try, and later ones go through untouched.
      keys.push(await route.request().headerValue('idempotency-key'));
      if (keys.length > 1) return route.continue();
      // fetch lets the server handle the order, then abort makes the page see a network failure.
      // Aborting alone would only test an order that never arrived.
      await route.fetch();
      await route.abort('failed');
    });
    await tap(counter.add(page));
    await expect(
      page.getByText('Saved on this phone, it will be sent when the connection returns'),
    ).toBeVisible();
    await expect(counter.scanButton(page)).toBeVisible();

    // The phone sends it again under the same key, and the server applies it once.
    await expect(page.getByTestId('counter-queue')).toHaveCount(0, { timeout: 20_000 });
    // Exactly two sends: the one whose answer was lost and one retry. A third would mean the page
    // kept sending after a good answer.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    // Three cups, where a retry counted as a new order would give six.
    expect((await standingOf(staff, customer.uid, place.cafe.id)).totalOrders).toBe(3);
  });

  test('in Arabic, the number sits under the name on the request and on the customer card', async ({
    browser,
    phone,
  }) => {
    const place = await placeOf(staff);
    const customer = await freshCustomer(`سلمى ${Date.now() % 100000}`);
    await fileRequest(customer, place);
    const ar = counterPages('AR');
    const page = await openCounter(await browser.newContext(phone), staff, 'AR');

    // Measures the drawn boxes, since text order in the page doesn't show how it is laid out. Less
    // than two pixels of difference is allowed for rounding.
    const underName = async (card: Locator) => {
      const name = await box(card.getByText(customer.name, { exact: true }));
      const number = await box(card.getByText(customer.localPhone, { exact: true }));
      // Right to left: both end at the same right edge, the number below the name.
      expect(Math.abs(name.x + name.width - (number.x + number.width))).toBeLessThan(2);
      expect(number.y).toBeGreaterThan(name.y);
    };
    const request = ar.request(page, customer.name);
    await expect(request).toBeVisible();
    await underName(request);
    await page.screenshot({ path: test.info().outputPath('requests-ar.png') });
    await tap(request);
    const card = ar.customer(page, customer.name);
    await expect(card).toBeVisible();
    await underName(card);
    await page.screenshot({ path: test.info().outputPath('add-cups-ar.png') });
  });
});

test.describe('the order by phone sheet', () => {
  // The field keeps the local number only: 91234567 pasted as "+968 9123 4567" must read 91234567.
  test('takes a pasted international number and refuses a ninth digit', async ({ browser, phone }) => {
    const place = await placeOf(staff);
    const customer = await freshCustomer(`Pasted ${Date.now() % 100000}`);
    const page = await openCounter(await browser.newContext(phone), staff);
    await tap(counter.phoneButton(page));
    const field = counter.phoneField(page);
    // A paste puts the whole text in at once.
    await field.fill(`+968 ${customer.localPhone.slice(0, 4)} ${customer.localPhone.slice(4)}`);
    await expect(field).toHaveValue(customer.localPhone);
    // Moves the caret behind the eighth digit, so the 5 is typed as a ninth and must be dropped
    // without changing the others.
    await field.press('End');
    await field.press('5');
    await expect(field).toHaveValue(customer.localPhone);
    await tap(counter.cupsPlus(page));
    await tap(counter.add(page));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Shows that the cleaned number was also the one sent, as the cup landed on this customer.
    expect((await standingOf(staff, customer.uid, place.cafe.id)).totalOrders).toBe(1);
  });
});
