/*
 * Drives the owner's sends and dashboard loads against injected HTTP faults, once per language,
 * and compares what the page then says with what the database or server holds. A test builds its
 * own world, puts a fault on the requests it is about, leads the page to its failure notice, ends
 * the fault and uses the page's own retry button. The order matters: a fault has to be in place
 * before the step that fires the request, and ended before the retry. In the send tests the server
 * has already acted when the answer is lost, so unchanged row counts show that the repeat added
 * nothing.
 */
import type { Page } from '@playwright/test';
import { idTokenFor, serverJson } from './customer_pages';
import { backend, injectFault, type HttpFault } from './faults';
import { expect, test, type SeedAccount } from './fixtures';
import {
  backOnSettings,
  confirmShown,
  customerRow,
  openEntry,
  outboxRows,
  OWNER_TEXTS,
  ownerGiftsTo,
  ownerOnCafeSide,
  registerDevice,
  top,
} from './owner_pages';
import { ownerWorld, type OwnerWorld } from './owner_world';

/**
 * Both languages carry the same keys, since a test picks one set by language and reads it as
 * `said`. One and two customers have separate texts because Arabic has a dual form that names two
 * without a numeral.
 */
const TEXTS = {
  EN: {
    notConfirmed: 'Not confirmed for 1 customer: send again, nothing is sent twice',
    notConfirmedTwo: 'Not confirmed for 2 customers: send again, nothing is sent twice',
    sentOne: 'Sent to 1 customer',
    sentOneOffOne: 'Sent to 1 customer; 1 without notifications',
    pageFailed: 'The customers could not be loaded.',
    searchFailed: 'The search could not be done.',
    noMatch: (query: string) => `No customer matches “${query}”.`,
    figuresFailed: 'The figures could not be loaded.',
    tableFailed: 'The table could not be loaded.',
    topClint: 'Top Clint',
    noData: "You don't have any data",
  },
  AR: {
    notConfirmed: 'لم نتأكد من الوصول إلى عميل واحد: أعد الإرسال، ولن يُرسل شيء مرتين',
    notConfirmedTwo: 'لم نتأكد من الوصول إلى عميلين: أعد الإرسال، ولن يُرسل شيء مرتين',
    sentOne: 'تم الإرسال إلى عميل واحد',
    sentOneOffOne: 'تم الإرسال إلى عميل واحد، وعميل واحد بلا إشعارات',
    pageFailed: 'تعذّر تحميل العملاء.',
    searchFailed: 'تعذّر إجراء البحث.',
    noMatch: (query: string) => `لا يوجد عميل يطابق «${query}».`,
    figuresFailed: 'تعذّر تحميل الأرقام.',
    tableFailed: 'تعذّر تحميل الجدول.',
    topClint: 'أبرز الزبائن',
    noData: 'عذرًا ،لا توجد بيانات',
  },
} as const;

/**
 * The request has taken effect when this fault strikes, so a naive second send would double it;
 * that is the case the send tests look at.
 */
const LOST: HttpFault = 'an answer lost after the server acted';

/** Confirms the send on the request sheet now shown. */
async function confirmSend(page: Page, language: 'EN' | 'AR'): Promise<void> {
  const t = OWNER_TEXTS[language];
  // Playwright matches names by substring, ignoring case, unless `exact` is set. Without it "Send"
  // would also match a longer name such as "Send again".
  await top(page).getByRole('button', { name: t.send, exact: true }).tap();
  // `confirmShown` returns only when the dialog's cancel button lies wholly in the viewport, so
  // the tap does not go to a dialog that is still sliding.
  await (await confirmShown(page, language)).getByRole('button', { name: t.confirm }).tap();
}

/** The dashboard's figures for the world's cafe, as the server holds them. */
async function serverFigures(world: OwnerWorld) {
  const token = await idTokenFor(world.owner);
  const summary = (await serverJson(token, `/cafes/${world.cafe.id}/adminData?filteringDate=0`)) as {
    totalOrders: number;
  };
  // Only page 0 is asked for, so `rows` is the length of the first page, not a total over all
  // pages.
  const table = (await serverJson(
    token,
    `/cafes/${world.cafe.id}/adminData/table?tableDataType=0&filteringDate=0&pageNumber=0`,
  )) as { list: unknown[] };
  return { totalOrders: summary.totalOrders, rows: table.list.length };
}

// The language is part of the describe title, which keeps the titles of the two runs distinct;
// Playwright rejects duplicate titles in one file.
for (const language of ['EN', 'AR'] as const) {
  const t = OWNER_TEXTS[language];
  const said = TEXTS[language];

  test.describe(`what the server did is what the owner reads (${language})`, () => {
    // The limit applies to each test separately, not to the group as a whole.
    test.describe.configure({ timeout: 120_000 });

    test('a gift whose answer is lost is not confirmed; sent again it gives nothing more', async ({
      page,
    }, testInfo) => {
      const world = await ownerWorld(['Amal', 'Basim']);
      const [amal, basim] = world.customers as [SeedAccount, SeedAccount];
      await ownerOnCafeSide(page, world, language);
      const lost = await injectFault(page.context(), backend('/users/[^/]+/addGift$', 'POST'), LOST);

      await openEntry(page, language, t.sendGift);
      await customerRow(page, amal).tap();
      await top(page).getByRole('button', { name: t.select, exact: true }).tap();
      await top(page).getByRole('button', { name: t.more }).tap();
      await top(page).getByRole('textbox', { name: t.message }).fill('On the house');
      await confirmSend(page, language);

      // A locator is looked up anew at each use, so while the confirm dialog is still closing the
      // assertion below retries until the topmost dialog is the one with the alert.
      const dialog = top(page);
      await expect(dialog.getByRole('alert')).toHaveText(said.notConfirmed);
      await page.screenshot({ path: testInfo.outputPath(`gift-not-confirmed-${language}.png`) });
      // The gift exists although the page could not confirm it. This proves that the next send is
      // a real repeat and not a first delivery.
      expect(await ownerGiftsTo(world, amal)).toBe(1);
      await lost.end();

      await dialog.getByRole('button', { name: t.sendAgain }).tap();
      await expect(page.getByText(said.sentOne)).toBeVisible();
      await backOnSettings(page, language);
      // Amal stays at 1 after two sends instead of reaching 2, and Basim, who was never ticked,
      // has 0.
      expect([await ownerGiftsTo(world, amal), await ownerGiftsTo(world, basim)]).toEqual([1, 0]);
    });

    test("a gift from a customer's profile whose answer is lost, sent again, is one gift", async ({
      page,
    }) => {
      const world = await ownerWorld(['Dalia', 'Fadi']);
      const [dalia] = world.customers as [SeedAccount];
      await ownerOnCafeSide(page, world, language);
      await page.getByRole('row').filter({ hasText: dalia.name }).tap();
      await page.getByRole('button', { name: t.profileGift }).tap();
      await top(page).getByRole('button', { name: t.more }).tap();
      const lost = await injectFault(page.context(), backend('/users/[^/]+/addGift$', 'POST'), LOST);
      await confirmSend(page, language);
      await expect(top(page).getByRole('alert')).toHaveText(said.notConfirmed);
      await lost.end();
      await top(page).getByRole('button', { name: t.sendAgain }).tap();
      await expect(page.getByText(said.sentOne)).toBeVisible();
      // This send started from the profile, with no settings sheet beneath it, so no dialog may
      // remain; `backOnSettings` would wait for one.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await ownerGiftsTo(world, dalia)).toBe(1);
    });

    test('a notification whose answer is lost, sent again, is recorded once and counts the devices', async ({
      page,
    }, testInfo) => {
      const world = await ownerWorld(['Hala', 'Imad']);
      const [hala, imad] = world.customers as [SeedAccount, SeedAccount];
      // Only Hala gets a device. With two recipients the final text must therefore split them: one
      // reached, one without notifications.
      await registerDevice(hala);
      await ownerOnCafeSide(page, world, language);
      const lost = await injectFault(page.context(), backend('/cafe/\\d+/sendNotification$', 'POST'), LOST);

      await openEntry(page, language, t.sendNotifications);
      await customerRow(page, hala).tap();
      await customerRow(page, imad).tap();
      await top(page).getByRole('button', { name: t.select, exact: true }).tap();
      await top(page).getByRole('textbox', { name: t.message }).fill('Fresh dates today');
      await confirmSend(page, language);
      // The unconfirmed count covers both chosen customers, because without an answer the page
      // cannot tell who has a device.
      await expect(top(page).getByRole('alert')).toHaveText(said.notConfirmedTwo);
      expect(await outboxRows(world)).toHaveLength(2);
      await lost.end();

      await top(page).getByRole('button', { name: t.sendAgain }).tap();
      await expect(page.getByText(said.sentOneOffOne)).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`notification-figures-${language}.png`) });
      await backOnSettings(page, language);
      // Still two rows after the second send, not four. Imad has one too, so a row does not depend
      // on a registered device.
      expect((await outboxRows(world)).map((row) => row.body)).toEqual([
        'Fresh dates today',
        'Fresh dates today',
      ]);
    });

    test('a customers page and a search that fail say so, and their retry shows the customers', async ({
      page,
    }, testInfo) => {
      const world = await ownerWorld(['Jana', 'Kamal', 'Lina']);
      const [jana] = world.customers as [SeedAccount];
      await ownerOnCafeSide(page, world, language);
      // The escaped question mark ties this pattern to the list request, while the search goes to
      // a path below `customers/`. The two faults of this test therefore do not catch each other's
      // requests.
      const failedPage = await injectFault(
        page.context(),
        backend(`/cafes/${world.cafe.id}/customers\\?`, 'GET'),
        'status 500',
      );
      await openEntry(page, language, t.sendNotifications);
      const sheet = top(page);
      await expect(sheet.getByRole('alert')).toContainText(said.pageFailed);
      await expect(sheet.getByRole('checkbox')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`customers-failed-${language}.png`) });
      await failedPage.end();
      await sheet.getByRole('button', { name: t.tryAgain }).tap();
      await expect(sheet.getByRole('checkbox')).toHaveCount(3);

      const search = sheet.getByRole('searchbox', { name: t.search });
      const failedSearch = await injectFault(
        page.context(),
        backend(`/cafes/${world.cafe.id}/customers/`, 'GET'),
        'a dropped connection',
      );
      await search.fill(jana.name);
      await search.press('Enter');
      await expect(sheet.getByRole('alert')).toContainText(said.searchFailed);
      await failedSearch.end();
      await sheet.getByRole('button', { name: t.tryAgain }).tap();
      // One row, not three: the retry repeats the failed search instead of loading the whole list
      // again.
      await expect(sheet.getByRole('checkbox')).toHaveCount(1);
      await expect(customerRow(page, jana)).toBeVisible();

      // A search that succeeds with no result has its own text, distinct from the failure notice
      // above.
      await search.fill('zzz');
      await search.press('Enter');
      await expect(sheet.getByText(said.noMatch('zzz'))).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`search-no-match-${language}.png`) });
      await sheet.getByRole('button', { name: t.clear }).tap();
      await expect(search).toHaveValue('');
      await expect(sheet.getByRole('checkbox')).toHaveCount(3);
    });

    // English runs four faults and Arabic two, which makes six dashboard tests. Each fault's name
    // goes into its test title.
    const dashboardFaults: readonly HttpFault[] =
      language === 'EN'
        ? ['status 500', 'a broken body', 'a dropped connection', 'no answer']
        : ['status 500', 'a broken body'];
    for (const fault of dashboardFaults) {
      test(`the dashboard's totals and table after ${fault} say so, not zeros, and their retry shows them`, async ({
        page,
      }, testInfo) => {
        const world = await ownerWorld(['Maha', 'Nabil']);
        const figures = await serverFigures(world);
        // Both faults go in before the owner reaches the dashboard, since its first loads start on
        // arrival. This pattern needs a question mark right after `adminData`, so it leaves the
        // table request to the second fault.
        const totals = await injectFault(
          page.context(),
          backend(`/cafes/${world.cafe.id}/adminData\\?`, 'GET'),
          fault,
        );
        const table = await injectFault(
          page.context(),
          backend(`/cafes/${world.cafe.id}/adminData/table\\?`, 'GET'),
          fault,
        );
        // Without an answer the dashboard waits for the app's time limit on each request.
        await ownerOnCafeSide(page, world, language, { within: 15_000 });
        const figuresNote = page.getByRole('alert').filter({ hasText: said.figuresFailed });
        const tableNote = page.getByRole('alert').filter({ hasText: said.tableFailed });
        await expect(figuresNote).toBeVisible();
        await expect(tableNote).toBeVisible();
        // The button's name is the label followed by the number, so matching only the start also
        // catches a false "0".
        await expect(page.getByRole('button', { name: new RegExp(`^${t.totalOrders}`) })).toHaveCount(0);
        await expect(page.getByText(said.noData)).toHaveCount(0);
        // The top customers' own request went through.
        await expect(page.getByRole('heading', { name: said.topClint })).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath(`dashboard-failed-${language}.png`) });

        await totals.end();
        await table.end();
        // Both notices offer a button of the same name, so each is looked up inside its own
        // notice.
        await figuresNote.getByRole('button', { name: t.tryAgain }).tap();
        await tableNote.getByRole('button', { name: t.tryAgain }).tap();
        await expect(
          page.getByRole('button', { name: `${t.totalOrders} ${figures.totalOrders}` }),
        ).toBeVisible();
        // The header row is a row too; leaving it out lets the count equal the server's list
        // length.
        await expect(
          page
            .getByRole('table')
            .getByRole('row')
            .filter({ hasNot: page.getByRole('columnheader') }),
        ).toHaveCount(figures.rows);
        await expect(page.getByRole('alert')).toHaveCount(0);
      });
    }
  });
}
