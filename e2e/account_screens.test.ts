/*
 * Drives the account screens by touch, once in English and once in Arabic, and checks behaviour as
 * well as where things are drawn. Each test builds its own world of accounts, signs one customer
 * in, sets the language and reaches a sheet through `openEntry`, which returns it once it stands
 * still. Server calls with an ID token prepare data before sign-in and read back what the screens
 * saved. Clock changes and held requests are also set up before sign-in, so the app meets them
 * from its first load.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type SeedAccount } from './fixtures';
import { giveGift, idTokenFor, serverJson, useLanguage } from './customer_pages';
import { ownerWorld, type OwnerWorld } from './owner_world';
import { signInThroughChooser } from './sign_in';
import { touchSwipe, touchTap } from './touch';

/**
 * The finger travel in pixels that turns a date wheel by one value. A drag of 2 * 32 = 64 px
 * downwards takes the day from 15 to 13.
 */
const ROW_PX = 32;
/** Longer than a day: a gift used today counts as used by then. */
const A_DAY_AND_A_HALF_MS = 36 * 60 * 60 * 1000;

/**
 * The texts by which controls are found. The settings button and the heading of the sheet it opens
 * differ in English, so both are kept. `wheels` must stay in the order day, month, year, because
 * the date test pairs its entries with start values by index.
 */
const LANGUAGES = [
  {
    code: 'EN',
    settings: 'Settings',
    settingsTitle: 'Setting Page',
    personal: 'Personal Information',
    name: 'Name',
    gender: 'Gender',
    age: 'Age',
    number: 'Number',
    years: 'Years',
    wheels: ['Day', 'Month', 'Year'],
    dateOfBirth: 'Date Of Birth',
    save: 'Save',
    language: 'Language',
    sentGifts: 'Track your sent gifts',
    usedGifts: 'Used Gifts',
  },
  {
    code: 'AR',
    settings: 'الإعدادات',
    settingsTitle: 'الإعدادات',
    personal: 'الملف الشخصي',
    name: 'الاسم',
    gender: 'الجنس',
    age: 'العمر',
    number: 'الرقم',
    years: 'سنة',
    wheels: ['اليوم', 'الشهر', 'السنة'],
    dateOfBirth: 'تاريخ الميلاد',
    save: 'حفظ',
    language: 'اللغة',
    sentGifts: 'تتبع هداياك المُرسلة',
    usedGifts: 'هدايا مستخدمة',
  },
] as const;
type Language = (typeof LANGUAGES)[number];

/**
 * Row ends lie on the left in Arabic, so every measurement along a line is mirrored by this
 * answer.
 */
const rtl = (language: Language) => language.code === 'AR';

async function signIn(page: Page, person: SeedAccount, language: Language): Promise<void> {
  await signInThroughChooser(page, person);
  await useLanguage(page, language.code);
}

/**
 * Finds a dialog by its exact heading, which tells stacked dialogs apart. Once the dialog has
 * closed the locator matches nothing, so a count of 0 serves as the check that it is gone.
 */
const dialogNamed = (page: Page, title: string) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/** Waits until the dialog has stopped sliding, so a finger lands where it stands. */
async function still(dialog: Locator): Promise<void> {
  await expect(dialog).toBeVisible();
  // `getAnimations` leaves out a slide that has finished, so 0 means the box is at rest.
  // Visibility is awaited first, so that the count is taken on a dialog that is really shown.
  await expect.poll(() => dialog.evaluate((box) => box.getAnimations().length)).toBe(0);
}

/**
 * Expects no dialog to be open yet: after the settings button is tapped, the first dialog is taken
 * to be the settings sheet. Both sheets are waited for, since a tap aimed at a sliding sheet could
 * land beside its target.
 */
async function openEntry(page: Page, language: Language, title: string): Promise<Locator> {
  await page.getByRole('button', { name: language.settings }).tap();
  await still(dialogNamed(page, language.settingsTitle));
  await page.getByRole('dialog').first().getByRole('button', { name: title, exact: true }).tap();
  const sheet = dialogNamed(page, title);
  await still(sheet);
  return sheet;
}

/** Where an element's content ends along the line: its right content edge in English, its left in Arabic. */
function contentEnd(element: Locator, rightToLeft: boolean): Promise<number> {
  // The callback runs in the browser and can't see variables of the test, so the direction is
  // passed in as an argument. A box whose right edge is at 350, with 16 px of padding and no
  // border, gives 334.
  return element.evaluate((node, toLeft) => {
    const box = node.getBoundingClientRect();
    const style = getComputedStyle(node);
    return toLeft
      ? box.left + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth)
      : box.right - parseFloat(style.paddingRight) - parseFloat(style.borderRightWidth);
  }, rightToLeft);
}

/** A customer who gave two gifts of the world's cafe to `receiver`, who has used one of them at the counter. */
async function giftsGivenAndOneUsed(world: OwnerWorld, giver: SeedAccount, receiver: SeedAccount) {
  const ownerToken = await idTokenFor(world.owner);
  await giveGift(ownerToken, giver, world.cafe.id, { quantity: 2 });
  const giverToken = await idTokenFor(giver);
  // Sharing names a gift by its id, so the ids are read from the giver's own card after the
  // owner's gift has arrived there.
  const card = (await serverJson(giverToken, `/loyalityCards/${world.cafe.id}`)) as {
    gifts: { id: number }[];
  };
  // Each gift goes out in a request of its own, with quantity 1, so the receiver can use one and
  // leave the other.
  for (const gift of card.gifts) {
    await serverJson(giverToken, `/users/${receiver.phoneNumber}/shareGift`, {
      method: 'POST',
      body: JSON.stringify({
        cafeId: String(world.cafe.id),
        gifts: [{ id: String(gift.id), quantity: 1 }],
        message: '',
      }),
    });
  }
  // A counter visit entered by the owner: one cup, paid with one of the receiver's two gifts. It
  // has to follow the sharing, since before that the receiver holds no gift to use.
  await serverJson(ownerToken, '/addCup', {
    method: 'POST',
    body: JSON.stringify({
      user: receiver.uid,
      cafeId: String(world.cafe.id),
      branchID: '0',
      totalCups: '1',
      totalUsedFreeCups: '0',
      gifts: [{ quantity: 1 }],
      requestId: '',
    }),
  });
}

/** Each choice of the dialog has its round mark at the row's end, within the row's own inner space. */
async function expectMarksAtRowEnd(dialog: Locator, language: Language): Promise<void> {
  // The boxes of a row and its mark are read in two separate calls, so a dialog still moving
  // between them would falsify the distance.
  await still(dialog);
  // `all()` takes the rows present at that moment without waiting. The count of two then keeps an
  // empty list from passing the loop unchecked.
  const rows = await dialog.getByRole('radio').all();
  expect(rows).toHaveLength(2);
  for (const row of rows) {
    const rowBox = await row.boundingBox();
    const markBox = await row.locator(':scope > div').boundingBox();
    if (rowBox === null || markBox === null) throw new Error('A choice is not drawn');
    // English example: a row from 20 with width 320 ends at 340, a mark from 312 with width 20
    // ends at 332, and the distance is 8. In Arabic the left edges are compared instead.
    const fromEnd = rtl(language)
      ? markBox.x - rowBox.x
      : rowBox.x + rowBox.width - (markBox.x + markBox.width);
    expect(fromEnd).toBeLessThanOrEqual(9);
  }
}

for (const language of LANGUAGES) {
  test.describe(`the account screens in ${language.code}`, () => {
    test('a finger turns each date wheel back and on, and an earlier date of birth is saved', async ({
      page,
    }) => {
      const world = await ownerWorld(['Wheel Turner']);
      const person = world.customers[0] as SeedAccount;
      const token = await idTokenFor(person);
      // A known date of birth gives the wheels known start values; the loop below counts from 15,
      // 6 and 1995.
      await serverJson(token, '/user', {
        method: 'PUT',
        body: JSON.stringify({ dateOfBirth: '1995-06-15' }),
      });
      await signIn(page, person, language);
      await openEntry(page, language, language.personal);

      // The row's accessible name holds its label and its value, as in "Age: …", so the pattern
      // fixes the label and leaves the value open.
      await page.getByRole('button', { name: new RegExp(`^${language.age}: `) }).tap();
      const dialog = dialogNamed(page, language.dateOfBirth);
      await still(dialog);
      // Every place the dialog is moved to while the wheels turn.
      await dialog.evaluate((box) => {
        // Every change of the dialog's style attribute adds its inline transform to this list. It
        // is hung on `window` so that a later `evaluate` can read it; an empty list means the
        // dialog wasn't moved.
        const moves: string[] = [];
        new MutationObserver(() => moves.push(box.style.transform)).observe(box, {
          attributeFilter: ['style'],
        });
        Object.assign(window, { dialogMoves: moves });
      });
      // Each wheel goes two values back and one on: 15, 13, 14 for the day, 6, 4, 5 for the month
      // and 1995, 1993, 1994 for the year. That makes 1994-05-14, the date expected from the
      // server at the end.
      for (const [wheel, start] of [
        [language.wheels[0], 15],
        [language.wheels[1], 6],
        [language.wheels[2], 1995],
      ] as const) {
        const column = dialog.getByRole('listbox', { name: wheel });
        await expect(column).toHaveAttribute('data-value', String(start));
        // A finger that rests before lifting flings nothing: the wheel moves exactly as far as the finger.
        await touchSwipe(column, { dy: 2 * ROW_PX }, { restMs: 150 });
        await expect(column).toHaveAttribute('data-value', String(start - 2));
        await touchSwipe(column, { dy: -ROW_PX }, { restMs: 150 });
        await expect(column).toHaveAttribute('data-value', String(start - 1));
      }
      // The drags were the wheels' alone: the dialog never followed the finger down.
      expect(await page.evaluate(() => (window as unknown as { dialogMoves: string[] }).dialogMoves)).toEqual(
        [],
      );
      await dialog.getByRole('button', { name: language.save }).tap();
      // The year comes from the page's clock, the one the screen counts with. The expected age is
      // the plain difference of years: 36 in 2030, whether or not the birthday has passed.
      const thisYear = await page.evaluate(() => new Date().getFullYear());
      const ageRow = page.getByRole('button', {
        name: `${language.age}: ${thisYear - 1994} ${language.years}`,
      });
      await expect(ageRow).toBeVisible();

      // Outside the wheels a drag down is still the dialog's own, and closes it. The finger rests before it
      // lifts: a tap just after a fling would only stop the fling, and the next tap must count.
      await ageRow.tap();
      await still(dialog);
      await touchSwipe(
        dialog.getByRole('heading', { name: language.dateOfBirth }),
        { dy: 300 },
        { restMs: 150 },
      );
      await expect(dialog).toHaveCount(0);

      // This point lies above the sheet, on the dimmed page. Closing the personal information
      // comes before the server is asked for the new date.
      await touchTap(page, { x: 100, y: 30 });
      await expect(dialogNamed(page, language.personal)).toHaveCount(0);
      // Polled, because the save may still be on its way when the sheet has gone. The pattern is
      // anchored at the start alone, so a time after the date does no harm.
      await expect
        .poll(async () => ((await serverJson(token, '/user')) as { dateOfBirth: string }).dateOfBirth)
        .toMatch(/^1994-05-14/);
    });

    test('the personal information values end together, and the dialogs mark their choice at the row end', async ({
      page,
    }) => {
      const world = await ownerWorld(['Rows Reader']);
      await signIn(page, world.customers[0] as SeedAccount, language);
      await openEntry(page, language, language.personal);
      // Text boxes and buttons are mixed here, and their padding may differ, which is why content
      // ends are compared and not the outer boxes.
      const values = [
        page.getByRole('textbox', { name: language.name }),
        page.getByRole('button', { name: new RegExp(`^${language.gender}: `) }),
        page.getByRole('button', { name: new RegExp(`^${language.age}: `) }),
        page.getByRole('textbox', { name: language.number }),
      ];
      const ends = await Promise.all(values.map((value) => contentEnd(value, rtl(language))));
      // With precision 1, an end may differ from the first one by less than 0.05 px.
      for (const end of ends) expect(end).toBeCloseTo(ends[0] as number, 1);

      await values[1]?.tap();
      const genderDialog = dialogNamed(page, language.gender);
      await expectMarksAtRowEnd(genderDialog, language);
      // Escape leaves the gender as it was. The settings sheet still lies beneath the personal
      // information, so the language entry can be tapped without opening the settings again.
      await page.keyboard.press('Escape');
      await expect(genderDialog).toHaveCount(0);
      await touchTap(page, { x: 100, y: 30 });
      await expect(dialogNamed(page, language.personal)).toHaveCount(0);
      await page
        .getByRole('dialog')
        .first()
        .getByRole('button', { name: language.language, exact: true })
        .tap();
      await expectMarksAtRowEnd(dialogNamed(page, language.language), language);
    });

    test.describe('at 360 px', () => {
      test.use({ viewport: { width: 360, height: 780 } });

      test('sent gifts: one handle over a loading view that fills the sheet, a used gift on one line', async ({
        page,
      }) => {
        // The receiver's name is long on purpose: at 360 px it must not fit, or the check for the
        // ellipsis below would fail.
        const world = await ownerWorld(['Giver', 'Sheikha Mariam bint Abdullah Al-Mutawa']);
        const [giver, receiver] = world.customers as [SeedAccount, SeedAccount];
        await giftsGivenAndOneUsed(world, giver, receiver);
        await page.clock.install({ time: new Date(Date.now() + A_DAY_AND_A_HALF_MS) });
        let answer: () => void = () => undefined;
        // Holds back the list's answer until `answer()` is called. The promise's callback runs at
        // once, so `answer` is already the real resolver before any request can be caught.
        const answered = new Promise<void>((resolve) => (answer = resolve));
        await page.route('**/sentGifts', async (route) => {
          await answered;
          await route.continue();
        });
        await signIn(page, giver, language);

        const sheet = await openEntry(page, language, language.sentGifts);
        const loading = sheet.getByRole('status');
        await expect(loading).toBeVisible();
        await expect(sheet.getByTestId('drag-handle')).toHaveCount(1);
        // The status element's parent is the loading view and the next parent is the sheet's body.
        // `toJSON` turns each rectangle into a plain object that can be returned from the browser.
        const [view, body] = await loading.evaluate((status) => {
          const root = status.parentElement;
          const scroller = root?.parentElement;
          if (!root || !scroller) throw new Error('The loading view stands in no sheet');
          return [root.getBoundingClientRect().toJSON(), scroller.getBoundingClientRect().toJSON()];
        });
        // Position and size must match exactly, so a loading view shorter than the sheet's body
        // fails.
        expect(view).toEqual(body);
        answer();

        const used = page.getByRole('region', { name: language.usedGifts }).getByTestId('sent-gift');
        await expect(used).toHaveCount(1);
        const name = used.getByTestId('receiver');
        const date = used.getByTestId('used-on');
        await expect(name).toHaveText(receiver.name);
        // `\d` matches the digits 0 to 9 alone, so the Arabic screen must show the date in them
        // too.
        await expect(date).toHaveText(/^\d{1,2}\/\d{1,2}$/);
        // Text wider than its box has a `scrollWidth` above its `clientWidth`. Both facts are
        // needed: the name really overflows, and the overflow is drawn as an ellipsis.
        const cut = await name.evaluate((element) => ({
          ellipsis: getComputedStyle(element).textOverflow === 'ellipsis',
          cut: element.scrollWidth > element.clientWidth,
        }));
        expect(cut).toEqual({ ellipsis: true, cut: true });
        expect(await date.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
        const nameBox = await name.boundingBox();
        const dateBox = await date.boundingBox();
        if (nameBox === null || dateBox === null) throw new Error('The used gift is not drawn');
        // One line: the name is no taller than the date beside it.
        expect(nameBox.height).toBeLessThanOrEqual(dateBox.height + 1);
        // English example: a name from 20 with width 200 and a date from 232 leave 12 px. In
        // Arabic the date stands to the left, so its right edge is taken from the name's left
        // edge.
        const gap = rtl(language)
          ? nameBox.x - (dateBox.x + dateBox.width)
          : dateBox.x - (nameBox.x + nameBox.width);
        expect(gap).toBeGreaterThanOrEqual(8);
      });

      // The Arabic interface shows the same English sentence, so left to right is expected there
      // as well, against the direction of the page around it.
      test('sent gifts: the English empty state reads left to right', async ({ page }) => {
        const world = await ownerWorld(['Never Gave']);
        await signIn(page, world.customers[0] as SeedAccount, language);
        const sheet = await openEntry(page, language, language.sentGifts);
        const empty = sheet.getByTestId('sent-gifts-empty');
        await expect(empty).toContainText('Your Don’t Send Any Gifts');
        // Each line of the text starts at the box's left edge.
        const layout = await empty.evaluate((box) => {
          // A range over the text yields one or more rectangles per drawn line. Pieces with the
          // same rounded top count as one line, and the leftmost piece is its start: lefts of 40
          // and 90 at top 100 give 40.
          const range = document.createRange();
          range.selectNodeContents(box);
          const lineStarts = new Map<number, number>();
          for (const piece of range.getClientRects()) {
            const line = Math.round(piece.top);
            lineStarts.set(line, Math.min(lineStarts.get(line) ?? Infinity, piece.left));
          }
          const left = box.getBoundingClientRect().left;
          return {
            direction: getComputedStyle(box).direction,
            lines: lineStarts.size,
            indent: Math.max(...[...lineStarts.values()].map((start) => start - left)),
          };
        });
        // Comes first because without lines the largest indent would be -Infinity and pass.
        // Several lines also make centred or right-aligned text show up, as its shorter lines
        // would start further in.
        expect(layout.lines).toBeGreaterThan(2);
        expect(layout.direction).toBe('ltr');
        expect(layout.indent).toBeLessThan(1);
      });
    });
  });
}
