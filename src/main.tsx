import '@fontsource/rubik/400.css';
import '@fontsource/rubik/500.css';
import '@fontsource/rubik/600.css';
import '@fontsource/rubik/700.css';
import '@fontsource/rubik/900.css';
import '@/styles.css';
import { Suspense, useLayoutEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appLanguageLocale } from '@/models/app_language_enum';
import { appLanguage } from '@/providers/app_providers';
import { NavigatorState, type PageName } from '@/providers/navigator';
import { Scope, ScopeProvider, useAtomValue, useContainer } from '@/providers/scope';
import { createPlatform } from '@/platform/create_platform';
import { ModalStackView } from '@/pages/_layout/modal_stack_view';
import { OverlayHostView } from '@/pages/_layout/overlay_host_view';
import { FullScreenSplash } from '@/pages/widgets/splash_image';
import { pageDrewFirstFrame } from '@/pages/intro/drawn_by_page';
import { LazyIntroPage, SplashScreen, startUp } from '@/splash_screen';
import { FirebaseCrashlyticsUtils } from '@/utils/firebaseCrashlytics.utils';
import { nextPaint } from '@/utils/wait';

function PageView({ views, name }: { views: NavigatorState['views']; name: PageName }) {
  const View = views[name];
  return View === undefined ? null : <View />;
}

/** The root view: the page on top of the stack, its modals and the banner host, in the current language. */
export function KivoApp() {
  const language = useAtomValue(appLanguage);
  const navigator = useContainer(NavigatorState);
  const pages = useAtomValue(navigator.pages);
  const held = useAtomValue(navigator.pageHeld);
  const page = pages.at(-1);

  useLayoutEffect(() => {
    const locale = appLanguageLocale(language);
    document.documentElement.lang = locale;
    document.documentElement.dir = locale === 'ar' ? 'rtl' : 'ltr';
  }, [language]);

  return (
    <div style={{ height: '100%' }}>
      <div inert={held} style={{ display: 'contents' }}>
        {/* A page whose code is still loading shows the splash picture meanwhile. */}
        <Suspense fallback={<FullScreenSplash />}>
          {page !== undefined && <PageView key={page.key} views={navigator.views} name={page.name} />}
        </Suspense>
      </div>
      <ModalStackView />
      <OverlayHostView />
    </div>
  );
}

/**
 * Starts the app: one scope for the whole run, the splash screen as the first page. The page itself shows the
 * splash picture, so start-up begins at once and the app is first drawn with the screen start-up chose: a
 * signed-in start draws its code without drawing the splash again before it.
 */
export function startApp(root: HTMLElement, scope: Scope): Root {
  const navigator = scope.use(NavigatorState);
  // The first screens' code loads with start-up, which names each page when it is there.
  navigator.registerPage('splash', SplashScreen);
  navigator.registerPage('intro', LazyIntroPage);
  navigator.replaceStack('splash');
  const reactRoot = createRoot(root, {
    onUncaughtError: (error) => FirebaseCrashlyticsUtils.recordFrameworkError(error),
  });
  const render = () =>
    reactRoot.render(
      <ScopeProvider scope={scope}>
        <KivoApp />
      </ScopeProvider>,
    );
  // Where the page drew the first frame itself, it is on screen, picture and all, before React's same frame
  // replaces it: a picture dropped undrawn would be painted again later.
  const pageDrew = pageDrewFirstFrame();
  startUp(scope, () => void (pageDrew ? nextPaint() : Promise.resolve()).then(render));
  return reactRoot;
}

const root = document.getElementById('root');
if (root !== null) startApp(root, new Scope(createPlatform()));
