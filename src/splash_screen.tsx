import { lazy, useEffect, type ComponentType } from 'react';
import { appLanguageFromCode } from '@/models/app_language_enum';
import { KivoRoute } from '@/models/kivo_route_enum';
import type { UserModel } from '@/models/user_model';
import { pageDrewFirstFrame } from '@/pages/intro/drawn_by_page';
import { FullScreenSplash } from '@/pages/widgets/splash_image';
import { appLanguage, fcmProvider, ProcessWide, screenProvider } from '@/providers/app_providers';
import { NavigatorState } from '@/providers/navigator';
import { RouteState } from '@/providers/routes_provider';
import { useScope, type Scope } from '@/providers/scope';
import { Configurations } from '@/utils/configurations';
import { debugLog } from '@/utils/debug_log';
import { FirebaseCrashlyticsUtils } from '@/utils/firebaseCrashlytics.utils';
import { UserDefaultsInfo } from '@/utils/user_defaults';
import { nextPaint, withinWait } from '@/utils/wait';

/**
 * How long start-up waits for the account before it goes on without it. A customer at a counter on a poor
 * connection must see their code quickly: after this the stored customer is shown (offline mode), and the
 * account still replaces it when it arrives.
 */
export const BACKEND_WAIT_MS = 4000;

/**
 * How long start-up waits for the answer to the notification prompt. A browser keeps the prompt open until the
 * person acts, so start-up goes on meanwhile; the answer still takes effect when it comes.
 */
export const PUSH_PERMISSION_WAIT_MS = 1500;

/**
 * How long start-up waits for the identity provider to restore the session. Restoring checks the account with the
 * provider; when that hangs, the stored customer is shown meanwhile and the account follows once it is restored.
 */
export const IDENTITY_WAIT_MS = 5000;

/** How long start-up waits for the forced-update read; without an answer the app goes on as if none were due. */
export const UPDATE_CHECK_WAIT_MS = 3000;

/** How long start-up waits for the link the app was opened with; a later one is still handled. */
export const LAUNCH_LINK_WAIT_MS = 1000;

/** A page's code, loaded once; a failed load (no network, no cache) is tried again by the next caller. */
function pageCode(load: () => Promise<ComponentType>): () => Promise<ComponentType> {
  let loading: Promise<ComponentType> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

// Each first screen's code is its own: the page fetches the one its stored state names beside its script
// (scripts/first_screen.ts), and start-up draws it once it is there.
const loadAppLayout = pageCode(() => import('@/pages/_layout/app_layout').then((module) => module.AppLayout));
const loadIntroPage = pageCode(() => import('@/pages/intro/intro_page').then((module) => module.IntroPage));

/** The introduction for pages opened outside start-up (sign-out), drawn once its code is there. */
export const LazyIntroPage = lazy(() => loadIntroPage().then((IntroPage) => ({ default: IntroPage })));

/**
 * The account's state and the link handling, which a signed-out first screen does without; the link state gets
 * the screens links lead to before start-up hands it any link.
 */
function loadAccountState(scope: Scope) {
  return Promise.all([
    import('@/providers/user_provider'),
    import('@/providers/loyaltyCards.provider'),
    import('@/services/dynamic_link'),
    import('@/pages/router/link_screens'),
  ]).then(([user, cards, links, screens]) => {
    scope.use(links.DynamicLinkState).plugInScreens(screens.linkScreens(scope));
    return {
      UserState: user.UserState,
      LoyaltyCardState: cards.LoyaltyCardState,
      DynamicLinkState: links.DynamicLinkState,
    };
  });
}

/** What start-up needs to know of the splash screen that runs it, and of the screen. */
export interface SplashView {
  isOnScreen(): boolean;
  screenSize(): { width: number; height: number };
  /** Resolves once what was drawn so far is on screen. */
  painted(): Promise<void>;
}

/** What this device stored that decides the first screen. */
interface StoredStart {
  readonly login: boolean;
  readonly deepLink: string;
}

/**
 * Draws the first screen from what this device stored, checks for a required update, restores the user, and lets
 * the answers confirm or replace what it drew.
 */
export async function initData(
  scope: Scope,
  splash: SplashView,
  firstScreenChosen: () => void = () => {},
): Promise<void> {
  const { platform } = scope;
  const navigator = scope.use(NavigatorState);
  const prefs = new UserDefaultsInfo(platform.preferences);
  // The key of the page start-up put on screen: once another has replaced it (a sign-in started over), this run
  // shows nothing more.
  let shown: number | null = null;
  const isOurs = () => (shown === null ? splash.isOnScreen() : navigator.top()?.key === shown);
  const show = async (name: 'intro' | 'layout') => {
    const view = await (name === 'intro' ? loadIntroPage() : loadAppLayout());
    if (!isOurs()) return;
    navigator.registerPage(name, view);
    if (shown === null || navigator.top()?.name !== name) navigator.replaceStack(name);
    shown = navigator.top()?.key ?? null;
  };
  const restoreLanguage = async () => {
    const language = appLanguageFromCode(await prefs.language);
    if (language !== null) scope.set(appLanguage, language);
  };
  // Under the frame the page drew itself, the page asks for the document once that frame is painted (its files
  // first); asking before would send a second request beside the page's.
  const updateCheck = withinWait(
    (pageDrewFirstFrame() ? splash.painted() : Promise.resolve()).then(() =>
      Configurations.checkRequiredUpdate(platform.documents),
    ),
    UPDATE_CHECK_WAIT_MS,
    false,
  );
  // The first screen is drawn before the check answers; it takes no tap until then, so that a required update
  // covers it first.
  navigator.holdPage(true);
  let updateShown = false;
  const release = () => {
    if (isOurs()) navigator.holdPage(false);
  };
  updateCheck.then(
    (required) => required || release(),
    () => {},
  );
  const showUpdate = async () => {
    // Rarely needed, so the dialog's code (with the modal sheet's) is not part of the first screen's.
    const { showUpdateDialog } = await import('@/pages/widgets/update.dialog');
    updateShown = true;
    await showUpdateDialog(scope);
  };

  // Drawn in the stored language at once: the stored customer's code, or the introduction for nobody signed in.
  let drawnUser: UserModel | null = null;
  try {
    const stored = await Promise.all([prefs.login, prefs.deepLink, restoreLanguage()])
      .then(([login, deepLink]): StoredStart => ({ login, deepLink }))
      .catch(() => null);
    if (splash.isOnScreen()) scope.set(screenProvider, splash.screenSize());
    if (stored?.login === true && stored.deepLink !== '') {
      drawnUser = await drawStoredHome(scope, show).catch(() => null);
    } else if (stored?.login === false) {
      await show('intro').catch(() => {});
    }
  } finally {
    firstScreenChosen();
  }
  // What follows fetches the identity provider's code: not before the first screen is on screen, pictures and
  // all, so that it takes none of the bandwidth they need.
  if (shown !== null) await splash.painted().catch(() => {});

  try {
    const restoring = platform.identity.ready();
    if (
      !(await withinWait(
        restoring.then(() => true),
        IDENTITY_WAIT_MS,
        false,
      ))
    ) {
      void restoring.then(() => {
        if (scope.use(ProcessWide).offlineMode && platform.identity.currentUser() !== null) {
          void loadAccountState(scope).then(({ UserState }) => scope.use(UserState).init());
        }
      });
      throw new Error('The identity provider did not restore the session in time');
    }
    // A failure within a wait takes the error path; a later one changes nothing.
    await withinWait(scope.use(fcmProvider).init(), PUSH_PERMISSION_WAIT_MS, undefined);
    if (await updateCheck) {
      await showUpdate();
      return;
    }
    platform.analytics.start();
    FirebaseCrashlyticsUtils.init(platform.analytics);
    if (!isOurs()) return;

    if (platform.identity.currentUser() === null) {
      // The session kept with the stored customer is gone: signed out here too, so no later start draws it.
      if (drawnUser !== null) {
        const { UserState } = await loadAccountState(scope);
        await scope.use(UserState).signOut();
      }
      await show('intro');
      return;
    }
    debugLog('=======================');
    debugLog('=======================');
    const { UserState, LoyaltyCardState, DynamicLinkState } = await loadAccountState(scope);
    const routes = scope.use(RouteState);
    routes.changeRoues(KivoRoute.Home);
    const userState = scope.use(UserState);
    const cards = scope.use(LoyaltyCardState);
    const loading = withinWait(userState.init(), BACKEND_WAIT_MS, undefined);
    // Without a stored link the code could not be drawn at once; the stored customer shows while the account loads.
    drawnUser ??= (await prefs.login) ? await userState.storedUser() : null;
    if (drawnUser !== null) {
      if (scope.get(cards.value).length === 0) routes.changeRoues(KivoRoute.EmptyHome);
      await show('layout');
    }
    await loading;
    if (scope.get(cards.value).length === 0) routes.changeRoues(KivoRoute.EmptyHome);
    await withinWait(scope.use(DynamicLinkState).init(), LAUNCH_LINK_WAIT_MS, undefined);
    const user = scope.get(userState.value);
    if (user !== null && user !== drawnUser) {
      await show('layout');
    } else if (await prefs.login) {
      scope.use(ProcessWide).goOffline();
      await userState.localUser();
      routes.changeRoues(KivoRoute.EmptyHome);
      await show('layout');
    } else {
      await show('intro');
    }
  } catch (error) {
    debugLog('|=======================|', String(error), '|=======================|');
    // What failed came before the check's answer was asked for (the restore, the permission request): the
    // screen drawn meanwhile still takes no tap before a required update covers it, unless the dialog's code
    // fails to load too.
    if (
      (await updateCheck.catch(() => false)) &&
      (await showUpdate().then(
        () => true,
        () => false,
      ))
    )
      return;
    // A failure before the language was read must not leave an English user in Arabic.
    await restoreLanguage().catch(() => {});
    if (await prefs.login.catch(() => false)) {
      scope.use(ProcessWide).goOffline();
      const { UserState } = await loadAccountState(scope);
      await scope.use(UserState).localUser();
      await show('layout');
    } else {
      await show('intro');
    }
  } finally {
    if (!updateShown) release();
  }
}

/**
 * The home of the customer this device stored, drawn before any answer from the identity provider or the
 * backend. Answers the record drawn, none when there was none to draw.
 */
async function drawStoredHome(
  scope: Scope,
  show: (name: 'layout') => Promise<void>,
): Promise<UserModel | null> {
  const [user] = await Promise.all([
    import('@/providers/stored_customer').then((module) => module.holdStoredCustomer(scope)),
    loadAppLayout(),
  ]);
  if (user === null) return null;
  // No card has arrived yet.
  scope.use(RouteState).changeRoues(KivoRoute.EmptyHome);
  await show('layout');
  return user;
}

/** The splash pages start-up runs for: each runs it once, whoever asks first (the entry, or the screen). */
class StartUps {
  private readonly keys = new Set<number>();

  claim(key: number): boolean {
    if (this.keys.has(key)) return false;
    this.keys.add(key);
    return true;
  }
}

/**
 * Runs start-up for the splash page on top, unless it already runs for it. `firstScreenChosen` is called once
 * start-up has drawn what it draws before any answer (or found nothing to draw yet).
 */
export function startUp(scope: Scope, firstScreenChosen: () => void = () => {}): void {
  const navigator = scope.use(NavigatorState);
  const splash = navigator.top();
  if (splash?.name !== 'splash' || !scope.use(StartUps).claim(splash.key)) {
    firstScreenChosen();
    return;
  }
  void initData(
    scope,
    {
      isOnScreen: () => navigator.top()?.key === splash.key,
      screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
      painted: nextPaint,
    },
    firstScreenChosen,
  );
}

/** The first page: the splash picture while start-up runs (started here after a sign-in). */
export function SplashScreen() {
  const scope = useScope();
  useEffect(() => startUp(scope), [scope]);
  return <FullScreenSplash />;
}
