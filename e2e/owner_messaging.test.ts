/*
 * Follows the owner's sends and brand edits through to their effect, in both languages: on the
 * owner's page, on customers' pages open in browser contexts of their own, and in the server's
 * data. The sending tests share one path, from choosing customers or opening a profile, through
 * the request sheet and its confirm dialog, to a banner with the number reached. Customer pages
 * have to be open before the owner acts, because the tests expect changes to show there without a
 * reload.
 */
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { home, idTokenFor, serverJson, useLanguage } from './customer_pages';
import { expect, test, type SeedAccount } from './fixtures';
import {
  backOnSettings,
  confirmShown,
  openEntry,
  outboxRows,
  OWNER_TEXTS,
  ownerOnCafeSide,
  registerDevice,
  top,
} from './owner_pages';
import { signInThroughChooser } from './sign_in';
import { ownerWorld } from './owner_world';
import { touchSwipe } from './touch';

/**
 * Spreading `OWNER_TEXTS` lets a single `t` serve both the shared labels and the sentences that
 * only these tests read.
 */
const TEXTS = {
  EN: {
    ...OWNER_TEXTS.EN,
    nobody: 'No customer is selected, so nothing will be sent.',
    reached: (n: number) => `Sent to ${n} customers`,
    reachedOne: 'Sent to 1 customer',
    reachedOneOffOne: 'Sent to 1 customer; 1 without notifications',
  },
  AR: {
    ...OWNER_TEXTS.AR,
    nobody: 'لم تختر أي عميل، لذا لن يُرسل شيء.',
    // Arabic names two customers with the dual and no numeral, so 2 gives "عميلين", while 3 would
    // give "3 عملاء". One customer has a text of its own below.
    reached: (n: number) => (n === 2 ? 'تم الإرسال إلى عميلين' : `تم الإرسال إلى ${n} عملاء`),
    reachedOne: 'تم الإرسال إلى عميل واحد',
    reachedOneOffOne: 'تم الإرسال إلى عميل واحد، وعميل واحد بلا إشعارات',
  },
} as const;

/**
 * A new context has its own cookies and storage, so the customer's session does not mix with the
 * owner's or another customer's. The page is set to English whatever language the owner uses,
 * which is why the tests can look for English labels on it in both runs.
 */
async function customerPage(
  browser: Browser,
  phone: BrowserContextOptions,
  person: SeedAccount,
): Promise<Page> {
  const page = await (await browser.newContext(phone)).newPage();
  await signInThroughChooser(page, person);
  await useLanguage(page, 'EN');
  return page;
}

for (const language of ['EN', 'AR'] as const) {
  const t = TEXTS[language];

  test.describe(`the owner reaches the customers (${language})`, () => {
    // Each test signs in up to three fresh accounts.
    test.describe.configure({ timeout: 120_000 });

    test('gifts to two ticked customers, kept through a search, arrive live with the message', async ({
      page,
      browser,
      phone,
    }, testInfo) => {
      const world = await ownerWorld(['Aisha', 'Badr', 'Salma']);
      const [aisha, badr, salma] = world.customers as [SeedAccount, SeedAccount, SeedAccount];
      const receivers = [await customerPage(browser, phone, aisha), await customerPage(browser, phone, badr)];
      // Waiting for the card makes sure each home has loaded before the gifts go out, so what
      // shows later has arrived live.
      for (const receiver of receivers) await expect(home.card(receiver, world.cafe.name)).toBeVisible();

      await ownerOnCafeSide(page, world, language);
      await openEntry(page, language, t.sendGift);
      const sheet = top(page);
      const row = (person: SeedAccount) => sheet.getByRole('checkbox', { name: new RegExp(person.name) });
      await expect(sheet.getByRole('checkbox')).toHaveCount(3);
      // The gift sheet offers no way to select everyone, unlike the notification sheet. The row
      // count is awaited first, so the button is not missing merely because the list has yet to
      // load.
      await expect(sheet.getByRole('button', { name: t.selectAll })).toHaveCount(0);
      await row(aisha).tap();
      await row(badr).tap();
      await page.screenshot({ path: testInfo.outputPath(`customers-sheet-${language}.png`) });

      await sheet.getByRole('searchbox', { name: t.search }).fill(salma.name);
      await sheet.getByRole('searchbox', { name: t.search }).press('Enter');
      await expect(sheet.getByRole('checkbox')).toHaveCount(1);
      // Salma's row is the only one shown and is not ticked: the ticks belong to the customers,
      // not to positions in the list.
      await expect(row(salma)).toHaveAttribute('aria-checked', 'false');
      await sheet.getByRole('button', { name: t.clear }).tap();
      await expect(sheet.getByRole('checkbox')).toHaveCount(3);
      // The ticks on Aisha and Badr outlast a search that hid their rows, and the count of 2 below
      // agrees.
      await expect(row(aisha)).toHaveAttribute('aria-checked', 'true');
      await expect(row(badr)).toHaveAttribute('aria-checked', 'true');
      await expect(row(salma)).toHaveAttribute('aria-checked', 'false');
      await expect(sheet.getByTestId('chosen-count')).toHaveText('2');

      await sheet.getByRole('button', { name: t.select, exact: true }).tap();
      const request = top(page);
      // The number of gifts starts at zero and each tap adds one. Two taps give each chosen
      // customer two gifts, not two to share.
      await request.getByRole('button', { name: t.more }).tap();
      await request.getByRole('button', { name: t.more }).tap();
      // The time makes the message particular to this run, so the text read on the customer's page
      // can be traced to this send.
      const words = `Two on us ${Date.now()}`;
      await request.getByRole('textbox', { name: t.message }).fill(words);
      await page.screenshot({ path: testInfo.outputPath(`gift-request-${language}.png`) });
      await request.getByRole('button', { name: t.send, exact: true }).tap();
      const confirm = await confirmShown(page, language);
      await expect(confirm).toContainText('2');
      await page.screenshot({ path: testInfo.outputPath(`gift-confirm-${language}.png`) });
      await confirm.getByRole('button', { name: t.confirm }).tap();

      await backOnSettings(page, language);
      await expect(page.getByText(t.reached(2))).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`gift-banner-${language}.png`) });

      for (const receiver of receivers) {
        // The home counts them as they arrive, without a reload.
        await receiver.getByRole('button', { name: '2 My Gifts' }).tap();
        const gifts = receiver.getByTestId('gift-card').filter({ hasText: world.cafe.name });
        await expect(gifts).toHaveCount(2);
        await gifts.first().tap();
        await expect(receiver.getByTestId('gift-details').getByTestId('gift-message')).toHaveText(words);
      }
      // Salma was searched for but never ticked, so the server must hold no gift for her.
      const standing = (await serverJson(
        await idTokenFor(world.owner),
        `/user/${salma.uid}/${world.cafe.id}`,
      )) as {
        availableGifts: number;
      };
      expect(standing.availableGifts).toBe(0);
    });

    test('a notification to all fills the outbox and counts the devices; confirmed with nobody chosen it sends nothing', async ({
      page,
    }, testInfo) => {
      const world = await ownerWorld(['Dana', 'Eid']);
      await registerDevice(world.customers[0] as SeedAccount);
      await ownerOnCafeSide(page, world, language);
      // The listener is attached before the sheet opens, so it sees any send the page attempts,
      // even one that would leave no row in the outbox.
      const sends: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/sendNotification')) sends.push(r.url());
      });

      await openEntry(page, language, t.sendNotifications);
      await expect(top(page).getByRole('checkbox')).toHaveCount(2);
      await top(page).getByRole('button', { name: t.select, exact: true }).tap();
      await top(page).getByRole('textbox', { name: t.message }).fill('Nobody should read this');
      await top(page).getByRole('button', { name: t.send, exact: true }).tap();
      const confirm = await confirmShown(page, language);
      await expect(confirm).toContainText(t.nobody);
      await page.screenshot({ path: testInfo.outputPath(`notification-nobody-${language}.png`) });
      await confirm.getByRole('button', { name: t.confirm }).tap();
      await backOnSettings(page, language);
      // Checked only once the sheets are gone and the flow has ended; an earlier look could pass
      // simply because a request had not started yet.
      expect(sends).toEqual([]);
      expect(await outboxRows(world)).toEqual([]);

      // The settings sheet is still open from the first round, so `openEntry` finds a dialog and
      // taps the entry straight away.
      await openEntry(page, language, t.sendNotifications);
      await top(page).getByRole('button', { name: t.selectAll }).tap();
      await expect(top(page).getByTestId('chosen-count')).toHaveText('2');
      await top(page).getByRole('button', { name: t.select, exact: true }).tap();
      await expect(top(page).getByRole('textbox', { name: t.message })).toBeFocused();
      await top(page).getByRole('textbox', { name: t.message }).fill('New beans this week');
      await page.screenshot({ path: testInfo.outputPath(`notification-request-${language}.png`) });
      await top(page).getByRole('button', { name: t.send, exact: true }).tap();
      await (await confirmShown(page, language)).getByRole('button', { name: t.confirm }).tap();
      await backOnSettings(page, language);
      await expect(page.getByText(t.reachedOneOffOne)).toBeVisible();
      // `outboxRows` returns rows by recipient, so the expected ones are put in uid order instead
      // of the order of seeding. Both customers have a row, although only the first registered a
      // device.
      expect(await outboxRows(world)).toEqual(
        world.customers
          .map((person) => ({ uid: person.uid, body: 'New beans this week' }))
          .sort((a, b) => a.uid.localeCompare(b.uid)),
      );
    });

    test("a gift from a customer's profile reaches that customer", async ({ page }, testInfo) => {
      const world = await ownerWorld(['Farah', 'Ghalib']);
      const [farah] = world.customers as [SeedAccount];
      await ownerOnCafeSide(page, world, language);
      await page.getByRole('row').filter({ hasText: farah.name }).tap();
      await page.getByRole('button', { name: t.profileGift }).tap();
      const request = top(page);
      await request.getByRole('button', { name: t.more }).tap();
      await page.screenshot({ path: testInfo.outputPath(`profile-gift-${language}.png`) });
      await request.getByRole('button', { name: t.send, exact: true }).tap();
      await (await confirmShown(page, language)).getByRole('button', { name: t.confirm }).tap();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByText(t.reachedOne)).toBeVisible();
      const token = await idTokenFor(world.owner);
      const standingOf = async (person: SeedAccount) =>
        ((await serverJson(token, `/user/${person.uid}/${world.cafe.id}`)) as { availableGifts: number })
          .availableGifts;
      // `Promise.all` keeps the order of its input, so the figures belong to Farah and Ghalib in
      // turn: one tap, one gift, and none for the other.
      expect(await Promise.all(world.customers.map(standingOf))).toEqual([1, 0]);
    });

    test('brand information: name, prize limit, logo and cover are kept and shown everywhere', async ({
      page,
      browser,
      phone,
    }, testInfo) => {
      const world = await ownerWorld(['Hind']);
      const [hind] = world.customers as [SeedAccount];
      const customer = await customerPage(browser, phone, hind);
      await expect(home.card(customer, world.cafe.name)).toBeVisible();
      await ownerOnCafeSide(page, world, language);

      // A photo of a phone's size: the device scales it down before it goes.
      const picture = async (type: string, width: number, height: number, colour: string) =>
        Buffer.from(
          await page.evaluate(
            async ([mime, w, h, fill]) => {
              // Drawing in the page uses the browser's own canvas and encoders, so large pictures
              // can be made without image files on disk.
              const canvas = new OffscreenCanvas(w, h);
              const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
              context.fillStyle = fill;
              context.fillRect(0, 0, w, h);
              context.fillStyle = '#ffffff';
              context.fillRect(w / 4, h / 4, w / 2, h / 2);
              // The quality affects lossy formats such as JPEG; PNG ignores it.
              const blob = await canvas.convertToBlob({ type: mime, quality: 0.95 });
              // The bytes travel from the page to Node as a plain array of numbers, and
              // `Buffer.from` turns them back into binary.
              return Array.from(new Uint8Array(await blob.arrayBuffer()));
            },
            [type, width, height, colour] as const,
          ),
        );
      const logo = await picture('image/png', 2000, 2000, '#5C47D3');
      const cover = await picture('image/jpeg', 4000, 3000, '#3DAD73');

      await openEntry(page, language, t.brandInformation);
      const sheet = top(page);
      // The time in base 36 takes eight characters, so the name is 13 long, for instance "Brew "
      // plus eight, and the cut at 20 leaves it whole.
      const newName = `Brew ${Date.now().toString(36)}`.slice(0, 20);
      await sheet.getByRole('textbox', { name: 'Name' }).fill(newName);
      await sheet.getByRole('textbox', { name: 'Total Clint Order' }).fill('3');
      await expect(sheet.getByTestId('prize-bar').locator('div')).toHaveCount(3);
      for (const [button, file] of [
        ['Logo', { name: 'logo.png', mimeType: 'image/png', buffer: logo }],
        ['Avatar', { name: 'cover.jpg', mimeType: 'image/jpeg', buffer: cover }],
      ] as const) {
        // The wait has to start before the tap and is awaited after it: a chooser that opened
        // before anyone listened would be missed.
        const chooser = page.waitForEvent('filechooser');
        await sheet.getByRole('button', { name: button }).tap();
        await (await chooser).setFiles(file);
      }
      await expect(sheet.getByRole('heading', { name: newName })).toBeVisible();
      // `blob:` addresses exist only within the browser, so these two pictures are local previews
      // and not yet the uploaded ones.
      await expect(sheet.locator('img[src^="blob:"]')).toHaveCount(2);
      await page.screenshot({ path: testInfo.outputPath(`brand-information-${language}.png`) });
      // A finger swipes the sheet down by its title bar, which sends the changes.
      await touchSwipe(sheet.getByRole('heading', { name: t.brandInformation }), { dy: 500 }, { steps: 16 });
      await backOnSettings(page, language);

      const token = await idTokenFor(world.owner);
      // The sheet can be gone before the server has stored the change, so the name is polled. The
      // other fields are read once it has arrived.
      await expect
        .poll(
          async () =>
            ((await serverJson(token, '/user')) as { ownedCafes: { name: string }[] }).ownedCafes[0]?.name,
        )
        .toBe(newName);
      const held = (
        (await serverJson(token, '/user')) as {
          ownedCafes: { name: string; prizeLimit: number; avatarImage: string; coverImage: string }[];
        }
      ).ownedCafes[0];
      expect(held).toMatchObject({
        prizeLimit: 3,
        avatarImage: expect.stringMatching(/\/uploads\/.+\.png$/),
      });
      expect(held?.coverImage).toMatch(/\/uploads\/.+\.jpg$/);
      // The stored file is fetched and decoded in the page, so the size is that of the picture
      // itself and not of its box in the layout.
      const sizeOf = (address: string) =>
        page.evaluate(async (url) => {
          const bitmap = await createImageBitmap(await (await fetch(url)).blob());
          return [bitmap.width, bitmap.height];
        }, address);
      // The logo goes from 2000 by 2000 to 512 by 512. The cover shrinks by 0.4, from 4000 by 3000
      // to 1600 by 1200, and keeps its 4:3 shape.
      expect(await sizeOf(held?.avatarImage ?? '')).toEqual([512, 512]);
      expect(await sizeOf(held?.coverImage ?? '')).toEqual([1600, 1200]);

      await expect(top(page).getByRole('heading', { name: newName })).toBeVisible();
      await expect(top(page).locator(`img[src="${held?.avatarImage}"]`)).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`settings-after-${language}.png`) });

      // The customer's page has been open since before the edit and is not reloaded here, so
      // finding the card by its new name shows that the change reached it live.
      const card = home.card(customer, newName);
      await expect(card).toBeVisible();
      await expect(card.locator(`img[src="${held?.avatarImage}"]`)).toHaveCount(1);
    });
  });
}
