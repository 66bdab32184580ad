/*
 * Checks start-up in the browser in two situations: a required build above the app's own, and a
 * signed-out device that still carries the flag of an earlier login. The required build reaches
 * the app through the reference server's SQLite file, so it is written first and the page reloaded
 * after. That store outlives a single test, hence the first group puts the value back after each
 * one.
 */
import { join } from 'node:path';
import { openDatabase } from '../server/db/database';
import { SqliteDocumentStore } from '../server/docstore/sqlite_document_store';
import { demoCustomer, expect, test } from './fixtures';

const CURRENT_BUILD = 2;

/** Plays the backend: sets the build that the app must at least be, in the reference server's own store. */
function setRequiredBuild(android: number): void {
  const dataDir = process.env['E2E_DATA_DIR'];
  // An empty value is refused too, since join would turn it into a bare kivo.sqlite in the working
  // directory.
  if (dataDir === undefined || dataDir === '')
    throw new Error('E2E_DATA_DIR is not set: run `npm run test:e2e`.');
  const db = openDatabase(join(dataDir, 'kivo.sqlite'));
  try {
    new SqliteDocumentStore(db).set('Configurations', 'Required_update', { Android: android });
  } finally {
    db.close();
  }
}

test.describe('the forced update', () => {
  test.afterEach(() => setRequiredBuild(CURRENT_BUILD));

  test('"Android" 3 stops start-up at the update dialog, which opens the store listing', async ({
    signedInPage,
  }) => {
    const page = await signedInPage(demoCustomer);
    // Seeing the main layout once gives its absence after the reload a meaning.
    await expect(page.getByTestId('draggable-sheet')).toBeAttached();
    setRequiredBuild(3);
    const opened: string[] = [];
    await page.exposeFunction('recordOpened', (url: string) => opened.push(url));
    // An init script runs before the page's own scripts on the next load, so the replaced
    // window.open is in place when the app starts.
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
    // Start-up went no further: no main layout, no introduction behind the dialog.
    await expect(page.getByTestId('draggable-sheet')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toHaveCount(0);

    // Neither a tap outside nor the back action closes it.
    await page.mouse.click(5, 5);
    await page.goBack().catch(() => undefined);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'حدّث التطبيق' }).click();
    // Calls cross from the page to the test asynchronously, so the list is polled; exactly one
    // entry may arrive.
    await expect.poll(() => opened).toEqual([expect.stringContaining('details?id=')]);
    await expect(dialog).toBeVisible();
  });
});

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
