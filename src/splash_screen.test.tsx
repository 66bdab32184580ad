/*
 * Runs initData against a fake platform and checks where start-up ends: the page on top, the
 * route, offline mode, the user, and whether the page takes taps. setUp builds a new platform,
 * scope and navigator, puts 'splash' on the stack and returns getters over that shared state; its
 * start() writes the stored preferences and then runs initData. Failures and delays are put in
 * place before start(), by replacing or spying on platform methods. The last group runs under fake
 * timers, to measure the waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { GiftType } from '@/models/gift_type_enum';
import { KivoRoute } from '@/models/kivo_route_enum';
import { UserType } from '@/models/user_type_enum';
import { createFakePlatform, type FakePlatform } from '@/platform/fake_platform';
import { appLanguage, ProcessWide, screenProvider } from '@/providers/app_providers';
import { LoyaltyCardState } from '@/providers/loyaltyCards.provider';
import { NavigatorState } from '@/providers/navigator';
import { RouteState } from '@/providers/routes_provider';
import { Scope } from '@/providers/scope';
import { cardDoc } from '@/providers/testing/customer_world';
import { UserState } from '@/providers/user_provider';
import {
  BACKEND_WAIT_MS,
  IDENTITY_WAIT_MS,
  initData,
  LAUNCH_LINK_WAIT_MS,
  PUSH_PERMISSION_WAIT_MS,
  UPDATE_CHECK_WAIT_MS,
  type SplashView,
} from '@/splash_screen';
import { UserDefaultsInfo } from '@/utils/user_defaults';
// Start-up loads the layout on demand; loaded here up front, since a first load on a busy machine is slow and a
// test must not fail on time.
import '@/pages/_layout/app_layout';

/**
 * The uid is also the one setUp signs in with and the one in the path of the loyalty card document
 * further down; change them together.
 */
const ACCOUNT = { uid: 'u-1', name: 'Salma', phoneNumber: '+96890000001', type: 0, ownedCafes: [] };
const LINK = 'https://link.example/?uid=u-1';

/** Answers the account request with `account`, or fails every request when none. */
function backend(account: object | null): typeof fetch {
  // With an account set, an address that does not end in '/user' still fails, with the TypeError
  // fetch gives for a network error. Each call builds its own Response, because a body can be read
  // just once.
  return async (input) => {
    const url = input instanceof Request ? input.url : String(input);
    if (account === null || !url.endsWith('/user')) throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(account), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  };
}

interface Setup {
  /**
   * The identity provider's session, apart from `login`, the flag this device stored. Tests set
   * them against each other, for instance a stored login whose session is gone.
   */
  signedIn?: boolean;
  login?: boolean;
  /** The personal link stored by the last run. */
  link?: string;
  language?: string;
  /**
   * Typed unknown so that a test can store a text such as '3'; when left out, no update document
   * is written at all.
   */
  android?: unknown;
  account?: object | null;
}

function setUp({ signedIn = true, login = false, link, language, android, account = null }: Setup) {
  const platform: FakePlatform = createFakePlatform({ fetch: backend(account) });
  if (signedIn) platform.identity.signIn({ uid: 'u-1' });
  if (android !== undefined)
    platform.documents.write('Configurations', 'Required_update', { Android: android as 3 });
  const scope = new Scope(platform);
  const prefs = new UserDefaultsInfo(platform.preferences);
  const splash: SplashView & { onScreen: boolean } = {
    onScreen: true,
    isOnScreen: () => splash.onScreen,
    screenSize: () => ({ width: 390, height: 844 }),
    painted: async () => {},
  };
  const navigator = scope.use(NavigatorState);
  navigator.replaceStack('splash');
  return {
    platform,
    scope,
    splash,
    navigator,
    // Writes `login` even when it is false, so a value the test stored itself is overwritten; link
    // and language are written just when given, which leaves values stored beforehand in place.
    async start() {
      await prefs.setLogin(login);
      if (link !== undefined) await prefs.setDeepLink(link);
      if (language !== undefined) await prefs.setLanguage(language);
      return initData(scope, splash);
    },
    // A getter, like those below, so that a check repeated by vi.waitFor reads the present state
    // and not the one at setUp.
    get page() {
      return navigator.top()?.name;
    },
    get route() {
      return scope.get(scope.use(RouteState).page).route;
    },
    get offline() {
      return scope.use(ProcessWide).offlineMode;
    },
    /** The page takes no tap. */
    get held() {
      return scope.get(navigator.pageHeld);
    },
    get user() {
      return scope.get(scope.use(UserState).value);
    },
  };
}

describe('initData: the four end states', () => {
  // What start-up can draw before the check answers: `login` false gives the introduction, `login`
  // with a link the stored home, and `login` without a link nothing, so the splash stays on top.
  it.each([
    ['signed out: over the introduction', { login: false }, 'intro'],
    ['with a stored code: over the stored home', { login: true, link: LINK }, 'layout'],
    ['without a stored code: over the splash screen', { login: true }, 'splash'],
  ])(
    'a required update covers what start-up drew, which takes no tap, and goes no further (%s)',
    async (_, setup, page) => {
      const app = setUp({ android: 3, language: 'EN', account: ACCOUNT, ...setup });
      const backend = vi.spyOn(app.platform, 'fetch');
      let finished = false;
      const run = app.start().then(() => (finished = true));
      await vi.waitFor(() => expect(app.navigator.modalCount()).toBe(1));
      // initData awaits the dialog, so it stays pending while the dialog is open; the pop below
      // lets it return.
      expect(finished).toBe(false);
      expect(app.page).toBe(page);
      expect(app.held).toBe(true);
      // Nothing after the check ran: no account asked for, no analytics.
      expect(backend).not.toHaveBeenCalled();
      expect(app.platform.analytics.started).toBe(false);
      app.navigator.pop();
      await run;
      expect(app.page).toBe(page);
      // Closing the dialog does not free the page: with a required update, initData skips the
      // release both when the check answers and in its `finally`.
      expect(app.held).toBe(true);
      expect(app.platform.analytics.exceptions).toEqual([]);
    },
  );

  it.each([
    ['signed out, "login" false', { signedIn: false, login: false }],
    ['signed out, "login" true', { signedIn: false, login: true }],
    ['signed in, backend down, "login" false', { signedIn: true, login: false }],
  ])('%s: introduction', async (_, setup) => {
    // Offline mode stays off in all three rows: the first two return at the missing session, and
    // the third reads `login` as false once the backend has failed.
    const app = setUp(setup);
    await app.start();
    expect(app.page).toBe('intro');
    expect(app.offline).toBe(false);
  });

  it('signed in, account loaded: main layout online, on EmptyHome until cards arrive', async () => {
    // `login` is false here, so the introduction is drawn first, and the loaded account then
    // replaces it with the layout.
    const app = setUp({ account: ACCOUNT });
    await app.start();
    expect(app.page).toBe('layout');
    expect(app.offline).toBe(false);
    expect(app.route).toBe(KivoRoute.EmptyHome);
    expect(app.scope.get(app.scope.use(UserState).value)?.name).toBe('Salma');
  });

  it('signed in, backend down, "login" true: main layout offline on EmptyHome', async () => {
    const app = setUp({ login: true });
    await app.start();
    expect(app.page).toBe('layout');
    expect(app.offline).toBe(true);
    expect(app.route).toBe(KivoRoute.EmptyHome);
    expect(app.scope.get(app.scope.use(UserState).value)).not.toBeNull();
  });
});

describe('initData: the error path', () => {
  it.each([
    ['"EN"', 'EN', AppLanguage.en],
    ['"AR"', 'AR', AppLanguage.ar],
  ])(
    'a failed document read with "login" true: offline main layout on Home, in the stored language %s',
    async (_, language, expected) => {
      const app = setUp({ login: true, language });
      // The rejection surfaces where initData awaits the check, before it has set a route, and the
      // error path sets none either: Home is the route RouteState began with. On that path the
      // failed check counts as no update due, and the language is read a second time.
      vi.spyOn(app.platform.documents, 'getPublicDocument').mockRejectedValue(new Error('client is offline'));
      await app.start();
      expect(app.page).toBe('layout');
      expect(app.offline).toBe(true);
      expect(app.route).toBe(KivoRoute.Home);
      expect(app.scope.get(appLanguage)).toBe(expected);
    },
  );

  it('a text "Android" value with "login" false: introduction', async () => {
    const app = setUp({ android: '3', login: false });
    await app.start();
    expect(app.page).toBe('intro');
    expect(app.navigator.modalCount()).toBe(0);
  });

  it('a preferences store that fails on the error path too: introduction, not a stuck splash', async () => {
    const app = setUp({});
    // With the stored reads failing, no first screen is drawn. On the error path the login read
    // fails once more and counts as false, which picks the introduction.
    vi.spyOn(app.platform.preferences, 'get').mockRejectedValue(new Error('storage gone'));
    await app.start();
    expect(app.page).toBe('intro');
  });
});

describe('initData: steps', () => {
  // A missing code and an unknown one end differently: no stored language gives English, 'FR'
  // gives Arabic.
  it.each([
    ['no stored language', undefined, AppLanguage.en],
    ['"EN"', 'EN', AppLanguage.en],
    ['"AR"', 'AR', AppLanguage.ar],
    ['"ar" in lower case', 'ar', AppLanguage.ar],
    ['"FR"', 'FR', AppLanguage.ar],
  ])('%s', async (_, language, expected) => {
    const app = setUp({ signedIn: false, language });
    await app.start();
    expect(app.scope.get(appLanguage)).toBe(expected);
  });

  // 2 opens no dialog where 3 does in other tests, so the two values lie on either side of the
  // limit. The second row passes no `android`, so the document itself is absent.
  it.each([
    ['"Android" = 2', { android: 2 }],
    ['no "Android" key', {}],
  ])('%s: no dialog, start-up goes on', async (_, setup) => {
    const app = setUp({ ...setup, signedIn: false });
    await app.start();
    expect(app.navigator.modalCount()).toBe(0);
    expect(app.page).toBe('intro');
  });

  it('asks for push permission, stores the screen size, starts analytics and turns on crash reports', async () => {
    const app = setUp({ signedIn: false });
    await app.start();
    expect(app.platform.analytics.started).toBe(true);
    expect(app.platform.push.permissionRequests).toBe(1);
    expect(app.scope.get(screenProvider)).toEqual({ width: 390, height: 844 });
    // dispatchEvent runs its listeners before it returns, so the report can be counted on the next
    // line.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom') }));
    expect(app.platform.analytics.exceptions).toHaveLength(1);
  });

  it('refused push permission: start-up goes on', async () => {
    const app = setUp({ signedIn: false });
    app.platform.push.permission = 'denied';
    await app.start();
    expect(app.page).toBe('intro');
  });

  it('does not navigate once the splash screen is gone', async () => {
    const app = setUp({ signedIn: false });
    // Until start-up has shown a page, it asks the splash whether it may draw. With false from the
    // start, it registers no page and stores no screen size, though its other steps still run.
    app.splash.onScreen = false;
    await app.start();
    expect(app.page).toBe('splash');
    expect(app.scope.get(screenProvider)).toBeNull();
  });
});

describe('initData: the first screen, drawn before any answer', () => {
  /** Answers held back until the test lets each one go. */
  function heldBack<T>() {
    // A placeholder for the type checker: the Promise constructor runs its callback at once, so
    // the real resolve is in place before the return.
    let release: (value: T) => void = () => {};
    const answer = new Promise<T>((resolve) => (release = resolve));
    return { answer, release };
  }

  it('a signed-in start draws the stored code before the identity provider, the update check or the backend answers', async () => {
    const app = setUp({ login: true, link: LINK, account: ACCOUNT });
    await new UserDefaultsInfo(app.platform.preferences).setUsername('Stored Salma');
    const restore = heldBack<void>();
    const check = heldBack<null>();
    const backend = heldBack<Response>();
    app.platform.identity.ready = () => restore.answer;
    vi.spyOn(app.platform.documents, 'getPublicDocument').mockReturnValue(check.answer);
    // The promise exists before it is asked for, so a release is not lost when it comes ahead of
    // the request: a later fetch still gets the account.
    Object.assign(app.platform, { fetch: () => backend.answer });
    const run = app.start();

    await vi.waitFor(() => expect(app.page).toBe('layout'));
    expect(app.user).toMatchObject({ name: 'Stored Salma', deepLink: LINK, type: UserType.customer });
    expect(app.route).toBe(KivoRoute.EmptyHome);
    expect(app.held).toBe(true);
    expect(app.offline).toBe(false);

    check.release(null);
    // The hold depends on the update check alone: it ends here while the restore and the backend
    // are still unanswered.
    await vi.waitFor(() => expect(app.held).toBe(false));
    restore.release();
    backend.release(new Response(JSON.stringify(ACCOUNT), { status: 200 }));
    await run;
    expect(app.page).toBe('layout');
    // ACCOUNT carries no link, so the stored one must survive the change of user.
    expect(app.user).toMatchObject({ name: 'Salma', uid: 'u-1', deepLink: LINK });
    expect(app.offline).toBe(false);
  });

  it('a start whose stored session is gone draws the stored code, then ends on the introduction, signed out here too', async () => {
    const app = setUp({ signedIn: false, login: true, link: LINK });
    const pages: string[] = [];
    // Watched after setUp has put 'splash' on the stack, so the list holds just the changes
    // start-up makes, in their order.
    app.scope.watch(app.navigator.pages, (stack) => pages.push(stack.at(-1)?.name ?? ''));
    await app.start();
    expect(pages).toEqual(['layout', 'intro']);
    expect(app.user).toBeNull();
    const prefs = new UserDefaultsInfo(app.platform.preferences);
    // A start reads these two values to decide whether to draw the stored home. If signOut left
    // them, the next start would draw it again for a session that is gone.
    expect([await prefs.login, await prefs.deepLink]).toEqual([false, '']);
    expect(app.held).toBe(false);
  });

  it('signed out, the introduction is drawn before the restore and the check answer, and kept once they do', async () => {
    const app = setUp({ signedIn: false, login: false });
    const restore = heldBack<void>();
    const check = heldBack<null>();
    app.platform.identity.ready = () => restore.answer;
    vi.spyOn(app.platform.documents, 'getPublicDocument').mockReturnValue(check.answer);
    const run = app.start();
    await vi.waitFor(() => expect(app.page).toBe('intro'));
    // Compared by identity at the end: the second show('intro') must find this entry on top and
    // leave the stack alone, not put a new introduction in its place.
    const drawn = app.navigator.top();
    expect(app.held).toBe(true);
    check.release(null);
    await vi.waitFor(() => expect(app.held).toBe(false));
    restore.release();
    await run;
    expect(app.navigator.top()).toBe(drawn);
  });

  it('a sign-in that started over meanwhile: the earlier start-up shows nothing more', async () => {
    const app = setUp({ signedIn: false, login: false, account: ACCOUNT });
    const restore = heldBack<void>();
    app.platform.identity.ready = () => restore.answer;
    const run = app.start();
    await vi.waitFor(() => expect(app.page).toBe('intro'));
    app.platform.identity.signIn({ uid: 'u-1' });
    // Puts a page with another key on top, so the running start-up no longer counts the screen as
    // its own. It returns before loading the account, although a session and an account are there
    // by now.
    app.navigator.replaceStack('splash');
    restore.release();
    await run;
    expect(app.page).toBe('splash');
  });
});

describe('initData: waits that end', () => {
  // Faked before setUp is called, so the timers start-up creates are on the fake clock. That clock
  // moves when a test advances it, and also by one interval at each check of vi.waitFor.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an unanswered notification prompt does not hold start-up', async () => {
    const app = setUp({ signedIn: false });
    app.platform.push.requestPermission = () => new Promise(() => {});
    const run = app.start();
    await vi.advanceTimersByTimeAsync(PUSH_PERMISSION_WAIT_MS);
    await run;
    expect(app.page).toBe('intro');
  });

  it('a failed permission request takes the error path', async () => {
    const app = setUp({ login: true });
    // Rejects within the wait, so the error path is taken before a route is set; hence Home and
    // not EmptyHome.
    app.platform.push.requestPermission = () => Promise.reject(new Error('no push'));
    await app.start();
    expect(app.page).toBe('layout');
    expect(app.offline).toBe(true);
    expect(app.route).toBe(KivoRoute.Home);
  });

  it('a kept session draws the stored code at once; the account replaces it when it arrives', async () => {
    let answer: (response: Response) => void = () => {};
    const app = setUp({ login: true });
    const prefs = new UserDefaultsInfo(app.platform.preferences);
    await prefs.setUsername('Stored Salma');
    await prefs.setDeepLink('https://link.example/?uid=u-1');
    Object.assign(app.platform, { fetch: () => new Promise((resolve) => (answer = resolve)) });
    const run = app.start();
    await vi.waitFor(() => expect(app.page).toBe('layout'));
    const user = () => app.scope.get(app.scope.use(UserState).value);
    expect(user()).toMatchObject({ name: 'Stored Salma', deepLink: 'https://link.example/?uid=u-1' });
    expect(app.route).toBe(KivoRoute.EmptyHome);
    expect(app.offline).toBe(false);
    answer(new Response(JSON.stringify(ACCOUNT), { status: 200 }));
    await run;
    expect(user()).toMatchObject({ name: 'Salma', deepLink: 'https://link.example/?uid=u-1' });
    expect(app.offline).toBe(false);
  });

  it('the update read goes out beside the restore, and a required update still stops a kept session', async () => {
    const app = setUp({ android: 3, login: true });
    let restored: () => void = () => {};
    app.platform.identity.ready = () => new Promise((resolve) => (restored = resolve));
    const read = vi.spyOn(app.platform.documents, 'getPublicDocument');
    // Not awaited: nobody closes the dialog, so this run does not end. The time for the account is
    // let pass below to show that no stored customer appears behind the dialog.
    void app.start();
    await vi.waitFor(() => expect(read).toHaveBeenCalledWith('Configurations', 'Required_update'));
    restored();
    await vi.waitFor(() => expect(app.navigator.modalCount()).toBe(1));
    await vi.advanceTimersByTimeAsync(BACKEND_WAIT_MS);
    expect(app.page).toBe('splash');
    expect(app.scope.get(app.scope.use(UserState).value)).toBeNull();
  });

  it('a slow backend: offline after the wait, and the account when it arrives', async () => {
    // Does nothing until start-up calls fetch, which puts the real resolve here; an answer given
    // before that would be lost.
    let answer: (response: Response) => void = () => {};
    const app = setUp({ login: true });
    const slow: typeof fetch = () => new Promise((resolve) => (answer = resolve));
    Object.assign(app.platform, { fetch: slow });
    const run = app.start();
    await vi.advanceTimersByTimeAsync(BACKEND_WAIT_MS);
    await run;
    expect(app.page).toBe('layout');
    expect(app.offline).toBe(true);
    answer(new Response(JSON.stringify(ACCOUNT), { status: 200 }));
    await vi.waitFor(() => expect(app.scope.get(app.scope.use(UserState).value)?.name).toBe('Salma'));
  });

  it('an account that arrives after the wait ends offline mode: the live counts replace and overwrite the stored ones', async () => {
    let answer: (response: Response) => void = () => {};
    const app = setUp({ login: true });
    const prefs = new UserDefaultsInfo(app.platform.preferences);
    // The stored counts differ from the live ones the card below leads to, so a stale number is
    // noticed: [5, 4] while offline, [1, 0] once the account has arrived.
    await prefs.setUserFreeCups(5);
    await prefs.setUserGifts(4);
    app.platform.documents.write(
      'Users/u-1/LoyaltyCards',
      'a',
      cardDoc(1, 10, { giftTypes: [GiftType.loyalty] }),
    );
    Object.assign(app.platform, { fetch: () => new Promise((resolve) => (answer = resolve)) });
    const run = app.start();
    await vi.advanceTimersByTimeAsync(BACKEND_WAIT_MS);
    await run;
    const cards = app.scope.use(LoyaltyCardState);
    expect(app.offline).toBe(true);
    expect([cards.availableFreeCups(), cards.availableGifts()]).toEqual([5, 4]);

    answer(new Response(JSON.stringify(ACCOUNT), { status: 200 }));
    await vi.waitFor(() => expect(app.offline).toBe(false));
    await vi.waitFor(() => expect(app.scope.get(cards.value)).toHaveLength(1));
    expect([cards.availableFreeCups(), cards.availableGifts()]).toEqual([1, 0]);
    await vi.waitFor(async () => expect([await prefs.userFreeCups, await prefs.userGifts]).toEqual([1, 0]));
    expect(app.scope.get(app.scope.use(UserState).value)?.name).toBe('Salma');
  });

  // Settles neither way, so a step replaced by it can end just through its wait.
  const never = () => new Promise<never>(() => {});

  // The first two steps go on without an answer and end online; a missing restore throws into the
  // error path and so ends offline.
  it.each([
    [
      'the forced-update read',
      UPDATE_CHECK_WAIT_MS,
      (platform: FakePlatform) => Object.assign(platform.documents, { getDocument: never }),
      { page: 'layout', offline: false },
    ],
    [
      'the launch link',
      LAUNCH_LINK_WAIT_MS,
      (platform: FakePlatform) => Object.assign(platform.links, { initialLink: never }),
      { page: 'layout', offline: false },
    ],
    [
      'the session restore',
      IDENTITY_WAIT_MS,
      (platform: FakePlatform) => Object.assign(platform.identity, { ready: never }),
      { page: 'layout', offline: true },
    ],
  ])('%s that never answers holds start-up only for its wait', async (_step, ms, hang, end) => {
    const app = setUp({ login: true, account: ACCOUNT });
    hang(app.platform);
    let finished = false;
    const run = app.start().then(() => (finished = true));
    // The other steps take no time on the fake clock, so the run lasts exactly as long as the hung
    // step's wait: for the update read, unfinished at 2999 ms and done at 3000.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect({ page: app.page, offline: app.offline }).toEqual(end);
  });

  it.each([
    [
      'a session restore that never answers',
      (platform: FakePlatform) => Object.assign(platform.identity, { ready: never }),
    ],
    [
      'a failed permission request',
      (platform: FakePlatform) =>
        Object.assign(platform.push, { requestPermission: () => Promise.reject(new Error('no push')) }),
    ],
  ])('%s still ends at a required update over what was drawn', async (_step, fail) => {
    const app = setUp({ android: 3, login: true, link: LINK, account: ACCOUNT });
    fail(app.platform);
    void app.start();
    // Covers both rows: the restore gives up at 5000 ms, while the permission request fails at
    // once.
    await vi.advanceTimersByTimeAsync(IDENTITY_WAIT_MS);
    await vi.waitFor(() => expect(app.navigator.modalCount()).toBe(1));
    expect(app.page).toBe('layout');
    expect(app.held).toBe(true);
    // The error path asks for the check's answer first and returns after the dialog, before the
    // point where it would go offline.
    expect(app.offline).toBe(false);
  });

  it('a session restored after its wait loads the account over the stored customer', async () => {
    let restored: () => void = () => {};
    const app = setUp({ login: true, account: ACCOUNT });
    app.platform.identity.ready = () => new Promise((resolve) => (restored = resolve));
    const run = app.start();
    await vi.advanceTimersByTimeAsync(IDENTITY_WAIT_MS);
    await run;
    // Start-up has ended offline by now. The late restore loads the account because offline mode
    // is on and the provider has a user.
    expect(app.scope.get(app.scope.use(UserState).value)?.name).not.toBe('Salma');
    restored();
    await vi.waitFor(() => expect(app.scope.get(app.scope.use(UserState).value)?.name).toBe('Salma'));
  });
});
