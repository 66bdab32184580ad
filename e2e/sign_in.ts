import type { Page } from '@playwright/test';
import type { SeedAccount } from '../server/seed/accounts';

/** Signs in on `page` through the app's Google button and the local account chooser, and waits until in. */
export async function signInThroughChooser(page: Page, account: Pick<SeedAccount, 'email'>): Promise<void> {
  await page.goto('/');
  const googleButton = page.getByRole('button', { name: /google/i });
  await googleButton.click();
  // Found by its account rather than its title, which follows the page's language.
  const chooser = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: account.email }) });
  await chooser.getByRole('button', { name: account.email }).click();
  await chooser.waitFor({ state: 'detached' });
  // The app leaves the sign-in page once it has the account and has stored what a later start needs.
  await googleButton.waitFor({ state: 'detached' });
  await page.waitForLoadState('networkidle');
}
