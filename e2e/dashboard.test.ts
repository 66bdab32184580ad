/*
 * Walks the owner's dashboard in a real browser and compares its figures and rows with what the
 * server answers to the same questions. `ownersCafe` reads the cafe, its totals and a `table`
 * reader under the owner's token; each test takes these before signing in, then clicks through the
 * page. The comparisons hold only while no order for this cafe arrives between the server read and
 * the matching look at the screen.
 */
import type { Page } from '@playwright/test';
import { firstOwnedCafe, idTokenFor, serverJson, settings, useLanguage } from './customer_pages';
import { counter, counterPages } from './counter_pages';
import { expect, seedAccount, test } from './fixtures';
import { signInThroughChooser } from './sign_in';

const owner = seedAccount('owner@demo.kivo.app');

interface TablePage {
  readonly list: readonly { readonly name: string }[];
  readonly hasMoreData: boolean;
}

/** What the server holds for the owner's first cafe. */
async function ownersCafe() {
  const token = await idTokenFor(owner);
  const cafe = await firstOwnedCafe(token);
  // Mirrors the dashboard's own choices: `type` 0 goes with the orders and 1 with the customers,
  // `days` is 0 without a period and 7 for Week, and `page` counts from 0.
  const table = async (type: number, days: number, page: number) =>
    (await serverJson(
      token,
      `/cafes/${cafe.id}/adminData/table?tableDataType=${type}&filteringDate=${days}&pageNumber=${page}`,
    )) as TablePage;
  // Read with `filteringDate=0`, to match the figures shown before a period is chosen.
  const summary = (await serverJson(token, `/cafes/${cafe.id}/adminData?filteringDate=0`)) as Record<
    string,
    number
  >;
  return { cafe, summary, table };
}

const dashboard = {
  // The anchors demand the title, one space and digits, so "Total Free 12" matches but a longer
  // name around it does not. The title goes into the pattern unescaped and must hold no regular
  // expression signs.
  card: (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title} \\d+$`) }),
  period: (page: Page, name: string) => page.getByRole('radio', { name }),
  /** The table's rows without its header. */
  rows: (page: Page) =>
    page
      .getByRole('table')
      .getByRole('row')
      .filter({ hasNot: page.getByRole('columnheader') }),
};

test.describe("the owner's dashboard", () => {
  test('shows the cafe figures, switches period and table, pages, and leads to the orders list', async ({
    page,
    pageErrors,
  }) => {
    const { cafe, summary, table } = await ownersCafe();
    await signInThroughChooser(page, owner);
    await useLanguage(page, 'EN');
    await settings.open(page);
    await settings.entry(page, 'Admin Page').click();

    await expect(page.getByRole('heading', { name: cafe.name })).toBeVisible();
    await expect(dashboard.card(page, 'Total Orders')).toHaveAccessibleName(
      `Total Orders ${summary.totalOrders}`,
    );
    await expect(dashboard.card(page, 'Total Clint')).toHaveAccessibleName(
      `Total Clint ${summary.totalCustomers}`,
    );
    await expect(dashboard.card(page, 'Total Free')).toHaveAccessibleName(
      `Total Free ${summary.totalFreeOrders}`,
    );
    await expect(dashboard.card(page, 'Total Gifts')).toHaveAccessibleName(
      `Total Gifts ${summary.totalGiftOrders}`,
    );

    const orders = await table(0, 0, 0);
    await expect(dashboard.rows(page)).toHaveCount(orders.list.length);
    // The demo cafe has more orders than one page holds.
    expect(orders.hasMoreData).toBe(true);
    // Loading more appends: with 20 rows on page 0 and 5 on page 1, the table must show 25.
    const next = await table(0, 0, 1);
    await page.getByRole('button', { name: 'Load more data' }).click();
    await expect(dashboard.rows(page)).toHaveCount(orders.list.length + next.list.length);

    // A new period starts again at page 0, so the rows loaded before must be gone.
    const week = await table(0, 7, 0);
    await dashboard.period(page, 'Week').click();
    await expect(dashboard.period(page, 'Week')).toBeChecked();
    await expect(dashboard.rows(page)).toHaveCount(week.list.length);

    // Still 7 days: switching the table keeps the chosen period.
    const customers = await table(1, 7, 0);
    await dashboard.card(page, 'Total Clint').click();
    await expect(dashboard.rows(page)).toHaveCount(customers.list.length);
    // Rules out the empty fallback name in the lines around it, so the row and region checks
    // compare a real customer.
    expect(customers.list.length).toBeGreaterThan(0);
    await expect(dashboard.rows(page).first()).toContainText(customers.list[0]?.name ?? '');

    const chosen = customers.list[0]?.name ?? '';
    await dashboard.rows(page).first().click();
    await expect(page.getByRole('region', { name: chosen })).toBeVisible();
    await page.getByRole('region', { name: chosen }).getByRole('button', { name: 'Back' }).click();
    // Going back from the customer must restore the dashboard as it was left.
    await expect(dashboard.period(page, 'Week')).toBeChecked();

    await page.getByRole('button', { name: 'ADD NEW ORDER' }).click();
    await expect(counter.scanButton(page)).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('speaks Arabic: its periods, figures and the way to the orders list', async ({ page }) => {
    const { summary } = await ownersCafe();
    // `settings.open` looks for the English label, so the Arabic walk opens the sheet by its own
    // text.
    const ar = counterPages('AR');
    await signInThroughChooser(page, owner);
    await useLanguage(page, 'AR');
    await page.getByRole('button', { name: ar.texts.settings }).click();
    await settings.entry(page, ar.texts.adminPage).click();

    // A list given to `toHaveText` checks the number of periods and their order too.
    await expect(page.getByRole('radio')).toHaveText(['المجموع', 'الشهر', 'الأسبوع', 'اليوم']);
    // `\d` matches the digits 0 to 9 alone, so the Arabic figures must be written with these as
    // well.
    await expect(dashboard.card(page, 'مجموع الطلبات')).toHaveAccessibleName(
      `مجموع الطلبات ${summary.totalOrders}`,
    );
    await expect(page.getByRole('columnheader')).toHaveText(['الاسم', 'الوقت', 'النقاط', 'كيفو']);
    await page.getByRole('button', { name: 'إضافة طلب جديد' }).click();
    await expect(ar.scanButton(page)).toBeVisible();
  });
});
