import { giveGift, home, idTokenFor } from './customer_pages';
import { stampsShown } from './stamps';
import { codeAsCameraFile, counter, openCounter, placeOf, standingOf } from './counter_pages';
import { demoCustomer, expect, seedAccount, test } from './fixtures';

const staff = seedAccount('staff1@demo.kivo.app');
const owner = seedAccount('owner@demo.kivo.app');

test("the staff scan a customer's code, serve cups, a free cup and a gift, and the card changes live", async ({
  signedInPage,
  fakeCamera,
}) => {
  const { cafe } = await placeOf(staff);
  // The gift this order uses is made here, so the test passes run after run.
  await giveGift(await idTokenFor(owner), demoCustomer, cafe.id);
  const customerPage = await signedInPage(demoCustomer);
  // The header cross-fades when the cards arrive; the code is read once only the new one is left.
  await expect(home.cards(customerPage)).toHaveCount(2);
  await expect(home.code(customerPage)).toHaveCount(1);
  const cameraFile = await codeAsCameraFile(customerPage, home.code(customerPage));

  const counterPage = await openCounter(await fakeCamera(cameraFile), staff);
  const before = await standingOf(staff, demoCustomer.uid, cafe.id);
  expect(before.availableGifts).toBeGreaterThan(0);

  await counter.scanButton(counterPage).click();
  await expect(counter.customer(counterPage, demoCustomer.name)).toBeVisible();
  await expect(counterPage.getByTestId('scanner-video')).toHaveCount(0);

  // Cups until the order earns (or finds) a free cup, and one more paid for with the gift.
  const cups = counter.cupsPlus(counterPage);
  await cups.click();
  const freeRow = counter.row(counterPage, /^\d+ Free$/);
  while (!(await freeRow.isVisible())) await cups.click();
  await cups.click();
  await counter.plus(counterPage, /^\d+ Free$/).click();
  await counter.plus(counterPage, /^\d+ Gift$/).click();
  const order = Number(
    await counterPage.getByRole('group', { name: 'Total Clint Orders' }).locator('output').textContent(),
  );
  await expect(counter.result(counterPage, 'paid Orders')).toHaveText(String(order - 2));
  await expect(counter.result(counterPage, 'Free')).toHaveText('1');
  await expect(counter.result(counterPage, 'Gifts')).toHaveText('1');

  await counter.add(counterPage).click();
  await expect(counter.scanButton(counterPage)).toBeVisible();

  const after = await standingOf(staff, demoCustomer.uid, cafe.id);
  expect(after.totalOrders).toBe(before.totalOrders + order);
  expect(after.availableGifts).toBe(before.availableGifts - 1);
  await expect(home.card(customerPage, cafe.name).locator('[data-filled="true"]')).toHaveCount(
    stampsShown(after),
  );
});
