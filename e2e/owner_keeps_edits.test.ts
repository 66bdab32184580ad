/*
 * Drives the cafe owner's side in a browser and checks that edits survive partial forms, slow
 * saves, dropped connections and rejected input. Each test builds its own world with `ownerWorld`,
 * opens the cafe side, acts through the page, then compares what the page shows with what the
 * server stores. Saves and sends are delayed or cut by routes on the browser context, set before
 * the action they should meet. Closing the Brand Information sheet starts its save without waiting
 * for the answer, so checks of stored values poll.
 */
import type { Page } from '@playwright/test';
import { firstOwnedCafe, idTokenFor } from './customer_pages';
import { backend, injectFault } from './faults';
import { expect, test, type SeedAccount } from './fixtures';
import {
  backOnSettings,
  confirmShown,
  customerRow,
  openEntry,
  OWNER_TEXTS,
  ownerOnCafeSide,
  top,
  type Language,
} from './owner_pages';
import { ownerWorld, type OwnerWorld } from './owner_world';
import { touchSwipe } from './touch';

/**
 * Page texts that the tests match, keyed by the same languages as `OWNER_TEXTS`. `notConfirmedOne`
 * is compared with the alert's whole text, so a change of wording in the app must be repeated
 * here.
 */
const TEXTS = {
  EN: {
    notSaved: 'Your changes were not saved, try again',
    messageNeeded: 'Write a message before sending.',
    giftLimit: 'At most 50 gifts for each customer.',
    notConfirmedOne: 'Not confirmed for 1 customer: send again, nothing is sent twice',
  },
  AR: {
    notSaved: 'لم تُحفظ تغييراتك، حاول مرة أخرى',
    messageNeeded: 'اكتب رسالة قبل الإرسال.',
    giftLimit: '50 هدية كحد أقصى لكل عميل.',
    notConfirmedOne: 'لم نتأكد من الوصول إلى عميل واحد: أعد الإرسال، ولن يُرسل شيء مرتين',
  },
} as const;

/** Closes Brand Information as a finger does, by swiping its title bar down, which sends the changes. */
async function closeBrandInformation(page: Page, language: Language): Promise<void> {
  const heading = top(page).getByRole('heading', { name: OWNER_TEXTS[language].brandInformation });
  await touchSwipe(heading, { dy: 500 }, { steps: 16 });
  // Waits for the settings page, not for the save: in the slow-save test this returns while the
  // PUT is still held.
  await backOnSettings(page, language);
}

/** The world's cafe as the server holds it. */
async function storedCafe(world: OwnerWorld) {
  // The cast adds three fields for the compiler only; nothing checks at run time that the answer
  // has them.
  return firstOwnedCafe(await idTokenFor(world.owner)) as Promise<
    Awaited<ReturnType<typeof firstOwnedCafe>> & {
      prizeLimit: number;
      employeesEmail: string[];
      avatarImage: string;
    }
  >;
}

/** A small PNG made in the page, as a photo picked from the gallery. */
async function photo(page: Page): Promise<Buffer> {
  return Buffer.from(
    await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(64, 64);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.fillStyle = '#5C47D3';
      context.fillRect(0, 0, 64, 64);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      // `evaluate` returns its result as serialized data, so the bytes travel as a plain number
      // array and become a Buffer again in Node.
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    }),
  );
}

/**
 * A string `name` matches any accessible name containing it, ignoring case. The names passed in
 * are English in the Arabic run too.
 */
const field = (page: Page, name: string) => top(page).getByRole('textbox', { name });

// Runs while the file loads and registers the five tests once per language, ten in all.
for (const language of ['EN', 'AR'] as const) {
  const t = OWNER_TEXTS[language];
  const said = TEXTS[language];

  test.describe(`the cafe side loses nothing (${language})`, () => {
    test.describe.configure({ timeout: 120_000 });

    test('a Brand Information save that changes the first staff e-mail keeps the second', async ({
      page,
    }, testInfo) => {
      const world = await ownerWorld(['Omar']);
      const second = `second.staff.member-${world.cafe.id}@example.com`;
      // The rows go in before the cafe side opens, so the form loads with both. Position 0 is the
      // address the field is expected to show.
      await world.db((db) =>
        db.run('INSERT INTO cafe_employee_emails (cafe_id, email, position) VALUES (?, ?, 0), (?, ?, 1)', [
          world.cafe.id,
          `first-${world.cafe.id}@example.com`,
          world.cafe.id,
          second,
        ]),
      );
      await ownerOnCafeSide(page, world, language);
      await openEntry(page, language, t.brandInformation);
      const email = field(page, 'Stuff Email');
      await expect(email).toHaveValue(`first-${world.cafe.id}@example.com`);
      const changed = `head.barista-${world.cafe.id}@qahwa-house.om`;
      await email.fill(changed);
      // The whole address is in view, not cut by the field.
      expect(await email.evaluate((input: HTMLInputElement) => input.scrollWidth <= input.clientWidth)).toBe(
        true,
      );
      await page.screenshot({ path: testInfo.outputPath(`staff-email-${language}.png`) });
      await closeBrandInformation(page, language);
      // `toEqual` checks order and length too: a save that sent just the visible address would
      // leave one entry and fail here.
      await expect.poll(async () => (await storedCafe(world)).employeesEmail).toEqual([changed, second]);

      await openEntry(page, language, t.brandInformation);
      await expect(field(page, 'Stuff Email')).toHaveValue(changed);
    });

    test('Brand Information opened again during a slow save shows and sends the new edits', async ({
      page,
    }) => {
      const world = await ownerWorld(['Rana']);
      await ownerOnCafeSide(page, world, language);
      let release: () => void = () => undefined;
      // The promise runs its callback at once, so `release` is already the real resolver when the
      // route below is set.
      const held = new Promise<void>((resolve) => (release = resolve));
      const update = backend(`/cafe/${world.cafe.id}/update$`, 'PUT');
      let updates = 0;
      await page.context().route(update.url, async (route) => {
        // The route matches by address alone, so the method has to be checked here.
        if (route.request().method() !== 'PUT') return route.fallback();
        updates += 1;
        // The first PUT waits for `release`; the second finds `updates` at 2 and passes straight
        // on.
        if (updates === 1) await held;
        return route.fallback();
      });

      const name = `Slow ${Date.now().toString(36)}`.slice(0, 20);
      await openEntry(page, language, t.brandInformation);
      await field(page, 'Name').fill(name);
      await closeBrandInformation(page, language);
      // Makes sure the first save is under way and held before the sheet is opened again.
      await expect.poll(() => updates).toBe(1);
      await openEntry(page, language, t.brandInformation);
      // The server still has the old name at this point, so the new one must come from the edits
      // the app kept.
      await expect(field(page, 'Name')).toHaveValue(name);
      await field(page, 'Total Clint Order').fill('3');
      release();
      await expect.poll(async () => (await storedCafe(world)).name).toBe(name);
      // The first save has ended; the sheet still holds its own edit.
      await expect(field(page, 'Total Clint Order')).toHaveValue('3');
      await closeBrandInformation(page, language);
      await expect.poll(async () => (await storedCafe(world)).prizeLimit).toBe(3);
      // The second save must not bring back the name from before the first.
      expect((await storedCafe(world)).name).toBe(name);
    });

    test('a failed Brand Information save keeps every edit and the picked photo for the next try', async ({
      page,
    }) => {
      const world = await ownerWorld(['Sami']);
      await ownerOnCafeSide(page, world, language);
      const before = await storedCafe(world);
      // The request is aborted before it reaches the server, and the target is limited to PUT, so
      // reads of the cafe still work.
      const failed = await injectFault(
        page.context(),
        backend(`/cafe/${world.cafe.id}/update$`, 'PUT'),
        'a dropped connection',
      );
      const name = `Kept ${Date.now().toString(36)}`.slice(0, 20);
      await openEntry(page, language, t.brandInformation);
      await field(page, 'Name').fill(name);
      // Listening starts before the tap, since the event could otherwise fire unheard.
      const chooser = page.waitForEvent('filechooser');
      await top(page).getByRole('button', { name: 'Logo' }).tap();
      await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: await photo(page) });
      // A `blob:` address means the preview shows the picked file held by the page, not an
      // uploaded image.
      await expect(top(page).locator('img[src^="blob:"]')).toHaveCount(1);
      await closeBrandInformation(page, language);
      await expect(page.getByText(said.notSaved)).toBeVisible();
      expect((await storedCafe(world)).name).toBe(before.name);

      await failed.end();
      await openEntry(page, language, t.brandInformation);
      await expect(field(page, 'Name')).toHaveValue(name);
      await expect(top(page).locator('img[src^="blob:"]')).toHaveCount(1);
      // Nothing was typed since the failure, so this close must send the kept edits by itself.
      await closeBrandInformation(page, language);
      await expect.poll(async () => (await storedCafe(world)).name).toBe(name);
      // Read once without polling: the image must be stored by the time the name is.
      expect((await storedCafe(world)).avatarImage).toMatch(/\/uploads\/.+\.png$/);
    });

    test('a failed gift send keeps the ticks, the quantity and the message', async ({ page }) => {
      const world = await ownerWorld(['Tala', 'Umar']);
      const [tala, umar] = world.customers as [SeedAccount, SeedAccount];
      await ownerOnCafeSide(page, world, language);
      // The pattern accepts any user id. One customer is ticked below, so the alert must speak of
      // one.
      const failed = await injectFault(
        page.context(),
        backend('/users/[^/]+/addGift$', 'POST'),
        'a dropped connection',
      );
      await openEntry(page, language, t.sendGift);
      await customerRow(page, tala).tap();
      await top(page).getByRole('button', { name: t.select, exact: true }).tap();
      // The quantity starts at 0, so two taps give the 2 checked after the failure.
      await top(page).getByRole('button', { name: t.more }).tap();
      await top(page).getByRole('button', { name: t.more }).tap();
      await top(page).getByRole('textbox', { name: t.message }).fill('Two on us');
      await top(page).getByRole('button', { name: t.send, exact: true }).tap();
      await (await confirmShown(page, language)).getByRole('button', { name: t.confirm }).tap();
      await expect(top(page).getByRole('alert')).toHaveText(said.notConfirmedOne);
      await failed.end();

      await top(page).getByRole('button', { name: t.cancel }).tap();
      await expect(top(page).getByRole('textbox', { name: t.message })).toHaveValue('Two on us');
      await expect(top(page).getByRole('group').locator('output')).toHaveText('2');
      await page.goBack();
      await expect(customerRow(page, tala)).toHaveAttribute('aria-checked', 'true');
      // The unticked customer is checked as well, so a list that came back with everyone ticked
      // would fail.
      await expect(customerRow(page, umar)).toHaveAttribute('aria-checked', 'false');
    });

    test('an empty message and a quantity over 50 are stopped on the page with a clear text', async ({
      page,
    }, testInfo) => {
      const world = await ownerWorld(['Wafa']);
      await ownerOnCafeSide(page, world, language);
      await openEntry(page, language, t.sendNotifications);
      await top(page).getByRole('button', { name: t.selectAll }).tap();
      await top(page).getByRole('button', { name: t.select, exact: true }).tap();
      // Three spaces, not an empty string: a check of the length alone would let this through.
      await top(page).getByRole('textbox', { name: t.message }).fill('   ');
      await top(page).getByRole('button', { name: t.send, exact: true }).tap();
      await expect(top(page).getByText(said.messageNeeded)).toBeVisible();
      // Comes after the text is visible, so the tap has been handled and the missing button means
      // that no confirmation opened.
      await expect(top(page).getByRole('button', { name: t.confirm })).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`message-needed-${language}.png`) });
      await page.goBack();
      await page.goBack();
      await backOnSettings(page, language);

      await openEntry(page, language, t.sendGift);
      await customerRow(page, world.customers[0] as SeedAccount).tap();
      await top(page).getByRole('button', { name: t.select, exact: true }).tap();
      const more = top(page).getByRole('button', { name: t.more });
      // Fifty taps go from 0 to 50, and the fifty-first must leave it at 50. The button has to
      // stay enabled at the limit, as `tap` waits for an enabled element.
      for (let i = 0; i < 51; i++) await more.tap();
      await expect(top(page).getByRole('group').locator('output')).toHaveText('50');
      await expect(top(page).getByText(said.giftLimit)).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`gift-limit-${language}.png`) });
    });
  });
}
