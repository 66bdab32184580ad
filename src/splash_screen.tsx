import { useEffect, useRef, type ComponentType } from 'react';
import { appLanguageFromCode } from '@/models/app_language_enum';
import { KivoRoute } from '@/models/kivo_route_enum';
import { SplashImage } from '@/pages/widgets/splash_image';
import { appLanguage, fcmProvider, ProcessWide, screenProvider } from '@/providers/app_providers';
import { NavigatorState, type PageName } from '@/providers/navigator';
import { RouteState } from '@/providers/routes_provider';
import { useScope, type Scope } from '@/providers/scope';
import { colors } from '@/theme';
import { Configurations } from '@/utils/configurations';
import { debugLog } from '@/utils/debug_log';
import { FirebaseCrashlyticsUtils } from '@/utils/firebaseCrashlytics.utils';
import { UserDefaultsInfo } from '@/utils/user_defaults';
import { withinWait } from '@/utils/wait';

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

/** The main layout's code: a signed-out first screen does without it, so it loads beside start-up. */
let appLayout: Promise<ComponentType> | null = null;
function loadAppLayout(): Promise<ComponentType> {
  appLayout ??= import('@/pages/_layout/app_layout').then(
    (module) => module.AppLayout,
    (error: unknown) => {
      // A failed load (no network, no cache) is tried again by the next caller.
      appLayout = null;
      throw error;
    },
  );
  return appLayout;
}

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

/** What start-up needs to know of the splash screen that runs it. */
export interface SplashView {
  isOnScreen(): boolean;
  screenSize(): { width: number; height: number };
}

/** Initialises the services, checks for a required update, restores language and user, then leaves the splash. */
export async function initData(scope: Scope, splash: SplashView): Promise<void> {
  const { platform } = scope;
  const navigator = scope.use(NavigatorState);
  const replaceStack = (name: PageName) => {
    if (splash.isOnScreen()) navigator.replaceStack(name);
  };
  const showLayout = async () => {
    navigator.registerPage('layout', await loadAppLayout());
    replaceStack('layout');
  };
  const prefs = new UserDefaultsInfo(platform.preferences);
  const restoreLanguage = async () => {
    const language = appLanguageFromCode(await prefs.language);
    if (language !== null) scope.set(appLanguage, language);
  };
  // Fetched beside the identity's restore and awaited in its place below, where its answer and failure count.
  const updateCheck = Configurations.checkRequiredUpdate(platform.documents);
  updateCheck.catch(() => {});
  // Someone kept signed in will see the layout: its code loads beside the restore too.
  prefs.login
    .then((login) => (login ? Promise.all([loadAppLayout(), loadAccountState(scope)]) : null))
    .catch(() => {});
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
    if (splash.isOnScreen()) scope.set(screenProvider, splash.screenSize());
    if (await withinWait(updateCheck, UPDATE_CHECK_WAIT_MS, false)) {
      // Rarely needed, so the dialog's code (with the modal sheet's) is not part of the first screen's.
      const { showUpdateDialog } = await import('@/pages/widgets/update.dialog');
      await showUpdateDialog(scope);
      return;
    }
    platform.analytics.start();
    FirebaseCrashlyticsUtils.init(platform.analytics);
    await restoreLanguage();

    if (platform.identity.currentUser() === null) {
      replaceStack('intro');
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
    // The stored customer's code shows while the account loads; the account replaces it when it arrives.
    const drawn = (await prefs.login) ? await userState.storedUser() : null;
    if (drawn !== null) {
      if (scope.get(cards.value).length === 0) routes.changeRoues(KivoRoute.EmptyHome);
      await showLayout();
    }
    await loading;
    if (scope.get(cards.value).length === 0) routes.changeRoues(KivoRoute.EmptyHome);
    await withinWait(scope.use(DynamicLinkState).init(), LAUNCH_LINK_WAIT_MS, undefined);
    const user = scope.get(userState.value);
    if (user !== null && user !== drawn) {
      await showLayout();
    } else if (await prefs.login) {
      scope.use(ProcessWide).goOffline();
      await userState.localUser();
      routes.changeRoues(KivoRoute.EmptyHome);
      await showLayout();
    } else {
      replaceStack('intro');
    }
  } catch (error) {
    debugLog('|=======================|', String(error), '|=======================|');
    // A failure before the language step must not leave an English user in Arabic.
    await restoreLanguage().catch(() => {});
    if (await prefs.login.catch(() => false)) {
      scope.use(ProcessWide).goOffline();
      const { UserState } = await loadAccountState(scope);
      await scope.use(UserState).localUser();
      await showLayout();
    } else {
      replaceStack('intro');
    }
  }
}

/** The first page: the looping splash animation while start-up runs. */
export function SplashScreen() {
  const scope = useScope();
  const onScreen = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    onScreen.current = true;
    if (!started.current) {
      started.current = true;
      void initData(scope, {
        isOnScreen: () => onScreen.current,
        screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
      });
    }
    return () => {
      onScreen.current = false;
    };
  }, [scope]);

  return (
    <div style={{ position: 'fixed', inset: 0, background: colors.white }}>
      <SplashImage />
    </div>
  );
}
