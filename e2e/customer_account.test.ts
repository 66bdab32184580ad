/*
 * Drives the customer's account through the real interface: first sign-in with the questionnaire,
 * language change, sign-out and two kinds of start-up with the server out of reach. Each test acts
 * in the page as a person would, then compares what the page shows with the reference server, the
 * Auth emulator or the browser's local storage. The two offline tests need one good start first,
 * because a later reload can show only what that start stored. Faults are put in place between the
 * two starts.
 */
import { listLocalGoogleAccounts } from '../src/platform/identity/local_google_account';
import { demoCustomer, expect, stack, test } from './fixtures';
import { decodeQrCodes, home, idTokenFor, personalLink, serverJson, settings } from './customer_pages';

/**
 * The wheels are set by scroll offset, so row n is chosen by scrolling to n times this height. If
 * the row height drawn by the app changes, this must change with it.
 */
const ROW_PX = 32;
/** Longer than start-up waits for the account before it shows the stored customer (offline mode). */
const PAST_START_UP_WAIT_MS = 6_000;

test.describe('the customer account', () => {
  test('a new Google account answers the questionnaire and lands on the home with its answers stored', async ({
    page,
  }) => {
    // The timestamp makes the address new on each run, so the emulator has no account for it and
    // the questionnaire opens.
    const email = `new-${Date.now()}@demo.kivo.app`;
    // A number belongs to one account, so every run of this test answers with a number of its own.
    const digits = `9${String(Date.now()).slice(-7)}`;
    await page.goto('/');
    await page.getByRole('button', { name: /google/i }).click();
    // The chooser follows the page's language, which start-up may not have restored before sign-in.
    const chooser = page.getByRole('dialog');
    await chooser.getByRole('button', { name: /Add new account|إضافة حساب جديد/ }).click();
    await chooser.getByLabel(/E-mail|البريد الإلكتروني/).fill(email);
    await chooser.getByLabel(/^(Name|الاسم)$/).fill('New Person');
    await chooser.getByRole('button', { name: /^(Sign in|تسجيل الدخول)$/ }).click();

    const question = (label: string) => page.getByRole('dialog', { name: label });
    const continueButton = (label: string) => question(label).getByRole('button', { name: 'Continue' });

    await expect(continueButton('Add Your name')).toBeDisabled();
    // The spaces around the name are deliberate: both the home and the stored account are expected
    // to hold it trimmed.
    await question('Add Your name').getByLabel('Name').fill('  Salma Al-Amri ');
    await continueButton('Add Your name').click();

    const phone = question('Add Your Number').getByLabel('Phone Number');
    // Types a letter, a dash and a ninth digit along with the number. With digits 91234567 the
    // keys are 91a-2345679, and the field must end up with 91234567.
    await phone.pressSequentially(`${digits.slice(0, 2)}a-${digits.slice(2)}9`);
    await expect(phone).toHaveValue(digits);
    await continueButton('Add Your Number').click();

    const birth = question('Add Date of birth');
    await expect(birth.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // Indexes count from the first row of each wheel. Year 30 is 1990 on a wheel that begins at
    // 1960, month 2 is March and day 4 is the 5th, which gives the 1990-03-05 expected below.
    for (const [wheel, index] of [
      ['Year', 1990 - 1960],
      ['Month', 2],
      ['Day', 4],
    ] as const) {
      // Year row 30 means a scrollTop of 960. The event is dispatched by hand so that the wheel's
      // scroll handler runs at once instead of waiting for the browser's own event.
      await birth.getByRole('listbox', { name: wheel }).evaluate((column, top) => {
        column.scrollTop = top;
        column.dispatchEvent(new Event('scroll'));
      }, index * ROW_PX);
    }
    await continueButton('Add Date of birth').click();

    await page.getByRole('button', { name: 'Female' }).click();
    await expect(page.getByRole('dialog', { name: 'experience' })).toBeHidden();
    await expect(home.name(page)).toHaveText('Salma Al-Amri');

    // The test chose only the email and name; the account's sub was made during sign-in. It is
    // looked up by email because the token request below needs it.
    const account = (await listLocalGoogleAccounts({ origin: stack.emulator, projectId: 'demo-kivo' })).find(
      (candidate) => candidate.email === email,
    );
    if (account === undefined) throw new Error('The new account is not in the emulator');
    const stored = await serverJson(await idTokenFor({ googleSub: account.sub, email }), '/user');
    expect(stored).toMatchObject({
      name: 'Salma Al-Amri',
      phoneNumber: `+968${digits}`,
      dateOfBirth: expect.stringMatching(/^1990-03-05/),
      gender: 'FEMALE',
      requiresUpdate: false,
    });
  });

  test('the language dialog switches the whole interface at once and the choice survives a reload', async ({
    signedInPage,
  }) => {
    const page = await signedInPage(demoCustomer);
    await expect(page.getByText('Kivoo Cards', { exact: true })).toBeVisible();
    await settings.open(page);
    await settings.entry(page, 'Language').click();
    await page.getByRole('radio', { name: 'Arabic' }).click();
    await page.getByRole('button', { name: 'Save' }).click();

    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // No reload has happened yet, so the Arabic title proves that the open interface itself was
    // redrawn.
    await expect(settings.entry(page, 'اللغة')).toBeVisible();
    await page.keyboard.press('Escape');
    await page.reload();
    await expect(page.getByText('بطاقات الولاء', { exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('signing out returns to the introduction', async ({ signedInPage }) => {
    const page = await signedInPage(demoCustomer);
    await expect(home.name(page)).toHaveText(demoCustomer.name);
    await settings.open(page);
    await settings.entry(page, 'Sign Out').click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('heading', { name: 'Easy For You' })).toBeVisible();
    // The second look, after a reload, shows that no stored session brings the customer back.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Easy For You' })).toBeVisible();
  });

  test('without the reference server, and then fully offline, start-up shows the stored code', async ({
    signedInPage,
  }) => {
    const page = await signedInPage(demoCustomer);
    await expect(home.code(page)).toHaveCount(1);
    // Waits for an active service worker. Without it the offline reload further down would have
    // nothing to serve the page from.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    const context = page.context();
    await context.route(`${stack.server}/**`, (route) => route.abort());
    // HTTP routes do not catch WebSockets, so the live connection is closed separately. Replacing
    // the leading http turns http into ws and https into wss. The reload that follows opens its
    // connections under both routes.
    await context.routeWebSocket(new RegExp(`^${stack.server.replace(/^http/, 'ws')}`), (socket) =>
      socket.close(),
    );
    await page.reload();
    await expect(home.name(page)).toHaveText(demoCustomer.name);
    await expect(home.code(page)).toHaveCount(1);
    expect(await decodeQrCodes(await home.code(page).screenshot())).toEqual([personalLink(demoCustomer.uid)]);

    // Until here only the server was cut off. Now the app's own files cannot be fetched either, so
    // the page itself has to come from the browser's storage.
    await context.setOffline(true);
    await page.reload();
    await expect(home.name(page)).toHaveText(demoCustomer.name);
    await expect(home.code(page)).toHaveCount(1);
    expect(await decodeQrCodes(await home.code(page).screenshot())).toEqual([personalLink(demoCustomer.uid)]);
  });

  test('an account delayed past the start-up wait ends offline mode with the live counts', async ({
    signedInContext,
  }) => {
    const context = await signedInContext(demoCustomer);
    const page = await context.newPage();
    await page.goto('/');
    const freeCups = page.getByRole('button', { name: /My Free/ }).locator('.visually-hidden');
    // Anchored at both ends so that a count of 4 is not found inside 44; only surrounding white
    // space is allowed.
    const figure = (count: string) => new RegExp(`^\\s*${count}\\s*$`);
    const cardsTitle = page.getByText('Kivoo Cards', { exact: true });
    await expect(cardsTitle).toBeVisible();
    await expect(home.cards(page)).not.toHaveCount(0);
    const live = (await freeCups.textContent())?.trim() ?? '';
    expect(live).toMatch(/^\d+$/);
    // A count that cannot equal the live one: with 3 free cups on the server, 43 is stored. Seeing
    // 43 later means the figure came from storage.
    const stale = String(Number(live) + 40);
    const storedFreeCups = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.userFreeCups'));
    await page.evaluate((count) => localStorage.setItem('CapacitorStorage.userFreeCups', count), stale);

    await context.route(`${stack.server}/user`, async (route) => {
      // Delays the read of the account alone; other methods on the same path go straight through.
      if (route.request().method() === 'GET') await new Promise((r) => setTimeout(r, PAST_START_UP_WAIT_MS));
      await route.continue();
    });
    await page.reload();
    // Has to be seen while the account is still held back. The stale figure together with the
    // missing cards title is how offline mode is recognised here.
    await expect(freeCups).toHaveText(figure(stale));
    await expect(cardsTitle).toBeHidden();

    // The timeout covers the six seconds of delay plus ten for the app to take in the answer, with
    // no further reload.
    await expect(freeCups).toHaveText(figure(live), { timeout: PAST_START_UP_WAIT_MS + 10_000 });
    await expect(cardsTitle).toBeVisible();
    // Polled, because storage may be written a moment after the screen changes. The stale value
    // must be replaced there too, or the next offline start would show it again.
    await expect.poll(storedFreeCups).toBe(live);
  });
});
