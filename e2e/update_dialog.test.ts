import { join } from 'node:path';
import { openDatabase } from '../server/db/database';
import { SqlDocumentStore } from '../server/docstore/sql_document_store';
import type { Page } from '@playwright/test';
import { demoCustomer, expect, test } from './fixtures';
import { tapOn, touchSwipe } from './touch';

const CURRENT_BUILD = 2;

/** Plays the backend: sets the build that the app must at least be, in the reference server's own store. */
async function setRequiredBuild(android: number): Promise<void> {
  const dataDir = process.env['E2E_DATA_DIR'];
  if (dataDir === undefined || dataDir === '')
    throw new Error('E2E_DATA_DIR is not set: run `npm run test:e2e`.');
  const db = await openDatabase(join(dataDir, 'kivo.sqlite'));
  try {
    await (await SqlDocumentStore.open(db)).set('Configurations', 'Required_update', { Android: android });
  } finally {
    await db.close();
  }
}

test.describe('the forced update', () => {
  test.afterEach(() => setRequiredBuild(CURRENT_BUILD));

  test('"Android" 3 stops start-up at the update dialog over the stored code, which opens the store listing', async ({
    signedInPage,
  }) => {
    const page = await signedInPage(demoCustomer);
    // This first start has loaded the account.
    await expect(page.getByTestId('loyalty-card').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    await setRequiredBuild(3);
    const asked = accountRequests(page);
    const opened: string[] = [];
    await page.exposeFunction('recordOpened', (url: string) => opened.push(url));
    await page.addInitScript(() => {
      const record = (window as unknown as { recordOpened: (url: string) => void }).recordOpened;
      window.open = (url) => {
        record(String(url));
        return null;
      };
    });
    await page.reload();

    const dialog = page.getByRole('dialog', { name: 'أنتَ تستاهل الأفضل نزلنا لك تحديث جديد' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('حدّث التطبيق واحصل على');
    await expect(dialog).toContainText('تجربة استثنائية');
    // The stored code was drawn before the check answered; start-up went no further: no account asked for.
    await expect(page.getByTestId('personal-qr')).toBeAttached();
    expect(asked).toEqual([]);

    // Neither a tap outside (on the settings button of the home under it) nor the back action closes it.
    await tapOn(
      page.getByRole('button', { name: 'الإعدادات' }).or(page.getByRole('button', { name: 'Settings' })),
    );
    await page.goBack().catch(() => undefined);
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);

    await dialog.getByRole('button', { name: 'حدّث التطبيق' }).click();
    await expect.poll(() => opened).toEqual([expect.stringContaining('details?id=')]);
    await expect(dialog).toBeVisible();
  });

  test('"Android" 3 over the introduction drawn meanwhile, which takes no swipe', async ({ page }) => {
    await setRequiredBuild(3);
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'أنتَ تستاهل الأفضل نزلنا لك تحديث جديد' });
    await expect(dialog).toBeVisible();
    const pager = page.locator('[inert]').getByTestId('intro-pager');
    await expect(pager).toBeAttached();
    await touchSwipe(pager, { dx: -250 }, { anchor: { x: 0.8, y: 0.5 } });
    await touchSwipe(pager, { dx: 250 }, { anchor: { x: 0.2, y: 0.5 } });
    expect(await pager.evaluate((element) => element.scrollLeft)).toBe(0);
    await expect(dialog).toBeVisible();
  });
});

/** The account requests the page makes from now on. */
function accountRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (/\/user$/.test(new URL(request.url()).pathname)) asked.push(request.url());
  });
  return asked;
}

test.describe('start-up when signed out', () => {
  test('a device that was signed in before still gets the introduction, not the offline layout', async ({
    page,
  }) => {
    // Capacitor keeps web preferences in localStorage under its own prefix.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.login', 'true'));
    await page.goto('/');
    await expect(page.getByTestId('intro-pager')).toBeVisible();
    await expect(page.getByTestId('draggable-sheet')).toHaveCount(0);
  });
});
