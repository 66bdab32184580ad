/*
 * Breaks the app's connections on purpose and checks what the person sees meanwhile, and that the
 * data is right afterwards. A typical test takes a signed-in context, injects a fault on one
 * target, acts on the page, ends the fault and then compares the server's state with a count taken
 * earlier. Server reads made through `serverJson` leave from the test process, not from the
 * browser context holding the fault, so they can be made while it lasts. Where a fault is injected
 * matters: before the page opens it hits the start-up, after that it hits the chosen action. The
 * error list is attached before the page loads and must still be empty at the end.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { counter, placeOf, standingOf } from './counter_pages';
import {
  addCupAtCounter,
  firstOwnedCafe,
  giveGift,
  home,
  idTokenFor,
  localDigits,
  serverJson,
  settings,
  type OwnedCafe,
} from './customer_pages';
import { stampsShown } from './stamps';
import {
  appErrors,
  authService,
  backend,
  HTTP_FAULTS,
  type HttpFault,
  injectFault,
  liveSocket,
  STATUS_FAULTS,
  type Target,
} from './faults';
import { expect, seedAccount, test, type SeedAccount } from './fixtures';
import { tapOn, touchSwipe } from './touch';

const noor = seedAccount('customer5@demo.kivo.app');
const omar = seedAccount('customer2@demo.kivo.app');
const owner = seedAccount('owner@demo.kivo.app');
const staff = seedAccount('staff2@demo.kivo.app');

/** Longest a person may wait without anything telling them what goes on. */
const VISIBLE_WITHIN_MS = 10_000;
/** Recovery waits for the app's own retries, which back off up to half a minute. */
const RECOVERED_WITHIN_MS = 45_000;

async function ownersCafe(): Promise<{ token: string; cafe: OwnedCafe }> {
  const token = await idTokenFor(owner);
  return { token, cafe: await firstOwnedCafe(token) };
}

/** The customer's cards are on screen and follow a cup the counter adds now. */
async function expectLiveCards(page: Page, customerUid: string): Promise<void> {
  // Both cards must be there before the cup is added. Otherwise a first load that already contains
  // the cup could pass for a live update.
  await expect(home.cards(page)).toHaveCount(2, { timeout: RECOVERED_WITHIN_MS });
  const { token, cafe } = await ownersCafe();
  // The expected stamps come from the server's answer to this very cup, so the check works from
  // whatever standing earlier tests left.
  const standing = await addCupAtCounter(token, customerUid, cafe.id);
  await expect(home.card(page, cafe.name).locator('[data-filled="true"]')).toHaveCount(
    stampsShown(standing),
    { timeout: RECOVERED_WITHIN_MS },
  );
}

/**
 * What the app asks for while starting, paired below with each HTTP fault to give one test per
 * pair. The `$` in `/user$` keeps longer paths out of that target.
 */
const START_UP: readonly { readonly name: string; readonly target: Target }[] = [
  { name: 'the account', target: backend('/user$', 'GET') },
  { name: 'the forced-update read', target: backend('/docs/Configurations/') },
  { name: 'the favourites', target: backend('/docs/Favorite') },
  { name: 'the account check at Auth', target: authService },
];

test.describe('faults at start-up', () => {
  for (const endpoint of START_UP) {
    for (const fault of HTTP_FAULTS) {
      test(`${fault} on ${endpoint.name}: the stored code at once, live cards once it ends`, async ({
        signedInContext,
      }) => {
        const context = await signedInContext(noor);
        // Injected before the page exists, so the first request of the start-up already meets the
        // fault.
        const injected = await injectFault(context, endpoint.target, fault);
        const page = await context.newPage();
        const errors = appErrors(page);
        await page.goto('/');
        // The fault is still active here, so a missing answer must not keep the stored name and
        // code off the screen.
        await expect(home.name(page)).toHaveText(noor.name, { timeout: VISIBLE_WITHIN_MS });
        await expect(home.code(page)).toHaveCount(1);
        await injected.end();
        await expectLiveCards(page, noor.uid);
        expect(errors).toEqual([]);
      });
    }
  }

  test('every answer held back (Auth, the account, the forced-update read): the stored code, and the live cards once they come', async ({
    signedInContext,
  }) => {
    const context = await signedInContext(noor);
    // `backend('/')` names no method and the shortest path, to hold back the backend as a whole.
    // The order of this list matters, as `held[1]` below means the backend.
    const held = await Promise.all(
      [authService, backend('/')].map((target) => injectFault(context, target, 'no answer')),
    );
    const page = await context.newPage();
    const errors = appErrors(page);
    await page.goto('/');
    // The label must end in this customer's uid, which proves that the code drawn without any
    // answer is the right person's.
    await expect(home.code(page)).toHaveAttribute('aria-label', new RegExp(`uid=${noor.uid}$`));
    await expect(home.name(page)).toHaveText(noor.name);
    // The forced-update read went out and is still held: the code did not wait for it.
    expect(held[1]?.hits()).toBeGreaterThan(0);
    await Promise.all(held.map((fault) => fault.end()));
    await expectLiveCards(page, noor.uid);
    expect(errors).toEqual([]);
  });
});

/** A page of the context that has started the app and shows the customer's home. */
async function openHome(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  // Attached before `goto`, so that errors during the start are caught too.
  const errors = appErrors(page);
  await page.goto('/');
  await expect(home.cards(page)).toHaveCount(2);
  return { page, errors };
}

test.describe('faults on the live cards', () => {
  // Two runs: in the first the app may listen again at once, in the second its new listens are
  // refused until the test allows them.
  for (const refused of [false, true]) {
    test(`a cut socket${refused ? ' whose listens are refused for a while (an expired token, Auth out of reach)' : ''}: the cards follow the counter again`, async ({
      signedInContext,
    }) => {
      const context = await signedInContext(noor);
      // Set up before the page opens, so the app's first connection already goes through it.
      const socket = await liveSocket(context);
      // Without refusals this stays null, and the `auth?.end()` further down does nothing.
      const auth = refused ? await injectFault(context, authService, 'a dropped connection') : null;
      const { page, errors } = await openHome(context);
      // Must come before the cut: the app may listen again immediately, and that listen has to be
      // refused already.
      socket.refuseListens(refused);
      // The counter also holds the listens made before the cut, so only the difference counts: 3
      // before and 4 after means one new listen.
      const listens = socket.listens();
      await socket.cut();
      // The app has listened again since the cut, and when refused, been refused more than once.
      await expect
        .poll(() => (refused ? socket.refused() : socket.listens() - listens), {
          timeout: RECOVERED_WITHIN_MS,
        })
        .toBeGreaterThanOrEqual(refused ? 2 : 1);
      // Both obstacles are lifted before the cards are checked; from here the app has to recover
      // by itself, without a reload.
      socket.refuseListens(false);
      await auth?.end();
      await expectLiveCards(page, noor.uid);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('faults on the home', () => {
  // The store's answer to a write is judged by its status alone.
  for (const fault of STATUS_FAULTS) {
    test(`${fault} on saving a favourite: the star shows what was saved, and says so when nothing was`, async ({
      signedInContext,
    }) => {
      const context = await signedInContext(noor);
      const { page, errors } = await openHome(context);
      const { cafe } = await ownersCafe();
      const card = home.card(page, cafe.name);
      // Matches the button in both states, as only the end of its label is fixed. The beginning
      // tells whether a tap will add or remove.
      const action = page.getByRole('button', { name: new RegExp(`favourites: ${cafe.name}$`) });
      const favourite = async () => {
        await touchSwipe(
          card.getByRole('button', { name: cafe.name }),
          { dx: 150 },
          { anchor: { x: 0.1, y: 0.5 } },
        );
        // Read before the tap, since saving can change the label. The result is true when the tap
        // was meant to add.
        const name = (await action.getAttribute('aria-label')) ?? '';
        await tapOn(action);
        return name.startsWith('Add');
      };
      const saved = async () => {
        // `%22` is an encoded quotation mark: the uid is compared as a JSON string, whereas
        // numeric ids elsewhere are passed bare.
        const docs = (await serverJson(
          await idTokenFor(noor),
          `/docs/Favorite?where=userID&equals=%22${noor.uid}%22`,
        )) as {
          docs?: { data: { CafeID: unknown } }[];
        };
        // Accepts the id written as a plain number or wrapped as `{"$int": …}`, since either form
        // means that the favourite is stored.
        return (
          JSON.stringify(docs).includes(`"CafeID":${cafe.id}`) ||
          JSON.stringify(docs).includes(`"CafeID":{"$int":${cafe.id}}`)
        );
      };
      // The starting state decides which request is broken: a stored favourite will be removed
      // with DELETE, a missing one added with POST. The test therefore runs from either state and
      // needs no clean-up.
      const before = await saved();
      const injected = await injectFault(
        context,
        backend('/docs/Favorite', before ? 'DELETE' : 'POST'),
        fault,
      );
      const adding = await favourite();
      // Makes sure the star agreed with the server before the tap; otherwise the fault would sit
      // on the wrong method.
      expect(adding).toBe(!before);
      // Repeated as a whole until it passes, because the write and the message appear some time
      // after the tap.
      await expect(async () => {
        const now = await saved();
        // If only the answer is lost, the server has acted and the state flips: false becomes
        // true. With the other faults it stays false, and the message must say so.
        const lost = fault === 'an answer lost after the server acted';
        expect(now).toBe(lost ? !before : before);
        if (!lost) await expect(page.getByText('Your favourite could not be saved, try again')).toBeVisible();
      }).toPass({ timeout: VISIBLE_WITHIN_MS + 2000 });
      await injected.end();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('faults on the cafe page', () => {
  // The request's answer is judged by its status alone.
  for (const fault of STATUS_FAULTS) {
    test(`${fault} on a branch link's request: the customer is told, the cafe page opens, and the link works once it ends`, async ({
      signedInContext,
    }) => {
      const { cafe, branch } = await placeOf(staff);
      const context = await signedInContext(noor);
      const { page, errors } = await openHome(context);
      // Injected after the home has opened, and limited to the POST for this cafe and branch, so
      // the cafe page's own reads still get through.
      const injected = await injectFault(context, backend(`/cafes/${cafe.id}/${branch}$`, 'POST'), fault);
      await page.goto(`/?cafe_id=${cafe.id}&branch_id=${branch}`);
      // A lost answer cannot be told from a refusal here; asking to open the link again is harmless then.
      await expect(page.getByText('Request not confirmed, open the link again')).toBeVisible({
        timeout: VISIBLE_WITHIN_MS,
      });
      // The cafe page shows the card, whatever became of the request.
      await expect(page.getByRole('heading', { name: cafe.name })).toBeVisible({
        timeout: VISIBLE_WITHIN_MS,
      });
      await injected.end();
      // The same link again, now without the fault; this second opening has to file the request if
      // the first did not.
      await page.goto(`/?cafe_id=${cafe.id}&branch_id=${branch}`);
      await expect(page.getByRole('heading', { name: cafe.name })).toBeVisible({
        timeout: VISIBLE_WITHIN_MS,
      });
      const pending = (await serverJson(
        await idTokenFor(staff),
        `/docs/OrderRequests?where=cafeID&equals=${cafe.id}&where=branchID&equals=${branch}`,
      )) as unknown;
      // Looks for the customer among the pending requests, not for an exact number, because a lost
      // answer may mean that the first opening was filed already.
      expect(JSON.stringify(pending)).toContain(noor.uid);
      expect(errors).toEqual([]);
    });
  }
});

/** The gifts a customer holds at a cafe, as the backend counts them. */
async function giftsAt(account: SeedAccount, cafeId: number): Promise<number> {
  const card = (await serverJson(await idTokenFor(account), `/loyalityCards/${cafeId}`)) as {
    gifts: unknown[];
  };
  return card.gifts.length;
}

test.describe('faults on gift sharing', () => {
  // The share's answer is judged by its status alone.
  for (const fault of STATUS_FAULTS) {
    test(`${fault} on passing a gift on: told as it went, and the gift moves exactly once`, async ({
      signedInContext,
    }) => {
      const { token, cafe } = await ownersCafe();
      // Given before the counts are taken, so the customer has at least one gift to pass on and
      // `held` includes it.
      await giveGift(token, noor, cafe.id, { message: `From the faults run ${Date.now()}` });
      const [held, received] = [await giftsAt(noor, cafe.id), await giftsAt(omar, cafe.id)];
      const context = await signedInContext(noor);
      const { page, errors } = await openHome(context);

      const share = async () => {
        // On a second attempt the gifts may still be open, so the button is tapped only when no
        // gift card is shown.
        if ((await page.getByTestId('gift-card').count()) === 0)
          await tapOn(page.getByRole('button', { name: /My Gifts$/ }));
        // Any gift of this cafe will do, as the test compares counts and not particular gifts.
        await tapOn(page.getByTestId('gift-card').filter({ hasText: cafe.name }).first());
        await tapOn(page.getByRole('button', { name: 'Resend It To Someone Special' }));
        const sheet = page.getByRole('dialog', { name: 'Share the moments and feelings' });
        await sheet.getByRole('textbox', { name: 'Recipient number' }).fill(localDigits(omar));
        await tapOn(sheet.getByRole('button', { name: 'Share it' }));
        // The sheet must close under the fault too, since this helper also runs while the fault is
        // active.
        await expect(sheet).toHaveCount(0, { timeout: VISIBLE_WITHIN_MS });
      };

      const injected = await injectFault(context, backend('/users/[^/]+/shareGift$', 'POST'), fault);
      await share();
      // With a lost answer the gift has moved and the app reports success, so there must be no
      // second attempt: it would move another gift.
      const went = fault === 'an answer lost after the server acted';
      await expect(
        page.getByText(went ? 'Your gift was send successfully' : 'Error on sending gift, try agin'),
      ).toBeVisible();
      await injected.end();
      if (!went) {
        // The first failure message must be gone before the retry, so that the two attempts do not
        // overlap on screen.
        await page.getByText('Error on sending gift, try agin').waitFor({ state: 'detached' });
        await share();
        await expect(page.getByText('Your gift was send successfully')).toBeVisible();
      }
      // One gift in total changes hands, however many attempts it took: 3 and 1 become 2 and 2.
      expect([await giftsAt(noor, cafe.id), await giftsAt(omar, cafe.id)]).toEqual([held - 1, received + 1]);
      expect(errors).toEqual([]);
    });
  }
});

/** The staff member's counter on the cafe side. */
async function openCounterOf(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  // The context is signed in already, so unlike `openCounter` this goes straight to the settings,
  // and attaches the error list on the way.
  const page = await context.newPage();
  const errors = appErrors(page);
  await page.goto('/');
  await tapOn(page.getByRole('button', { name: 'Settings' }));
  await tapOn(settings.entry(page, 'Admin Page'));
  await counter.scanButton(page).waitFor();
  return { page, errors };
}

/**
 * The two ways to submit cups, in a common shape. `compose` prepares an order of one cup but stops
 * before Add, so a test can inject its fault in between; `done` checks that the form has closed.
 */
const COUNTER_SUBMISSIONS = [
  {
    name: 'an order by phone',
    path: '/orderByPhone$',
    compose: async (page: Page) => {
      await tapOn(counter.phoneButton(page));
      await counter.phoneField(page).fill(localDigits(noor));
      await tapOn(counter.cupsPlus(page));
    },
    done: (page: Page) => expect(page.getByRole('dialog')).toHaveCount(0),
  },
  {
    name: "a request's cups",
    path: '/addCup$',
    compose: async (page: Page) => {
      const { cafe, branch } = await placeOf(staff);
      // The customer's request is filed on the server while the counter is already open, so its
      // card has to arrive there live.
      await serverJson(await idTokenFor(noor), `/cafes/${cafe.id}/${branch}`, { method: 'POST', body: '{}' });
      await tapOn(counter.request(page, noor.name));
      await expect(counter.customer(page, noor.name)).toBeVisible();
      await tapOn(counter.cupsPlus(page));
    },
    done: (page: Page) => expect(counter.scanButton(page)).toBeVisible(),
  },
] as const;

/** Faults that leave the app without any answer: the order may or may not have reached the server. */
const UNANSWERED: readonly HttpFault[] = [
  'no answer',
  'a dropped connection',
  'an answer lost after the server acted',
];
const SAVED_ON_PHONE = 'Saved on this phone, it will be sent when the connection returns';

test.describe('faults at the counter', () => {
  for (const submission of COUNTER_SUBMISSIONS) {
    // The remaining faults do give the app an answer, so it knows that the order failed and can
    // leave the retry to the staff.
    for (const fault of HTTP_FAULTS.filter((fault) => !UNANSWERED.includes(fault))) {
      test(`${fault} on ${submission.name}: Add comes back, and a retry adds the cups once`, async ({
        signedInContext,
      }) => {
        const { cafe } = await placeOf(staff);
        const before = await standingOf(staff, noor.uid, cafe.id);
        const context = await signedInContext(staff);
        const { page, errors } = await openCounterOf(context);
        await submission.compose(page);
        // Comes after `compose`, which may itself send requests; only the submission is meant to
        // fail.
        const injected = await injectFault(context, backend(submission.path, 'POST'), fault);
        await tapOn(counter.add(page));
        // The button must stop being busy while the fault still lasts, or the staff could not try
        // again.
        await expect(counter.add(page)).not.toHaveAttribute('aria-busy', 'true', {
          timeout: VISIBLE_WITHIN_MS,
        });
        await injected.end();
        await tapOn(counter.add(page));
        await submission.done(page);
        // One tap failed and one succeeded, so exactly one cup is added: 12 becomes 13, not 14.
        expect((await standingOf(staff, noor.uid, cafe.id)).totalOrders).toBe(before.totalOrders + 1);
        expect(errors).toEqual([]);
      });
    }
    for (const fault of UNANSWERED) {
      test(`${fault} on ${submission.name}: the order is kept on the phone, and sent once when the fault ends`, async ({
        signedInContext,
      }) => {
        // The wait for the queue to empty may take 90 seconds by itself, on top of the steps
        // before it.
        test.setTimeout(120_000);
        const { cafe } = await placeOf(staff);
        const before = await standingOf(staff, noor.uid, cafe.id);
        const context = await signedInContext(staff);
        const { page, errors } = await openCounterOf(context);
        await submission.compose(page);
        const injected = await injectFault(context, backend(submission.path, 'POST'), fault);
        await tapOn(counter.add(page));
        await expect(page.getByText(SAVED_ON_PHONE)).toBeVisible({ timeout: VISIBLE_WITHIN_MS });
        // The form closes although no answer has come, so the staff can serve the next customer
        // while the order waits.
        await submission.done(page);
        await expect(page.getByTestId('counter-queue')).toContainText('1 waiting to be sent');
        await injected.end();
        // Sent again under the same key after a wait: the server applies it once, however often it arrived.
        await expect(page.getByTestId('counter-queue')).toHaveCount(0, { timeout: 90_000 });
        // The hard case is the lost answer: the server counted the cup at the first sending, and
        // the repeat must not count it again.
        expect((await standingOf(staff, noor.uid, cafe.id)).totalOrders).toBe(before.totalOrders + 1);
        expect(errors).toEqual([]);
      });
    }
  }
});

test('storage cleared mid-session: the app signs out to the introduction instead of failing silently', async ({
  signedInContext,
}) => {
  const context = await signedInContext(noor);
  const { page, errors } = await openHome(context);
  const cdp = await context.newCDPSession(page);
  // Clears the origin's storage under the running page, with no reload, so the app has to notice
  // the loss by itself. The session speaks the DevTools protocol, which needs a Chromium browser.
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'all' });
  await expect(page.getByRole('button', { name: /google/i })).toBeVisible({ timeout: VISIBLE_WITHIN_MS });
  expect(errors).toEqual([]);
});

test('a stored session gone (Auth forgot it, the preferences kept): the stored code first, then the introduction, signed out here too', async ({
  signedInContext,
}) => {
  const context = await signedInContext(noor);
  const { page, errors } = await openHome(context);
  const cdp = await context.newCDPSession(page);
  // Clears IndexedDB alone. The preferences live in localStorage and stay, so the app still
  // believes that someone is signed in.
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'indexeddb',
  });
  // The stored code may be visible only briefly before the introduction replaces it, and a check
  // from outside could miss it. This script is installed before the app's own code runs on the
  // reload and records the first sight of it.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="personal-qr"]') === null) return;
      (window as unknown as { codeDrawn: boolean }).codeDrawn = true;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.getByRole('button', { name: /google/i })).toBeVisible({ timeout: VISIBLE_WITHIN_MS });
  // The flag sits on `window`, which a reload replaces, so true means that the code was drawn
  // during this load.
  expect(await page.evaluate(() => (window as unknown as { codeDrawn?: boolean }).codeDrawn)).toBe(true);
  // localStorage was not cleared above, so this value shows that the app itself recorded the
  // sign-out.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.login'))).toBe('false');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.deepLink'))).toBe('');
  expect(errors).toEqual([]);
});

test.describe('faults on the questionnaire', () => {
  for (const fault of HTTP_FAULTS) {
    test(`${fault} on saving the answers: a visible wait, and the answers reach the backend once it ends`, async ({
      browser,
      phone,
    }) => {
      // A new customer who has given every answer but the gender.
      const stamp = `${Date.now()}${Math.floor(Math.random() * 100)}`;
      // A new account for each test, because the questionnaire can be answered only once per
      // customer here.
      const account = { googleSub: `9${stamp}`, email: `faults-${stamp}@demo.kivo.app` };
      const token = await idTokenFor(account);
      await serverJson(token, '/user');
      // Gender is left out on purpose: it is the one answer the page still has to ask for, and
      // giving it triggers the save under test.
      await serverJson(token, '/user', {
        method: 'PUT',
        body: JSON.stringify({
          name: 'Faults Tester',
          phone_number: `+9689${stamp.slice(-7)}`,
          dateOfBirth: '1991-04-02',
        }),
      });
      const context = await browser.newContext(phone);
      const page = await context.newPage();
      const errors = appErrors(page);
      await page.goto('/');
      await tapOn(page.getByRole('button', { name: /google/i }));
      await tapOn(page.getByRole('dialog').getByRole('button', { name: account.email }));

      // Set after the sign-in and for PUT alone, so reading the account still works and just the
      // saving fails.
      const injected = await injectFault(context, backend('/user$', 'PUT'), fault);
      await tapOn(page.getByRole('button', { name: 'Female' }));
      // Only a request that is held open lasts long enough for the waiting text to be seen
      // reliably.
      if (fault === 'no answer') {
        await expect(page.getByRole('status').filter({ hasText: 'Saving your answers…' })).toBeVisible({
          timeout: VISIBLE_WITHIN_MS,
        });
      }
      // The fault is still active: the customer must reach the home even though the answers are
      // not saved yet.
      await expect(page.getByTestId('freeze-layout')).toHaveCount(0, { timeout: VISIBLE_WITHIN_MS });
      await expect(home.name(page)).toHaveText('Faults Tester');
      await injected.end();
      // Nothing is tapped after the fault ends, so the app has to send the answers again by
      // itself. The check repeats to leave time for its retries.
      await expect(async () => {
        expect(await serverJson(token, '/user')).toMatchObject({ gender: 'FEMALE', requiresUpdate: false });
      }).toPass({ timeout: RECOVERED_WITHIN_MS });
      // Nothing asks again for what was answered.
      await expect(page.getByRole('dialog', { name: 'experience' })).toHaveCount(0);
      expect(errors).toEqual([]);
      // This context was made by the test and not by a fixture, so the test closes it.
      await context.close();
    });
  }
});
