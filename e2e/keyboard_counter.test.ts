/*
 * Signs a staff account in, opens the counter page and adds two cups for a customer, moving and
 * activating by key presses alone, once per language. `tabTo` carries the focus from control to
 * control and Enter activates each one. The customer's standing, read before and after, shows
 * whether the cups were counted.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, seedAccount, test } from './fixtures';
import { localDigits, useLanguage } from './customer_pages';
import { counterPages, placeOf, standingOf, type Language } from './counter_pages';

const staff = seedAccount('staff1@demo.kivo.app');
const customer = seedAccount('customer2@demo.kivo.app');

// The local chooser lists every account of the emulator, which grows as other tests make accounts.
const TAB_LIMIT = 400;

/** Presses Tab until `target` has the focus, as a person with a paired keyboard would. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // Focus is checked before each press, so a target that already has it costs no Tab.
  for (let presses = 0; presses < TAB_LIMIT; presses++) {
    // A failed lookup counts as not focused, and the loop moves on.
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

for (const language of ['EN', 'AR'] as Language[]) {
  test(`signs in and adds cups at the counter with the keyboard alone (${language})`, async ({ page }) => {
    const pages = counterPages(language);
    const { cafe } = await placeOf(staff);
    // The total carries over between runs, so the check is relative: from 5 the first language
    // must reach 7, and the next starts from there.
    const before = await standingOf(staff, customer.uid, cafe.id);

    await page.goto('/');
    await useLanguage(page, language);
    await tabTo(page, page.getByRole('button', { name: /google/i }));
    await page.keyboard.press('Enter');
    const chooser = page.getByRole('dialog');
    await tabTo(page, chooser.getByRole('button', { name: staff.email }));
    await page.keyboard.press('Enter');

    await tabTo(page, page.getByRole('button', { name: pages.texts.settings, exact: true }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('dialog').getByRole('button', { name: pages.texts.adminPage }));
    await page.keyboard.press('Enter');

    await tabTo(page, pages.phoneButton(page));
    await page.keyboard.press('Enter');
    // Typed digits go to whatever has the focus, so the field must have taken it by itself first.
    await expect(pages.phoneField(page)).toBeFocused();
    await page.keyboard.type(localDigits(customer));
    await tabTo(page, pages.cupsPlus(page));
    // Two presses add two cups, the 2 in the final check.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await tabTo(page, pages.add(page));
    await page.keyboard.press('Enter');

    await expect(pages.phoneField(page)).toHaveCount(0);
    await expect
      .poll(async () => (await standingOf(staff, customer.uid, cafe.id)).totalOrders)
      .toBe(before.totalOrders + 2);
  });
}
