/*
 * Walks through the app's screens in English and in Arabic and has axe check each one once it has
 * settled. Every test signs in or opens a page, switches the language and then alternates between
 * an action that brings up a screen and expectAccessible, which names the screen in the report.
 * Sheets and dialogs stack, so openOverSettings and closeAll count the open ones to know that a
 * step has finished. The tests act on shared seed accounts, and they leave destructive dialogs
 * unconfirmed so that later steps and the other language still find their data.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { seriousViolations } from './accessibility';
import { expect, seedAccount, test, y4mFromRgba, type SeedAccount } from './fixtures';
import { firstOwnedCafe, giveGift, home, idTokenFor, serverJson, useLanguage } from './customer_pages';
import { counterPages, openCounter, placeOf, type Language } from './counter_pages';

const customer = seedAccount('customer5@demo.kivo.app');
const owner = seedAccount('owner@demo.kivo.app');
const staff = seedAccount('staff1@demo.kivo.app');

/**
 * Both languages need the same keys, as the tests read them through one variable. Most texts are
 * matched as accessible names; gender and age are also put into a regular expression, so they must
 * hold no characters special to one. The myGifts pattern expects a count first, as in "3 My
 * Gifts".
 */
const TEXTS = {
  EN: {
    settings: 'Settings',
    myGifts: /^\d+ My Gifts$/,
    resend: 'Resend It To Someone Special',
    language: 'Language',
    signOut: 'Sign Out',
    adminPage: 'Admin Page',
    personal: 'Personal Information',
    gender: 'Gender',
    age: 'Age',
    deleteAccount: 'Delete Account',
    myKivoo: 'My Kivoo',
    sentGifts: 'Track your sent gifts',
    sendGift: 'Send Gift',
    sendNotifications: 'Send Notifications',
    brandInformation: 'Brand Information',
    select: 'Select',
    send: 'Send',
    no: 'No',
    branch: 'Branch',
  },
  AR: {
    settings: 'الإعدادات',
    myGifts: /^\d+ هدايا نلتها$/,
    resend: 'أعد إرسالها لأحد أحبّائك',
    language: 'اللغة',
    signOut: 'تسجيل الخروج',
    adminPage: 'صفحة المشروع',
    personal: 'الملف الشخصي',
    gender: 'الجنس',
    age: 'العمر',
    deleteAccount: 'حذف الحساب',
    myKivoo: 'ولاءك معنا',
    sentGifts: 'تتبع هداياك المُرسلة',
    sendGift: 'إرسال هدايا',
    sendNotifications: 'إرسال إشعارات',
    brandInformation: 'معلومات المشروع',
    select: 'اختيار',
    send: 'إرسال',
    no: 'لا',
    branch: 'الفرع',
  },
} as const;

/** Waits for the screen to settle, then expects axe to find nothing serious or critical on it. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // The step carries the screen's name, so a failure in a long test shows which screen it was on.
  await test.step(screen, async () => {
    // Entering transitions fade colours in; contrast is judged on the settled screen.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    // Comparing with an empty list, not a count, makes a failure print the violations themselves.
    expect(await seriousViolations(page), screen).toEqual([]);
  });
}

/** A camera that sees no code: a grey frame. */
function blankCameraFile(): string {
  // Four bytes a pixel, RGBA: 320 × 240 × 4 = 307,200 bytes, all 128, which gives an even
  // mid-grey.
  const [width, height] = [320, 240];
  const file = join(mkdtempSync(join(tmpdir(), 'blank-camera-')), 'blank.y4m');
  writeFileSync(file, y4mFromRgba(width, height, new Uint8Array(width * height * 4).fill(128)));
  return file;
}

/**
 * Taps a settings entry and waits for its sheet over the settings: an entry's code loads on first opening, so
 * the tap alone does not mean that the screen to check is there yet.
 */
async function openOverSettings(page: Page, entry: string): Promise<void> {
  const dialogs = page.getByRole('dialog');
  // The settings must be the only dialog open when this is called. The locator is looked up anew
  // at each use, so the same one counts 1 before the tap and 2 once the entry's sheet has come.
  await expect(dialogs).toHaveCount(1);
  await dialogs.getByRole('button', { name: entry, exact: true }).tap();
  await expect(dialogs).toHaveCount(2);
}

/** Closes every sheet and dialog with Escape, as a paired keyboard would. */
async function closeAll(page: Page): Promise<void> {
  const dialogs = page.getByRole('dialog');
  // The count is read once and each Escape must close exactly one layer: with three open, the
  // waits are for 2, 1 and 0. Waiting between presses keeps a second Escape from landing on a
  // layer that is still closing. With nothing open, the loop does not run.
  for (let open = await dialogs.count(); open > 0; open--) {
    await page.keyboard.press('Escape');
    await expect(dialogs).toHaveCount(open - 1);
  }
}

/** The owner gives the account a gift, so its gifts panel and dialog have something to show. */
async function giftFromOwner(account: SeedAccount): Promise<void> {
  const token = await idTokenFor(owner);
  const cafe = await firstOwnedCafe(token);
  await giveGift(token, account, cafe.id, { message: 'Enjoy' });
}

for (const language of ['EN', 'AR'] as Language[]) {
  const t = TEXTS[language];

  test.describe(`every screen reads well to assistive technology (${language})`, () => {
    test('the introduction and the sign-in page', async ({ page }) => {
      await page.goto('/');
      await useLanguage(page, language);
      await expectAccessible(page, 'introduction');
      const pager = page.getByTestId('intro-pager');
      for (const step of [1, 2, 3]) {
        // Scrolls the pager by whole page widths. In a right-to-left document scrollLeft runs from
        // 0 downwards, so at a width of 400 step 2 is 800 in English and -800 in Arabic. The third
        // step lands on the sign-in page.
        await pager.evaluate((element, index) => {
          element.scrollLeft = (document.dir === 'rtl' ? -index : index) * element.clientWidth;
        }, step);
        await expectAccessible(page, step === 3 ? 'sign-in' : `introduction page ${step + 1}`);
      }
    });

    test('the questionnaire', async ({ page }) => {
      await page.goto('/');
      await useLanguage(page, language);
      await page.getByRole('button', { name: /google/i }).click();
      const chooser = page.getByRole('dialog');
      await chooser.getByRole('button', { name: /Add new account|إضافة حساب جديد/ }).click();
      // The clock in the address makes a new account on each run; one that had already answered
      // would not serve to show the questions.
      await chooser.getByLabel(/E-mail|البريد الإلكتروني/).fill(`a11y-${Date.now()}@demo.kivo.app`);
      await chooser.getByLabel(/^(Name|الاسم)$/).fill('Screen Reader');
      await chooser.getByRole('button', { name: /^(Sign in|تسجيل الدخول)$/ }).click();
      const question = page.getByRole('dialog');
      await expect(question.getByRole('textbox')).toBeVisible();
      await expectAccessible(page, 'questionnaire: name');
      await question.getByRole('textbox').fill('Screen Reader');
      await question.getByRole('button').last().click();
      // The same textbox role serves both questions, so the emptied field is the sign that the
      // name has given way to the number.
      await expect(question.getByRole('textbox')).toHaveValue('');
      await expectAccessible(page, 'questionnaire: number');
      // A 9 and the last seven digits of the clock make eight digits that differ between runs:
      // 1700000123456 gives 90123456.
      await question.getByRole('textbox').pressSequentially(`9${String(Date.now()).slice(-7)}`);
      await question.getByRole('button').last().click();
      await expect(question.getByRole('listbox')).toHaveCount(3);
      await expectAccessible(page, 'questionnaire: date of birth');
    });

    test("the customer's screens", async ({ signedInPage }) => {
      // Given before the page opens, so the gift is already there when the home first loads.
      await giftFromOwner(customer);
      const page = await signedInPage(customer);
      await useLanguage(page, language);
      await expect(home.cards(page).first()).toBeVisible();
      await expect(home.code(page)).toHaveCount(1);
      await expectAccessible(page, 'home');

      await page.getByRole('button', { name: t.myGifts }).click();
      await expectAccessible(page, 'gifts panel');
      await page.getByTestId('gift-card').first().click();
      await expectAccessible(page, 'gift dialog');
      await page.getByRole('button', { name: t.resend }).click();
      await expectAccessible(page, 'send-gift sheet');
      await closeAll(page);

      await home.cards(page).first().getByRole('button').first().click();
      await expectAccessible(page, 'cafe page');
      await page.reload();
      // The home's body arrives after the header drawn from what was stored; its fade-in is over before the check.
      await expect(home.cards(page).first()).toBeVisible();

      await page.getByRole('button', { name: t.settings }).click();
      await expectAccessible(page, 'settings');
      await page.getByRole('dialog').getByRole('button', { name: t.language }).click();
      await expectAccessible(page, 'language dialog');
      // Closes the language dialog alone; the settings beneath stay open for the sign-out entry.
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').getByRole('button', { name: t.signOut }).click();
      await expectAccessible(page, 'sign-out dialog');
    });

    test("the customer's account screens", async ({ signedInPage }) => {
      const page = await signedInPage(customer);
      await useLanguage(page, language);
      // Needs every dialog closed beforehand, since openOverSettings expects the settings to be
      // the only one. That is why closeAll comes between entries.
      const openEntry = async (title: string) => {
        await page.getByRole('button', { name: t.settings }).tap();
        await openOverSettings(page, title);
      };
      await openEntry(t.personal);
      await expectAccessible(page, 'personal information');
      for (const row of [t.gender, t.age]) {
        // The row's button is named by its label, a colon and what follows, so only the start is
        // matched.
        await page.getByRole('button', { name: new RegExp(`^${row}: `) }).tap();
        await expectAccessible(page, `${row} dialog`);
        await page.keyboard.press('Escape');
      }
      // Opened but not confirmed: the account is needed by the other tests.
      await page.getByRole('button', { name: t.deleteAccount }).tap();
      await expectAccessible(page, 'delete-account dialog');
      await closeAll(page);
      await openEntry(t.myKivoo);
      await expectAccessible(page, 'my cards and gifts');
      await closeAll(page);
      await openEntry(t.sentGifts);
      await expectAccessible(page, 'sent gifts');
    });

    test('the counter', async ({ fakeCamera }) => {
      const pages = counterPages(language);
      const { cafe, branch } = await placeOf(staff);
      // A pending request of the customer's own, so that the list has a card to read.
      await serverJson(await idTokenFor(customer), `/cafes/${cafe.id}/${branch}`, {
        method: 'POST',
        body: '{}',
      });

      // With a blank picture the scanner finds no code and stays open long enough to be checked.
      const counterPage = await openCounter(await fakeCamera(blankCameraFile()), staff, language);
      await expect(pages.request(counterPage, customer.name)).toBeVisible();
      await expectAccessible(counterPage, 'orders list');
      await pages.scanButton(counterPage).click();
      await expect(counterPage.getByTestId('scanner-video')).toBeVisible();
      await expectAccessible(counterPage, 'scanner');
      await closeAll(counterPage);
      await pages.phoneButton(counterPage).click();
      await expectAccessible(counterPage, 'order by phone');
      await closeAll(counterPage);
      // The Delete key on the request raises the alert. It is answered with No below, because the
      // same request is opened at the end of this test.
      await pages.request(counterPage, customer.name).press('Delete');
      await expectAccessible(counterPage, 'delete-request alert');
      await counterPage.getByRole('alertdialog').getByRole('button', { name: t.no }).click();
      await counterPage.getByRole('button', { name: t.settings }).click();
      await openOverSettings(counterPage, t.branch);
      await expectAccessible(counterPage, 'branch chooser');
      await closeAll(counterPage);
      await pages.request(counterPage, customer.name).click();
      await expect(pages.customer(counterPage, customer.name)).toBeVisible();
      await expectAccessible(counterPage, 'add cups');
    });

    test("the owner's dashboard and a customer's profile", async ({ signedInPage }) => {
      const page = await signedInPage(owner);
      await useLanguage(page, language);
      await page.getByRole('button', { name: t.settings }).click();
      await page.getByRole('dialog').getByRole('button', { name: t.adminPage }).click();
      await expect(page.getByRole('table')).toBeVisible();
      await expectAccessible(page, 'dashboard');
      // Rows count from zero, so 1 passes over the heading row to the first customer.
      await page.getByRole('table').getByRole('row').nth(1).click();
      await expectAccessible(page, 'customer profile');

      // Unlike the customer's helper, this one closes what the step before left open, so the
      // entries can follow one another directly.
      const openEntry = async (title: string) => {
        await closeAll(page);
        await page.getByRole('button', { name: t.settings }).tap();
        await openOverSettings(page, title);
      };
      await openEntry(t.brandInformation);
      await expectAccessible(page, 'brand information');
      await openEntry(t.sendNotifications);
      await expectAccessible(page, 'customers sheet');
      await openEntry(t.sendGift);
      // The newest sheet is the last dialog in the page, hence last(). A customer is ticked first
      // so that Select has someone to carry on to the gift request.
      await page.getByRole('dialog').last().getByRole('checkbox').first().tap();
      await page.getByRole('dialog').last().getByRole('button', { name: t.select, exact: true }).tap();
      await expectAccessible(page, 'gift request sheet');
      // The name must match exactly, as "Send" is also part of "Send Gift" and "Send
      // Notifications". The test ends at the confirm dialog, without confirming.
      await page.getByRole('dialog').last().getByRole('button', { name: t.send, exact: true }).tap();
      await expectAccessible(page, 'confirm dialog');
    });
  });
}
