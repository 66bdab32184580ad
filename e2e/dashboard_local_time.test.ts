/*
 * Checks that an order's time appears on the dashboard in the cafe's local zone, and that the
 * branch name stays within the name column in both reading directions. Each test first serves a
 * new customer through the server and takes the order's row from the server's table. It then opens
 * the dashboard in a browser set to that zone, and compares the time text and the measured boxes
 * with that row.
 */
import type { Locator } from '@playwright/test';
import { idTokenFor, serverJson, settings, useLanguage } from './customer_pages';
import { counterPages, freshCustomer, placeOf } from './counter_pages';
import { expect, seedAccount, test } from './fixtures';
import { signInThroughChooser } from './sign_in';

const owner = seedAccount('owner@demo.kivo.app');
const staff = seedAccount('staff1@demo.kivo.app');
/**
 * Shared by the browser and by `inMuscat`, so the page and the expected text use one zone whatever
 * the machine's own is.
 */
const ZONE = 'Asia/Muscat';

interface Row {
  readonly name: string;
  readonly branchName: string;
  readonly orderDateTime: string;
}

/** A fresh customer served at the staff member's branch; the dashboard's row of that order as the server has it. */
async function servedCustomer(name: string): Promise<Row> {
  // The staff member's token adds the cups, while the owner's reads the table. The order must
  // reach page 0 of the unfiltered table, or the search below throws.
  const place = await placeOf(staff);
  const customer = await freshCustomer(name);
  await serverJson(await idTokenFor(staff), '/addCup', {
    method: 'POST',
    body: JSON.stringify({
      user: customer.uid,
      cafeId: String(place.cafe.id),
      branchID: String(place.branch),
      totalCups: '2',
      totalUsedFreeCups: '0',
      gifts: [{ quantity: 0 }],
      requestId: '',
    }),
  });
  const table = (await serverJson(
    await idTokenFor(owner),
    `/cafes/${place.cafe.id}/adminData/table?tableDataType=0&filteringDate=0&pageNumber=0`,
  )) as { list: Row[] };
  // The name is the only link between the order and its row, so callers must pass one that no
  // other row has.
  const row = table.list.find((entry) => entry.name === name);
  if (row === undefined) throw new Error(`No row of ${name} on the first page`);
  return row;
}

/** Day-month-year and hour:minute in Muscat, as the dashboard writes them. */
function inMuscat(orderDateTime: string): string {
  // Turns the parts into a lookup by type. The separators share one key and overwrite each other,
  // which does no harm as they are not read.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: ZONE,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(orderDateTime))
      .map((part) => [part.type, part.value]),
  );
  // `Number` drops leading zeros while the minute stays as text: day 06, month 03, hour 00, minute
  // 07 give "6-3-", the year, then "0:07". Nothing stands between year and hour, because the
  // cell's text joins them directly.
  return `${Number(parts.day)}-${Number(parts.month)}-${parts.year}${Number(parts.hour)}:${parts.minute}`;
}

/**
 * An element that is not visible has no box; throwing here keeps null out of the comparisons.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('Not laid out');
  return found;
}

test.describe('the dashboard in Muscat', () => {
  test.use({ timezoneId: ZONE });

  for (const language of ['EN', 'AR'] as const) {
    test(`shows an order at its local time, the branch under the name (${language})`, async ({ page }) => {
      // The language and the clock's last five digits keep the names of the two tests and of
      // nearby runs apart.
      const name = `Muscat ${language} ${Date.now() % 100000}`;
      const row = await servedCustomer(name);
      const pages = counterPages(language);
      await signInThroughChooser(page, owner);
      await useLanguage(page, language);
      await page.getByRole('button', { name: pages.texts.settings }).click();
      await settings.entry(page, pages.texts.adminPage).click();

      const shown = page.getByRole('row').filter({ hasText: name });
      await expect(shown).toHaveCount(1);
      const [nameCell, timeCell] = [shown.getByRole('cell').nth(0), shown.getByRole('cell').nth(1)];
      await expect(timeCell).toHaveText(inMuscat(row.orderDateTime));

      // The branch name stays inside its own column, under the customer's name.
      const branch = await box(nameCell.getByText(row.branchName, { exact: true }));
      const customerName = await box(nameCell.getByText(name, { exact: true }));
      const time = await box(timeCell);
      // The edge where reading starts: left in English, right in Arabic. A box at x 300, 80 wide,
      // starts at 300 or 380.
      const start = (b: { x: number; width: number }) => (language === 'AR' ? b.x + b.width : b.x);
      // Allows less than 2 pixels of difference for rounding in the layout.
      expect(Math.abs(start(branch) - start(customerName))).toBeLessThan(2);
      // In Arabic the time column lies to the left of the names. With the time at x 150 and 80
      // wide, the branch may begin no further left than 230.
      if (language === 'AR') expect(branch.x).toBeGreaterThanOrEqual(time.x + time.width);
      else expect(branch.x + branch.width).toBeLessThanOrEqual(time.x);
      await page.screenshot({ path: test.info().outputPath(`dashboard-${language}.png`) });
    });
  }
});
