/*
 * Walks through the settings sheet and the pages behind it in English and Arabic, then compares
 * what the page shows with what the server and the sign-in emulator hold. Tests that change or
 * delete a customer make a new one with `newCustomer`, whose token also serves for direct server
 * calls. Gifts and cups are prepared through the server before sign-in, while faults, held answers
 * and request listeners are set before the step that sends the request. The seeded owner and staff
 * are shared between tests, so the cafe's list is searched by a receiver name made for the run.
 */
import type { Page } from '@playwright/test';
import { listLocalGoogleAccounts } from '../src/platform/identity/local_google_account';
import { expect, seedAccount, stack, test } from './fixtures';
import { signInThroughChooser } from './sign_in';
import {
  firstOwnedCafe,
  giveGift,
  idTokenFor,
  localDigits,
  ownedCafes,
  serverJson,
  type OwnedCafe,
  useLanguage,
} from './customer_pages';
import { backend, injectFault } from './faults';
import { touchSwipe, touchTap } from './touch';

const ROW_PX = 32;
/**
 * Shared by several tests, so none may leave this account changed in a way another test would
 * notice. The deletion test at the end counts on the server refusing to remove it.
 */
const owner = seedAccount('owner@demo.kivo.app');
const staff = seedAccount('staff1@demo.kivo.app');

/**
 * Both languages carry the same keys, which lets one test body serve both. `savedExcept` and
 * `hint` are indexed by the name of the refusal, and the lists in `entries` are joined into the
 * expected order of the settings sheet.
 */
const LANGUAGES = [
  {
    code: 'EN',
    settings: 'Settings',
    personal: 'Personal Information',
    name: 'Name',
    gender: 'Gender',
    female: 'Female',
    male: 'Male',
    age: 'Age',
    year: 'Year',
    number: 'Number',
    save: 'Save',
    updated: 'Your Information update successfully',
    deleteAccount: 'Delete Account',
    confirmDelete: 'Confirm Delete',
    notDeleted: 'Your account could not be deleted',
    deleting: 'Deleting…',
    deleted: 'Your account has been deleted',
    contactUs: 'Contact Us',
    savedExcept: {
      numberShort: 'Saved, except the number: it needs 8 digits',
      numberTaken: 'Saved, except the number: it belongs to another account',
    },
    hint: { numberShort: 'Enter all 8 digits', numberTaken: 'This number belongs to another account' },
    sentFailed: 'The sent gifts could not be loaded',
    tryAgain: 'Try again',
    homeGifts: /^\d+ My Gifts$/,
    unnamedSender: 'A Kivoo friend',
    myKivoo: 'My Kivoo',
    sentGifts: 'Track your sent gifts',
    freeFrom: 'Free From',
    giftFrom: 'Gift from',
    newGifts: 'New Gifts',
    usedGifts: 'Used Gifts',
    adminPage: 'Admin Page',
    entries: {
      customer: ['Personal Information', 'My Kivoo', 'Track your sent gifts'],
      common: ['Contact Us', 'Language', 'Terms of Use', 'Privacy Policy', 'Sign Out'],
      ownerCafe: ['Brand Information', 'Your Page', 'Branch', 'Track your sent gifts'],
      sending: ['Send Notifications', 'Send Gift'],
      switchToCafe: 'Admin Page',
      branch: 'Branch',
    },
  },
  {
    code: 'AR',
    settings: 'الإعدادات',
    personal: 'الملف الشخصي',
    name: 'الاسم',
    gender: 'الجنس',
    female: 'أنثى',
    male: 'ذكر',
    age: 'العمر',
    year: 'السنة',
    number: 'الرقم',
    save: 'حفظ',
    updated: 'تم تحديث بياناتك بنجاح',
    deleteAccount: 'حذف الحساب',
    confirmDelete: 'تأكيد الحذف',
    notDeleted: 'تعذر حذف حسابك',
    deleting: 'جارٍ الحذف…',
    deleted: 'تم حذف حسابك',
    contactUs: 'تواصل معنا',
    savedExcept: {
      numberShort: 'تم الحفظ ما عدا الرقم: يجب أن يتكون من 8 أرقام',
      numberTaken: 'تم الحفظ ما عدا الرقم: إنه مسجّل لحساب آخر',
    },
    hint: { numberShort: 'أدخل الأرقام الثمانية كاملة', numberTaken: 'هذا الرقم مسجّل لحساب آخر' },
    sentFailed: 'تعذر تحميل الهدايا المرسلة',
    tryAgain: 'حاول مرة أخرى',
    homeGifts: /^\d+ هدايا نلتها$/,
    unnamedSender: 'صديق من كيفو',
    myKivoo: 'ولاءك معنا',
    sentGifts: 'تتبع هداياك المُرسلة',
    freeFrom: 'مجاني من',
    giftFrom: 'هدية من',
    newGifts: 'هدايا جديدة',
    usedGifts: 'هدايا مستخدمة',
    adminPage: 'صفحة المشروع',
    entries: {
      customer: ['الملف الشخصي', 'ولاءك معنا', 'تتبع هداياك المُرسلة'],
      common: ['تواصل معنا', 'اللغة', 'شروط الاستخدام', 'سياسة الخصوصية', 'تسجيل الخروج'],
      ownerCafe: ['معلومات المشروع', 'صفحتك الشخصية', 'الفرع', 'تتبع هداياك المُرسلة'],
      sending: ['إرسال إشعارات', 'إرسال هدايا'],
      switchToCafe: 'صفحة المشروع',
      branch: 'الفرع',
    },
  },
] as const;
type Language = (typeof LANGUAGES)[number];

/**
 * `token` is the one field that can be written: it is fetched with the person's other data, so the
 * object has to exist first.
 */
interface Person {
  readonly email: string;
  readonly googleSub: string;
  readonly name: string;
  readonly phoneNumber: string;
  token: string;
}

/** A customer of this test alone, with a complete profile, known to the emulator and the server. */
async function newCustomer(name: string): Promise<Person> {
  // Milliseconds followed by up to six random digits, so that parallel runs get different
  // accounts. The result has at most 19 digits for now, so padding to 20 cuts nothing off, and the
  // leading 7 makes a `googleSub` of 21 digits.
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  // The phone number is +968, a 9 and seven random digits, padded with zeros: a random 42 gives
  // +96890000042.
  const person = {
    email: `account-${stamp}@demo.kivo.app`,
    googleSub: `7${stamp.padStart(20, '0').slice(-20)}`,
    name,
    phoneNumber: `+9689${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`,
    token: '',
  };
  // The token comes first because the profile request below is made in the person's name.
  person.token = await idTokenFor(person);
  // Completes the profile. An account with nothing known would be met by the questionnaire after
  // sign-in, and the settings tests would never reach their sheet. The gender and date given here
  // are the start values other tests rely on.
  await serverJson(person.token, '/user', {
    method: 'PUT',
    body: JSON.stringify({
      name,
      phone_number: person.phoneNumber,
      gender: 'FEMALE',
      dateOfBirth: '1995-06-15',
    }),
  });
  return person;
}

/**
 * Asks for no more than an email, so new customers and seeded accounts both fit.
 */
async function signIn(page: Page, person: { email: string }, language: Language): Promise<void> {
  await signInThroughChooser(page, person);
  await useLanguage(page, language.code);
}

/**
 * Matches by exact heading, so a sheet is told apart from those stacked under it, and a count of 0
 * means it has closed.
 */
const sheet = (page: Page, title: string) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/** Closes the top sheet with a tap of a finger on the dimmed page above it. */
async function tapAboveSheet(page: Page, title: string): Promise<void> {
  await touchTap(page, { x: 195, y: 30 });
  // Waiting for the sheet to go matters to the caller: the next tap would otherwise meet a sheet
  // that is still leaving.
  await expect(sheet(page, title)).toHaveCount(0);
}

/** Swipes the top sheet down by its title bar, as a finger closes it. */
async function swipeClosed(page: Page, title: string): Promise<void> {
  // Starts at the heading because a drag there moves the sheet and not a field or wheel inside it.
  // For the personal information this is also the step that saves: closing the sheet sends the
  // edits.
  const bar = sheet(page, title).getByRole('heading', { name: title, exact: true });
  await touchSwipe(bar, { dy: 500 }, { steps: 16 });
  await expect(sheet(page, title)).toHaveCount(0);
}

/**
 * Call it with no dialog open: `entry` and `entryTitles` take the first dialog to be the settings
 * sheet.
 */
async function openSettings(page: Page, language: Language): Promise<void> {
  await page.getByRole('button', { name: language.settings }).tap();
  await expect(page.getByRole('dialog').last()).toBeVisible();
}

/**
 * The settings sheet stays the first dialog while others open above it, so this also finds its
 * entries after a page on top has closed.
 */
const entry = (page: Page, title: string) =>
  page.getByRole('dialog').first().getByRole('button', { name: title, exact: true });

/** Every entry title of the settings sheet, top to bottom. */
async function entryTitles(page: Page): Promise<string[]> {
  const settingsSheet = page.getByRole('dialog').first();
  // `allTextContents` reads what is there without waiting, so the last button has to be visible
  // before the titles are collected.
  await expect(settingsSheet.getByRole('button').last()).toBeVisible();
  return (await settingsSheet.getByRole('button').allTextContents()).map((text) => text.trim());
}

/** What the browser keeps for the app: the keys of local and session storage, and every stored value as text. */
async function browserStorage(page: Page): Promise<{ keys: string[]; text: string }> {
  // Runs wholly in the browser, since the stores belong to the page's origin. Call it while the
  // app's page is loaded.
  return page.evaluate(async () => {
    const keys: string[] = [];
    const values: unknown[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        keys.push(key);
        // The key goes in with its value, so a person's data used as part of a key is found too.
        values.push(key, store.getItem(key));
      }
    }
    // Turns an IndexedDB request, which reports by events, into a promise, so the stores can be
    // read one after another with `await`.
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      // Opened without a version, a database keeps the one it has, so reading it causes no
      // upgrade.
      const db = await done(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        // A new transaction for each store, because an IndexedDB transaction ends by itself once
        // no request is pending on it.
        values.push(name, storeName, await done(db.transaction(storeName).objectStore(storeName).getAll()));
      }
      // An open connection would block the app from deleting or upgrading this database later.
      db.close();
    }
    // One text makes the search simple: `includes` finds a value at any depth, whatever the shape
    // of the record around it.
    return { keys, text: JSON.stringify(values) };
  });
}

/** Waits until the top banner with `text` has left: it lies over the settings sheet's first entry. */
async function bannerGone(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text)).toHaveCount(0, { timeout: 10_000 });
}

/** Opens the delete dialog from the personal information page and confirms it, up to the Delete button. */
async function confirmDeletion(page: Page, language: Language): Promise<void> {
  // Stops before the last tap, so the caller can set up or observe what happens at the moment of
  // deletion. The checkbox is needed, as the Delete button is disabled until it is ticked.
  await openSettings(page, language);
  await entry(page, language.personal).tap();
  await page.getByRole('button', { name: language.deleteAccount }).tap();
  await page.getByRole('checkbox', { name: language.confirmDelete }).tap();
}

/** The gifts the owner gives `giver`, passed on to `receiver`: one of them is in the giver's sent list. */
async function passedOnGift(giver: Person, receiver: Person): Promise<void> {
  const ownerToken = await idTokenFor(owner);
  const cafe = await firstOwnedCafe(ownerToken);
  await giveGift(ownerToken, giver, cafe.id);
  // Expects a giver who is new: the first gift on the card is then the one the owner has just
  // given.
  const card = (await serverJson(giver.token, `/loyalityCards/${cafe.id}`)) as { gifts: { id: number }[] };
  await serverJson(giver.token, `/users/${receiver.phoneNumber}/shareGift`, {
    method: 'POST',
    body: JSON.stringify({
      cafeId: String(cafe.id),
      gifts: [{ id: String(card.gifts[0]?.id), quantity: 1 }],
      message: '',
    }),
  });
}

/**
 * Returns the array at once and the listener goes on filling it, so call this before the edits and
 * read the array after them. Other methods and other paths are left out.
 */
async function userPuts(page: Page): Promise<Record<string, string>[]> {
  const bodies: Record<string, string>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname === '/user') {
      bodies.push(JSON.parse(request.postData() ?? '{}') as Record<string, string>);
    }
  });
  return bodies;
}

for (const language of LANGUAGES) {
  test.describe(`the account in ${language.code}`, () => {
    test('a customer changes name, gender, age and number, and the server holds exactly those', async ({
      page,
    }) => {
      const person = await newCustomer('Amal Test');
      await signIn(page, person, language);
      const puts = await userPuts(page);

      await openSettings(page, language);
      await entry(page, language.personal).tap();
      await expect(page.getByRole('textbox', { name: language.name })).toHaveValue('Amal Test');
      // Closing an untouched sheet must send nothing. The check for the missing banner is backed
      // by the empty list of requests.
      await tapAboveSheet(page, language.personal);
      await expect(page.getByText(language.updated)).toHaveCount(0);
      expect(puts).toEqual([]);

      await entry(page, language.personal).tap();
      await page.getByRole('button', { name: `${language.gender}: ${language.female}` }).tap();
      await page.getByRole('radio', { name: language.male, exact: true }).tap();
      // Save in a dialog changes the row on the page behind it. No request goes out yet, which the
      // single PUT expected at the end confirms.
      await page.getByRole('button', { name: language.save }).tap();
      await expect(page.getByRole('button', { name: `${language.gender}: ${language.male}` })).toBeVisible();

      await page.getByRole('button', { name: new RegExp(`^${language.age}: `) }).tap();
      const years = page.getByRole('listbox', { name: language.year });
      // The dialog slides in first; a swipe that started while it moved is made again.
      await expect(async () => {
        // Three rows up is 96 px, which turns the years forward. The rest before lifting keeps the
        // wheel from being flung on.
        await touchSwipe(years, { dy: -3 * ROW_PX }, { steps: 12, restMs: 200 });
        // The wait is kept to a second, so that a swipe lost to the sliding dialog is soon
        // repeated.
        await expect(years).not.toHaveAttribute('data-value', '1995', { timeout: 1000 });
      }).toPass();
      // The year is read from the wheel and not assumed to be 1998, as a swipe made during the
      // slide may have moved it by another amount.
      const chosenYear = Number(await years.getAttribute('data-value'));
      await page.getByRole('button', { name: language.save }).tap();
      // The page counts the years on its own clock, in its own time zone.
      const thisYear = await page.evaluate(() => new Date().getFullYear());
      const age = `${thisYear - chosenYear}`;
      // The space after the age closes the number, so an expected 3 wouldn't be satisfied by a
      // shown 32.
      await expect(page.getByRole('button', { name: new RegExp(`^${language.age}: ${age} `) })).toBeVisible();

      // Typing comes last: a tap right after it would land while the keyboard's space goes away.
      await page.getByRole('textbox', { name: language.name }).fill('Amal Renamed');
      // Numbers from `newCustomer` start with 9. This one starts with 7 and so can't be taken by
      // one of them.
      const digits = `7${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
      const number = page.getByRole('textbox', { name: language.number });
      await number.fill(digits);

      await swipeClosed(page, language.personal);
      await expect(page.getByText(language.updated)).toBeVisible();
      // Comparing the whole array proves that exactly one request carried all four edits. Month
      // and day stay 06-15 because the year alone was turned, and the eight typed digits are sent
      // with +968 before them.
      expect(puts).toEqual([
        {
          name: 'Amal Renamed',
          gender: 'MALE',
          dateOfBirth: `${chosenYear}-06-15`,
          phone_number: `+968${digits}`,
        },
      ]);
      // Asks the server itself, since the banner and the request don't show what was stored. The
      // field sent as `phone_number` comes back as `phoneNumber`.
      expect(await serverJson(person.token, '/user')).toMatchObject({
        name: 'Amal Renamed',
        gender: 'MALE',
        dateOfBirth: `${chosenYear}-06-15`,
        phoneNumber: `+968${digits}`,
      });
    });

    const { entries } = language;
    // Puts the switch to the cafe side in second place. In English this gives Personal
    // Information, Admin Page, My Kivoo, Track your sent gifts.
    const customerAndSwitch = [entries.customer[0], entries.switchToCafe, ...entries.customer.slice(1)];
    // The list is built while tests are being declared, so `account: null` merely marks a case
    // that needs a new customer; the test itself creates it. Staff on the cafe side see ten
    // entries: two, then Branch, then the remaining two and the five common ones.
    const settingsCases = [
      {
        who: 'a customer',
        account: null,
        cafeSide: false,
        expected: [...entries.customer, ...entries.common],
      },
      {
        who: 'an owner',
        account: owner,
        cafeSide: false,
        expected: [...customerAndSwitch, ...entries.common],
      },
      {
        who: 'an owner on the cafe side',
        account: owner,
        cafeSide: true,
        expected: [...entries.ownerCafe, ...entries.sending, ...entries.common],
      },
      { who: 'staff', account: staff, cafeSide: false, expected: [...customerAndSwitch, ...entries.common] },
      {
        who: 'staff on the cafe side, who still count as customers',
        account: staff,
        cafeSide: true,
        expected: [
          ...customerAndSwitch.slice(0, 2),
          entries.branch,
          ...entries.customer.slice(1),
          ...entries.common,
        ],
      },
    ];
    for (const { who, account, cafeSide, expected } of settingsCases) {
      test(`the settings page shows ${who} exactly the entries of that side`, async ({ page }) => {
        await signIn(page, account ?? (await newCustomer('Entries Test')), language);
        await openSettings(page, language);
        if (cafeSide) {
          // The switch closes the settings sheet, so it has to be opened again to read the entries
          // of the cafe side. Waiting for no dialogs keeps the old sheet from being read by
          // mistake.
          await entry(page, language.adminPage).tap();
          await expect(page.getByRole('dialog')).toHaveCount(0);
          await openSettings(page, language);
        }
        // Order counts as well as content, so an extra, missing or moved entry fails.
        expect(await entryTitles(page)).toEqual(expected);
      });
    }

    test('"My Kivoo" lists the free cups per cafe and the gifts received, each opening its details', async ({
      page,
    }) => {
      const person = await newCustomer('Kivoo Holder');
      const ownerToken = await idTokenFor(owner);
      // Needs an owner with at least two cafes: one for the free cup and the other for the gift,
      // so each item can be recognised by its cafe's name.
      const [first, second] = (await ownedCafes(ownerToken)) as [OwnedCafe, OwnedCafe];
      const uid = ((await serverJson(person.token, '/user')) as { uid: string }).uid;
      // As many cups as the cafe's prize limit, entered in one visit, earn the one free cup that
      // the list is expected to show.
      await serverJson(ownerToken, '/addCup', {
        method: 'POST',
        body: JSON.stringify({
          user: uid,
          cafeId: String(first.id),
          branchID: '0',
          totalCups: String(first.prizeLimit),
          totalUsedFreeCups: '0',
          gifts: [{ quantity: 0 }],
          requestId: '',
        }),
      });
      await giveGift(ownerToken, person, second.id);

      await signIn(page, person, language);
      await openSettings(page, language);
      await entry(page, language.myKivoo).tap();
      const free = page.getByTestId('history-free');
      const gifts = page.getByTestId('history-gift');
      await expect(free).toHaveCount(1);
      await expect(free).toContainText(language.freeFrom);
      await expect(free).toContainText(first.name);
      await expect(gifts).toHaveCount(1);
      await expect(gifts).toContainText(second.name);

      // Tapping the barrier near its corner misses the details and closes them. They must be gone
      // before the next round, or the barrier would catch the tap meant for the next item.
      for (const item of [free, gifts]) {
        await item.tap();
        const details = page.getByTestId('gift-details');
        await expect(details).toBeVisible();
        await page.getByTestId('dialog-barrier').tap({ position: { x: 20, y: 20 } });
        await expect(details).toHaveCount(0);
      }
    });

    /** Each case makes the gifts its sender sent, and says whose list to read and what it holds. */
    const sentGiftsCases = [
      {
        who: 'a customer, new and used apart',
        // Runs inside the test and not while the cases are declared, so accounts and gifts are
        // created for the test that uses them.
        async arrange() {
          const giver = await newCustomer('Gift Giver');
          const receiver = await newCustomer('Gift Taker');
          const ownerToken = await idTokenFor(owner);
          const cafe = await firstOwnedCafe(ownerToken);
          await giveGift(ownerToken, giver, cafe.id, { quantity: 2 });
          const card = (await serverJson(giver.token, `/loyalityCards/${cafe.id}`)) as {
            gifts: { id: number }[];
          };
          // Shared one by one, so the receiver can use one gift while the other stays new. The
          // giver's list then has one in each region.
          for (const gift of card.gifts) {
            await serverJson(giver.token, `/users/${receiver.phoneNumber}/shareGift`, {
              method: 'POST',
              body: JSON.stringify({
                cafeId: String(cafe.id),
                gifts: [{ id: String(gift.id), quantity: 1 }],
                message: '',
              }),
            });
          }
          // The receiver uses one of them at the counter.
          const receiverUid = ((await serverJson(receiver.token, '/user')) as { uid: string }).uid;
          // The owner enters this visit: one cup, taken against one gift. It follows the sharing
          // because the receiver must hold the gift first.
          await serverJson(ownerToken, '/addCup', {
            method: 'POST',
            body: JSON.stringify({
              user: receiverUid,
              cafeId: String(cafe.id),
              branchID: '0',
              totalCups: '1',
              totalUsedFreeCups: '0',
              gifts: [{ quantity: 1 }],
              requestId: '',
            }),
          });
          // A day later the gift used today counts as used.
          return { viewer: giver, receiver: receiver.name, cafeSide: false, laterMs: 36 * 60 * 60 * 1000 };
        },
        /** A new giver's list holds this case's gifts alone. */
        listedAlone: true,
        used: true,
      },
      {
        who: 'the cafe side, for its cafe',
        async arrange() {
          // A name of its own, since the cafe's list keeps the gifts of earlier runs.
          const receiver = await newCustomer(
            `Cafe Gift ${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`,
          );
          const ownerToken = await idTokenFor(owner);
          const cafe = await firstOwnedCafe(ownerToken);
          // The gift goes straight from the cafe to the receiver and stays unused, so the owner
          // finds it among the new ones and the clock needs no change.
          await giveGift(ownerToken, receiver, cafe.id);
          return { viewer: owner, receiver: receiver.name, cafeSide: true, laterMs: 0 };
        },
        listedAlone: false,
        used: false,
      },
    ];
    for (const { who, arrange, listedAlone, used } of sentGiftsCases) {
      test(`"Track your sent gifts" lists the gifts sent by ${who}`, async ({ page }) => {
        const { viewer, receiver, cafeSide, laterMs } = await arrange();
        // Set before sign-in, so the app starts with the later time. With 0 the page keeps the
        // real clock.
        if (laterMs > 0) await page.clock.install({ time: new Date(Date.now() + laterMs) });
        await signIn(page, viewer, language);
        await openSettings(page, language);
        if (cafeSide) {
          await entry(page, language.adminPage).tap();
          await expect(page.getByRole('dialog')).toHaveCount(0);
          await openSettings(page, language);
        }
        await entry(page, language.sentGifts).tap();
        const newGifts = page.getByRole('region', { name: language.newGifts }).getByTestId('sent-gift');
        // A new giver's list must hold one new gift in all. The cafe's list may hold more, so
        // there the count applies to this receiver's entry.
        const sent = listedAlone ? newGifts : newGifts.filter({ hasText: receiver });
        await expect(sent).toHaveCount(1);
        await expect(sent).toContainText(receiver);
        // A gift that is sent but not yet used has two of its marks reached.
        await expect(sent.locator('[data-reached="true"]')).toHaveCount(2);
        if (used) {
          const usedGifts = page.getByRole('region', { name: language.usedGifts }).getByTestId('sent-gift');
          await expect(usedGifts).toHaveCount(1);
          await expect(usedGifts).toContainText(receiver);
          await expect(usedGifts.getByTestId('used-on')).toHaveText(/^\d{1,2}\/\d{1,2}$/);
        }
        await tapAboveSheet(page, language.sentGifts);
      });
    }

    test('deleting the account removes it; the same Google account then starts the questionnaire', async ({
      page,
    }) => {
      const person = await newCustomer('Leaving Soon');
      await signIn(page, person, language);
      await openSettings(page, language);
      await entry(page, language.personal).tap();
      await page.getByRole('button', { name: language.deleteAccount }).tap();
      // The button reads "Delete" in both languages, so its name isn't taken from the table.
      const remove = page.getByRole('button', { name: 'Delete', exact: true });
      // Checked before the box is ticked: deletion must not be possible without the confirmation.
      await expect(remove).toHaveAttribute('aria-disabled', 'true');
      await page.getByRole('checkbox', { name: language.confirmDelete }).tap();
      await remove.tap();

      await expect(page.getByRole('button', { name: /google/i })).toBeVisible();
      // The sign-in screen alone would also appear after a plain sign-out. Asking the emulator
      // shows that the sign-in account itself is gone.
      const accounts = await listLocalGoogleAccounts({ origin: stack.emulator, projectId: 'demo-kivo' });
      expect(accounts.some((account) => account.email === person.email)).toBe(false);

      // The same Google account signs in again: a new identity, and an account with nothing known.
      await idTokenFor(person);
      await signInThroughChooser(page, person);
      // Either language is accepted for the question, since the point here is that the account
      // starts from nothing.
      await expect(page.getByRole('dialog').filter({ hasText: /Add Your name|أدخل اسمك/ })).toBeVisible();
    });

    test('a deletion leaves nothing of the person in the browser, says once that the account is gone, and a gift they passed on names them with a name of the app', async ({
      page,
    }) => {
      const giver = await newCustomer('Leaving Giver');
      const receiver = await newCustomer('Gift Keeper');
      // Has to happen before the deletion, while the giver still has an account to send from.
      await passedOnGift(giver, receiver);
      await signIn(page, giver, language);
      const uid = ((await serverJson(giver.token, '/user')) as { uid: string }).uid;
      const personal = [giver.name, giver.email, giver.phoneNumber, uid];
      // Before, the browser holds every one of them.
      const before = await browserStorage(page);
      // Shows that the search can find all four values. Without it, finding none of them after the
      // deletion might just mean looking in the wrong place.
      expect(personal.filter((value) => !before.text.includes(value))).toEqual([]);
      // The listener is set before the deletion, so a sign-out request made during it can't be
      // missed. The list must stay empty: the account ends by deletion, without a separate
      // sign-out call.
      const signOuts: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/users/signOut') signOuts.push(request.method());
      });

      await confirmDeletion(page, language);
      await page.getByRole('button', { name: 'Delete', exact: true }).tap();
      await expect(page.getByText(language.deleted)).toBeVisible();
      await expect(page.getByRole('button', { name: /google/i })).toBeVisible();

      expect(signOuts).toEqual([]);
      // Read after the sign-in screen has appeared, when the app has finished leaving the account.
      const after = await browserStorage(page);
      // The interface language belongs to the device; nothing else of the app's is kept.
      expect(after.keys.filter((key) => key.startsWith('CapacitorStorage.'))).toEqual([
        'CapacitorStorage.language',
      ]);
      // Covers local storage, session storage and IndexedDB together, keys and names of stores
      // included.
      expect(personal.filter((value) => after.text.includes(value))).toEqual([]);
      // Said once: a start of the app later says nothing of it.
      await page.reload();
      // The button is awaited first, because on a page still loading the message would be absent
      // in any case.
      await expect(page.getByRole('button', { name: /google/i })).toBeVisible();
      await expect(page.getByText(language.deleted)).toHaveCount(0);

      // The receiver uses the same browser, where the language was kept, so it isn't set again.
      await signInThroughChooser(page, receiver);
      await page.getByRole('button', { name: language.homeGifts }).tap();
      const gift = page.getByTestId('gifts-panel').getByTestId('gift-card');
      await expect(gift).toHaveCount(1);
      await expect(gift).toContainText(language.unnamedSender);
      await gift.tap();
      await expect(page.getByTestId('gift-details')).toContainText(language.unnamedSender);
    });

    test('a deletion whose answer is lost shows that it works, then ends signed out with the account said gone', async ({
      page,
    }) => {
      const person = await newCustomer('Lost Answer');
      await signIn(page, person, language);
      let release: () => void = () => {};
      // A gate for the deletion: the request waits here until `release()` is called, which leaves
      // time to look at the busy button.
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(`${stack.server}/user`, async (route) => {
        // Reads and saves of the same address go on as usual; the deletion alone is held.
        if (route.request().method() !== 'DELETE') return route.fallback();
        await released;
        // The server erases the account and the sign-in account; its answer never arrives.
        await route.fetch();
        // Comes after the request was carried out, so the app sees a broken connection although
        // the account no longer exists.
        await route.abort('connectionreset');
      });

      await confirmDeletion(page, language);
      await page.getByRole('button', { name: 'Delete', exact: true }).tap();
      // The button tells of the running work by its changed name and by `aria-busy`, which
      // assistive technology reads.
      await expect(page.getByRole('button', { name: language.deleting })).toHaveAttribute(
        'aria-busy',
        'true',
      );
      release();

      await expect(page.getByText(language.deleted)).toBeVisible();
      await expect(page.getByRole('button', { name: /google/i })).toBeVisible();
      // The lost answer must not be reported as a failed deletion, as the account is in fact gone.
      await expect(page.getByText(language.notDeleted)).toHaveCount(0);
      const accounts = await listLocalGoogleAccounts({ origin: stack.emulator, projectId: 'demo-kivo' });
      expect(accounts.some((account) => account.email === person.email)).toBe(false);
    });

    test('personal information whose answer is lost after the server saved it shows the saved values', async ({
      page,
    }) => {
      const person = await newCustomer('Saved Anyway');
      await signIn(page, person, language);
      // Set before the sheet is opened, so it is in place when closing the sheet sends the save.
      const injected = await injectFault(
        page.context(),
        backend('/user$', 'PUT'),
        'an answer lost after the server acted',
      );
      await openSettings(page, language);
      await entry(page, language.personal).tap();
      await page.getByRole('textbox', { name: language.name }).fill('Saved Renamed');
      await swipeClosed(page, language.personal);

      await expect(page.getByText(language.updated)).toBeVisible();
      // One hit means the save met the fault a single time, so the success banner doesn't come
      // from a second PUT that was answered.
      expect(injected.hits()).toBe(1);
      await injected.end();
      expect(await serverJson(person.token, '/user')).toMatchObject({ name: 'Saved Renamed' });
      // The next tap goes to the first entry of the settings sheet, which the banner covers while
      // it is shown.
      await bannerGone(page, language.updated);
      await entry(page, language.personal).tap();
      await expect(page.getByRole('textbox', { name: language.name })).toHaveValue('Saved Renamed');
    });

    for (const refusal of ['numberShort', 'numberTaken'] as const) {
      test(`a number refused as ${refusal === 'numberShort' ? 'too short' : 'in use by another account'} is named and kept, and the other edits are saved`, async ({
        page,
      }) => {
        const person = await newCustomer('Number Keeper');
        // The short number has four of the eight digits. The taken one is a complete number that
        // belongs to a second customer created just before.
        const typed =
          refusal === 'numberShort'
            ? '9123'
            : localDigits({ phoneNumber: (await newCustomer('Number Holder')).phoneNumber });
        await signIn(page, person, language);
        await openSettings(page, language);
        await entry(page, language.personal).tap();
        await page.getByRole('textbox', { name: language.name }).fill('Number Kept');
        await page.getByRole('textbox', { name: language.number }).fill(typed);
        await swipeClosed(page, language.personal);

        await expect(page.getByText(language.savedExcept[refusal])).toBeVisible();
        // The save is split: the new name is stored while the old number stays in force.
        expect(await serverJson(person.token, '/user')).toMatchObject({
          name: 'Number Kept',
          phoneNumber: person.phoneNumber,
        });
        await bannerGone(page, language.savedExcept[refusal]);
        await entry(page, language.personal).tap();
        const number = page.getByRole('textbox', { name: language.number });
        await expect(page.getByRole('textbox', { name: language.name })).toHaveValue('Number Kept');
        // The field shows what was typed and not the number the server kept, so the person can
        // correct it.
        await expect(number).toHaveValue(typed);
        // Read as the accessible description, so the hint has to be tied to the field and not just
        // stand near it.
        await expect(number).toHaveAccessibleDescription(language.hint[refusal]);
      });
    }

    test('a sent-gifts list that failed to load says so, not that nothing was sent, and Try again loads it', async ({
      page,
    }) => {
      const giver = await newCustomer('Failed List');
      const receiver = await newCustomer('List Receiver');
      // The list must have something in it, or the sentence for an empty list would be correct and
      // the test would prove nothing.
      await passedOnGift(giver, receiver);
      const uid = ((await serverJson(giver.token, '/user')) as { uid: string }).uid;
      await signIn(page, giver, language);
      // Splits two kinds of failure between the languages: an error status in English, a broken
      // connection in Arabic. Both must lead to the same message.
      const fault = language.code === 'EN' ? 'status 500' : 'a dropped connection';
      const injected = await injectFault(page.context(), backend(`/users/${uid}/sentGifts$`, 'GET'), fault);

      await openSettings(page, language);
      await entry(page, language.sentGifts).tap();
      await expect(page.getByRole('alert')).toContainText(language.sentFailed);
      await expect(page.getByText('Your Don’t Send Any Gifts')).toHaveCount(0);
      // The fault ends before the button is tapped; otherwise the second request would fail like
      // the first.
      await injected.end();
      await page.getByRole('button', { name: language.tryAgain }).tap();
      const sent = page.getByRole('region', { name: language.newGifts }).getByTestId('sent-gift');
      await expect(sent).toHaveCount(1);
      await expect(sent).toContainText(receiver.name);
    });

    test('a refused deletion keeps the person signed in, with the banner and the way to support', async ({
      page,
    }) => {
      // Signs in as the seeded owner, whose deletion the server refuses, and goes through the same
      // steps as a deletion that succeeds.
      await signIn(page, owner, language);
      await openSettings(page, language);
      await entry(page, language.personal).tap();
      await page.getByRole('button', { name: language.deleteAccount }).tap();
      await page.getByRole('checkbox', { name: language.confirmDelete }).tap();
      await page.getByRole('button', { name: 'Delete', exact: true }).tap();

      await expect(page.getByText(language.notDeleted)).toBeVisible();
      // The topmost dialog must offer the contact button, so the person has somewhere to turn
      // after the refusal.
      await expect(
        page.getByRole('dialog').last().getByRole('button', { name: language.contactUs }),
      ).toBeVisible();
      // A reload drops what the page held in memory, so the settings button afterwards shows that
      // the session itself was kept.
      await page.reload();
      await expect(page.getByRole('button', { name: language.settings })).toBeVisible();
      // Confirms with a fresh token that the account and its name are still there on the server.
      expect(await serverJson(await idTokenFor(owner), '/user')).toMatchObject({ name: owner.name });
    });
  });
}
