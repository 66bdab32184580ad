import { expect, test } from './fixtures';

test.describe('the app in the local stack', () => {
  test('opens with its title and no console error', async ({ page, pageErrors }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Kivo app');
    await page.waitForLoadState('networkidle');
    expect(pageErrors).toEqual([]);
  });
});
