/*
 * Checks that a demo customer can sign in and gets in again from a saved state. Both tests take
 * the greeting by name together with the absence of the Google button as the sign of being signed
 * in.
 */
import type { Page } from '@playwright/test';
import { demoCustomer, expect, test } from './fixtures';
import { signInThroughChooser } from './sign_in';

const googleButton = (page: Page) => page.getByRole('button', { name: 'Continue with Google' });
// The home greets the signed-in customer by name (twice for a moment while its header cross-fades).
const greeting = (page: Page) => page.getByText(demoCustomer.name, { exact: true }).first();

test.describe('the app in the local stack', () => {
  test('signs a demo customer in through the local chooser with no console error', async ({
    page,
    pageErrors,
  }) => {
    // The sign-in helper loads this page again by itself; this first load lets the title be
    // checked while signed out.
    await page.goto('/');
    await expect(page).toHaveTitle('Kivo app');
    await signInThroughChooser(page, demoCustomer);
    await expect(greeting(page)).toBeVisible();
    await expect(googleButton(page)).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    // Compared once, so the wait above gives late requests time to fail and be recorded.
    expect(pageErrors).toEqual([]);
  });

  test('keeps the session in a new context made from the saved state', async ({ signedInPage }) => {
    const page = await signedInPage(demoCustomer);
    await expect(greeting(page)).toBeVisible();
    await expect(googleButton(page)).toHaveCount(0);
  });
});
