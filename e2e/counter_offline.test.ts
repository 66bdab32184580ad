/*
 * Drives the counter in a real browser with the network switched off and on, to check that orders
 * made offline are kept on the phone and reach the server once each. Each test makes the counter
 * ready while online, cuts the connection through the browser context, adds orders, then
 * reconnects and compares the strip on the page with what the server holds. The server is read
 * with a staff or owner account and not through the page, so it can be asked while the page is
 * still offline. Going offline must wait until the service worker is ready, or a later reload
 * would have nothing to load from.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { home, idTokenFor, serverJson, settings, useLanguage } from './customer_pages';
import {
  codeAsCameraFile,
  counterPages,
  freshCustomer,
  openCounter,
  placeOf,
  standingOf,
  type FreshCustomer,
  type Language,
} from './counter_pages';
import { appErrors, backend, injectFault } from './faults';
import { expect, seedAccount, test } from './fixtures';
import { stampsShown } from './stamps';
import { tapOn } from './touch';

const staff = seedAccount('staff1@demo.kivo.app');
const owner = seedAccount('owner@demo.kivo.app');
/**
 * Given both to the first test's browser context and to clockInMuscat, so the times on the strip
 * and the expected ones follow the same clock wherever the tests run.
 */
const ZONE = 'Asia/Muscat';

/** The counter's texts for orders kept on the phone, in both languages. */
const TEXTS = {
  EN: {
    savedOnPhone: 'Saved on this phone, it will be sent when the connection returns',
    needsConnection: 'Needs the connection',
    scannedCustomer: 'Customer of the scanned code',
    // The number counts orders, not cups: one order of 2 cups and one of 1 cup read as 2 waiting.
    waiting: (n: number) => `${n} waiting to be sent`,
    notSent: 'Orders not sent',
    unknownCustomer: 'Refused: no customer has this number or code',
    remove: 'Remove',
    sent: 'The orders saved on this phone have been sent',
    free: 'Free',
    gift: 'Gift',
  },
  AR: {
    savedOnPhone: 'تم الحفظ على هذا الهاتف، وسيُرسل عند عودة الاتصال',
    needsConnection: 'يحتاج إلى الاتصال',
    scannedCustomer: 'عميل الرمز الممسوح',
    waiting: (n: number) => `${n} بانتظار الإرسال`,
    notSent: 'طلبات لم تُرسل',
    unknownCustomer: 'مرفوض: لا يوجد عميل بهذا الرقم أو الرمز',
    remove: 'إزالة',
    sent: 'تم إرسال الطلبات المحفوظة على هذا الهاتف',
    free: 'مجانا',
    gift: 'هدية',
  },
} as const;

/**
 * Here totalOrders is the cups of a single order, while the field of the same name from standingOf
 * is the customer's running total at the cafe.
 */
interface OrderRow {
  readonly totalOrders: number;
  readonly orderDateTime: string;
}

/** Every order of the customer at the cafe, as the owner's dashboard lists them. */
async function ordersOf(customer: FreshCustomer, cafeId: number): Promise<OrderRow[]> {
  const answer = (await serverJson(
    await idTokenFor(owner),
    `/cafes/${cafeId}/adminData/table/${customer.uid}`,
  )) as {
    list: OrderRow[];
  };
  return answer.list;
}

/** The strip of orders kept on the phone, by its heading, or whatever its heading. */
const strip = (page: Page, heading?: string) =>
  heading === undefined ? page.getByTestId('counter-queue') : page.getByRole('region', { name: heading });
/**
 * A phone order is found by its number. A scanned one is found by the general scannedCustomer
 * text, which the strip shows in place of a name.
 */
const queued = (page: Page, name: string) => page.getByRole('listitem', { name });

/** Hour:minute in Muscat as the strip writes them ("9:05"). */
function clockInMuscat(time: number): string {
  // The parts are picked by type, so separators don't matter. Number() drops the leading zero of
  // the hour only: "09" and "05" give "9:05", and midnight gives "0:00".
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, hour: 'numeric', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(new Date(time))
      .map((part) => [part.type, part.value]),
  );
  return `${Number(parts.hour)}:${parts.minute}`;
}

/** Taps the order-by-phone button, types the number, sets the cups and taps Add. */
async function orderByPhone(page: Page, language: Language, localPhone: string, cups: number) {
  const pages = counterPages(language);
  await tapOn(pages.phoneButton(page));
  await pages.phoneField(page).fill(localPhone);
  for (let i = 0; i < cups; i++) await tapOn(pages.cupsPlus(page));
  await tapOn(pages.add(page));
  // The sheet must be gone before the next call can tap the counter's phone button again. A closed
  // sheet says nothing about whether the order was sent or only queued.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The staff member's counter, signed in already, in the language; resolves on the orders list. */
async function counterOf(context: BrowserContext, language: Language): Promise<Page> {
  const pages = counterPages(language);
  const page = await context.newPage();
  await page.goto('/');
  await useLanguage(page, language);
  await tapOn(page.getByRole('button', { name: pages.texts.settings }));
  await tapOn(settings.entry(page, pages.texts.adminPage));
  await pages.scanButton(page).waitFor();
  // Offline, the app is served by its service worker.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return page;
}

for (const language of ['EN', 'AR'] as const) {
  const t = TEXTS[language];
  const pages = counterPages(language);

  // The scanned order is made first and the phone order second, and the checks after reconnecting
  // lean on that order.
  test(`${language}: orders made offline, by code and by phone, survive a reload and land once each with their times`, async ({
    signedInPage,
    fakeCamera,
  }) => {
    test.setTimeout(120_000);
    const place = await placeOf(staff);
    // The changing suffix tells apart the customers of repeated runs against the same server.
    const scanned = await freshCustomer(`Offline Scan ${Date.now() % 100000}`);
    const byPhone = await freshCustomer(`Offline Phone ${Date.now() % 100000}`);
    const customerPage = await signedInPage(scanned);
    await expect(home.code(customerPage)).toHaveCount(1);
    const cameraFile = await codeAsCameraFile(customerPage, home.code(customerPage));

    const context = await fakeCamera(cameraFile, { timezoneId: ZONE });
    const page = await openCounter(context, staff, language);
    // Collects errors from here on, across the reload, for the check on the last line of the test.
    const errors = appErrors(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // The code reader loads with the counter, while the connection is there.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('.wasm')),
    );

    await context.setOffline(true);
    await tapOn(pages.scanButton(page));
    await expect(page.getByRole('region', { name: t.scannedCustomer })).toBeVisible();
    // Free cups and gifts can't be given offline: their rows stay visible with the reason, but the
    // plus button is disabled.
    for (const label of [t.free, t.gift]) {
      const row = page
        .getByRole('group', { name: label, exact: true })
        .filter({ hasText: t.needsConnection });
      await expect(row.getByRole('button', { name: pages.texts.more })).toBeDisabled();
    }
    await page.screenshot({ path: test.info().outputPath(`offline-add-cups-${language}.png`) });
    await tapOn(pages.cupsPlus(page));
    await tapOn(pages.cupsPlus(page));
    // Taken just before the tap that adds the order, and scanSaved once the banner shows, so the
    // order's own time must lie between the two.
    const scanMade = Date.now();
    await tapOn(pages.add(page));
    const banner = page.getByText(t.savedOnPhone);
    await expect(banner).toBeVisible();
    const scanSaved = Date.now();
    await expect(pages.scanButton(page)).toBeVisible();
    // Once the banner has slid in, for the picture.
    await expect.poll(async () => (await banner.boundingBox())?.y ?? -1).toBeGreaterThan(20);
    await page.screenshot({ path: test.info().outputPath(`offline-saved-${language}.png`) });

    const phoneMade = Date.now();
    await orderByPhone(page, language, byPhone.localPhone, 1);
    const phoneSaved = Date.now();
    await expect(page.getByText(t.savedOnPhone)).toBeVisible();
    const waiting = strip(page, t.waiting(2));
    await expect(waiting).toBeVisible();
    await expect(queued(page, t.scannedCustomer)).toContainText(': 2');
    await expect(queued(page, byPhone.localPhone)).toContainText(': 1');
    // Either minute is accepted, because the clock may turn between the two readings: a tap at
    // 9:05:59 can be confirmed at 9:06:00.
    expect([clockInMuscat(scanMade), clockInMuscat(scanSaved)]).toContain(
      await queued(page, t.scannedCustomer).locator('time').textContent(),
    );
    await waiting.screenshot({ path: test.info().outputPath(`offline-strip-${language}.png`) });

    // Reloading while still offline drops everything held in the page's memory, so the orders can
    // only come back from storage on the phone.
    await page.reload();
    await expect(page.getByRole('button', { name: pages.texts.settings })).toBeVisible();
    // Proves nothing had reached the server before the connection returned.
    expect((await standingOf(staff, scanned.uid, place.cafe.id)).totalOrders).toBe(0);
    const backOnline = Date.now();
    await context.setOffline(false);

    // Waits for the order made last. The scanned order is then read once without polling, so it
    // must have landed by this time.
    await expect.poll(async () => (await standingOf(staff, byPhone.uid, place.cafe.id)).totalOrders).toBe(1);
    const scannedOrders = await ordersOf(scanned, place.cafe.id);
    const phoneOrders = await ordersOf(byPhone, place.cafe.id);
    // Comparing the whole list catches a double send, which would give [2, 2].
    expect(scannedOrders.map((order) => order.totalOrders)).toEqual([2]);
    expect(phoneOrders.map((order) => order.totalOrders)).toEqual([1]);
    // Each carries the time the cups were given, before the connection returned.
    const madeAt = (rows: OrderRow[]) => Date.parse(rows[0]?.orderDateTime ?? '');
    // The bounds are in milliseconds, so a time cut to whole seconds could fall before scanMade
    // and fail here.
    expect(madeAt(scannedOrders)).toBeGreaterThanOrEqual(scanMade);
    expect(madeAt(scannedOrders)).toBeLessThanOrEqual(scanSaved);
    expect(madeAt(phoneOrders)).toBeGreaterThanOrEqual(phoneMade);
    expect(madeAt(phoneOrders)).toBeLessThanOrEqual(Math.min(phoneSaved, backOnline));

    const standing = await standingOf(staff, scanned.uid, place.cafe.id);
    // The customer's page has been open since the start and isn't reloaded, so its stamps must
    // catch up on their own.
    await expect(home.card(customerPage, place.cafe.name).locator('[data-filled="true"]')).toHaveCount(
      stampsShown(standing),
    );

    // The banner says they went; it covers the top of the screen while it shows.
    const sent = page.getByText(t.sent);
    await expect(sent).toBeVisible();
    await expect(sent).toBeHidden({ timeout: 15_000 });
    // After the reload the app isn't on the counter, so it is reached again through the settings.
    await tapOn(page.getByRole('button', { name: pages.texts.settings }));
    await tapOn(settings.entry(page, pages.texts.adminPage));
    await pages.scanButton(page).waitFor();
    // With no heading given, this matches the strip in whichever state it is, waiting or not sent.
    await expect(strip(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('EN: with the connection flapping and answers lost after the server acted, each queued order lands once', async ({
  signedInContext,
}) => {
  test.setTimeout(150_000);
  const place = await placeOf(staff);
  const customers = [
    await freshCustomer(`Flap One ${Date.now() % 100000}`),
    await freshCustomer(`Flap Two ${Date.now() % 100000}`),
  ];
  const context = await signedInContext(staff);
  const page = await counterOf(context, 'EN');
  const t = TEXTS.EN;

  await context.setOffline(true);
  // The cups differ, 2 and 3, so that each customer's order can be recognised at the end.
  await orderByPhone(page, 'EN', customers[0]?.localPhone ?? '', 2);
  await orderByPhone(page, 'EN', customers[1]?.localPhone ?? '', 3);
  await expect(strip(page, t.waiting(2))).toBeVisible();

  const lost = await injectFault(
    context,
    backend('/orderByPhone$', 'POST'),
    'an answer lost after the server acted',
  );
  await context.setOffline(false);
  // Waiting for hits before touching the connection makes sure that sends were really tried and
  // lost, not just cut off early.
  await expect.poll(() => lost.hits()).toBeGreaterThanOrEqual(2);
  await context.setOffline(true);
  await context.setOffline(false);
  // With two orders queued, a third hit means at least one of them has been sent again after a
  // lost answer. This is the case where cups could be added twice.
  await expect.poll(() => lost.hits()).toBeGreaterThanOrEqual(3);
  await lost.end();
  // Goes offline and back once more after the fault has ended, giving the page a fresh return of
  // the connection on which to send what is left.
  await context.setOffline(true);
  await context.setOffline(false);

  // The strip empties only when the page has had an answer for both orders; the long limit leaves
  // room for waits between tries.
  await expect(strip(page)).toHaveCount(0, { timeout: 90_000 });
  for (const [i, customer] of customers.entries()) {
    // Index 0 expects [2] and index 1 expects [3], one order each, however many times it was sent.
    expect((await ordersOf(customer, place.cafe.id)).map((order) => order.totalOrders)).toEqual([i + 2]);
  }
});

test('AR: an order the server refuses stays on the strip with the reason until it is removed', async ({
  signedInContext,
}) => {
  test.setTimeout(90_000);
  const context = await signedInContext(staff);
  const page = await counterOf(context, 'AR');
  const t = TEXTS.AR;
  // Eight digits, a 9 and the last seven of the clock: 1700000123456 gives 90123456. No customer
  // is created with it.
  const nobody = `9${String(Date.now()).slice(-7)}`;

  await context.setOffline(true);
  await orderByPhone(page, 'AR', nobody, 1);
  // Offline the number is accepted unchecked; the refusal comes only once the server has been
  // asked.
  await expect(queued(page, nobody)).toBeVisible();
  await context.setOffline(false);

  // A locator looks the item up anew on each use, so this one still works after the reloads below.
  const refused = queued(page, nobody);
  await expect(refused).toContainText(t.unknownCustomer);
  await expect(strip(page, t.notSent)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('refused-AR.png') });
  // The refused order and its reason must be stored too, not just shown until the page closes.
  await page.reload();
  await tapOn(page.getByRole('button', { name: counterPages('AR').texts.settings }));
  await tapOn(settings.entry(page, counterPages('AR').texts.adminPage));
  await expect(refused).toContainText(t.unknownCustomer);

  await tapOn(refused.getByRole('button', { name: t.remove }));
  await expect(strip(page)).toHaveCount(0);
  // A second reload shows that the removal was stored as well.
  await page.reload();
  await tapOn(page.getByRole('button', { name: counterPages('AR').texts.settings }));
  await tapOn(settings.entry(page, counterPages('AR').texts.adminPage));
  // Without this wait, the count of zero below could pass on a page that hasn't drawn the counter
  // yet.
  await counterPages('AR').scanButton(page).waitFor();
  await expect(strip(page)).toHaveCount(0);
});
