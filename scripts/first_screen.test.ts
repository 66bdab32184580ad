// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Rolldown } from 'vite';
import { capacitorPreferences } from '../src/platform/preferences/capacitor_preferences';
import { UserDefaultsInfo } from '../src/utils/user_defaults';
import { DRAWN_ATTRIBUTE } from '../src/pages/intro/drawn_by_page';
import { drawScript, firstScreenScript, preloadLinks, type PreloadLink } from './first_screen';

const ROOT = '/app';

/**
 * Builds the chunk fields that preloadLinks reads. Module ids are absolute under ROOT because it
 * resolves each named module against the root and looks for that exact path.
 */
function chunk(
  fileName: string,
  modules: string[],
  imports: string[] = [],
  css: string[] = [],
  isEntry = false,
) {
  return {
    type: 'chunk',
    fileName,
    isEntry,
    moduleIds: modules.map((module) => `${ROOT}/${module}`),
    imports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  };
}

const asset = (fileName: string, source: string) => ({
  type: 'asset',
  fileName,
  originalFileNames: [`${ROOT}/${source}`],
});

/**
 * The imports form a chain, layout to sheet to curves, with the entry index.js imported along the
 * way. One chunk, sheet.js, holds two modules, so a screen can reach it both by import and by
 * name.
 */
const BUNDLE = Object.fromEntries(
  [
    chunk('assets/index.js', ['src/main.tsx'], [], ['assets/index.css'], true),
    chunk(
      'assets/layout.js',
      ['src/layout.tsx'],
      ['assets/index.js', 'assets/sheet.js'],
      ['assets/layout.css'],
    ),
    chunk('assets/sheet.js', ['src/sheet.ts', 'src/stored.ts'], ['assets/curves.js', 'assets/index.js']),
    chunk('assets/curves.js', ['src/curves.ts']),
    chunk('assets/intro.js', ['src/intro.tsx'], ['assets/index.js']),
    asset('assets/intro-400.woff2', 'fonts/intro-400.woff2'),
    asset('assets/intro-500.woff2', 'fonts/intro-500.woff2'),
    asset('assets/slide.svg', 'src/slide.svg'),
  ].map((file) => [file.fileName, file]),
) as unknown as Rolldown.OutputBundle;

describe('preloadLinks', () => {
  it("fetches a screen's chunks and everything they import, once each, with their styles, but not the page's own script", () => {
    // Traced: src/layout.tsx adds layout.js, whose imports skip the entry index.js and add
    // sheet.js, then curves.js. src/stored.ts leads to sheet.js again, which is already in the
    // set. The set keeps the order of adding, so the links come in that order, with styles after
    // scripts.
    const links = preloadLinks(BUNDLE, ROOT, '/', { modules: ['src/layout.tsx', 'src/stored.ts'] });
    expect(links).toEqual([
      { rel: 'modulepreload', crossorigin: '', href: '/assets/layout.js' },
      { rel: 'modulepreload', crossorigin: '', href: '/assets/sheet.js' },
      { rel: 'modulepreload', crossorigin: '', href: '/assets/curves.js' },
      { rel: 'preload', as: 'style', crossorigin: '', href: '/assets/layout.css' },
    ]);
  });

  it('fetches the assets the screen names, each as its kind, under the base', () => {
    const links = preloadLinks(BUNDLE, ROOT, '/kivo/', {
      modules: ['src/intro.tsx'],
      // Matched against source file names, not built ones. The 500 weight is in the bundle as well
      // but is refused here, so it must not show up among the links.
      assets: (file) => file.endsWith('-400.woff2') || file.endsWith('.svg'),
    });
    expect(links).toEqual([
      { rel: 'modulepreload', crossorigin: '', href: '/kivo/assets/intro.js' },
      {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        crossorigin: '',
        href: '/kivo/assets/intro-400.woff2',
      },
      {
        rel: 'preload',
        as: 'image',
        type: 'image/svg+xml',
        fetchpriority: 'high',
        href: '/kivo/assets/slide.svg',
      },
    ]);
  });

  it('applies the styles of a screen the page draws itself before its first paint, rather than only fetching them', () => {
    // The presence of markup alone switches the style links from preload to stylesheet;
    // preloadLinks never calls it.
    const links = preloadLinks(BUNDLE, ROOT, '/', {
      modules: ['src/layout.tsx'],
      markup: () => '<main></main>',
    });
    expect(links).toContainEqual({
      rel: 'stylesheet',
      blocking: 'render',
      crossorigin: '',
      href: '/assets/layout.css',
    });
    expect(links.filter((link) => link.as === 'style')).toEqual([]);
  });

  it('fails the build when a named module is in no chunk', () => {
    // A string given to toThrow has to occur in the message, so the error must name the module
    // that was not found.
    expect(() => preloadLinks(BUNDLE, ROOT, '/', { modules: ['src/gone.tsx'] })).toThrow('src/gone.tsx');
  });
});

describe("the page's script", () => {
  const HOME: PreloadLink[] = [{ rel: 'modulepreload', href: '/assets/layout.js' }];
  const INTRO: PreloadLink[] = [{ rel: 'preload', as: 'font', href: '/assets/intro.woff2' }];

  // The root is left in Arabic, so a following test that expects 'en ltr' passes only if the
  // script itself wrote both values.
  afterEach(() => {
    localStorage.clear();
    document.head.replaceChildren();
    document.documentElement.removeAttribute(DRAWN_ATTRIBUTE);
    document.documentElement.lang = 'ar';
    document.documentElement.dir = 'rtl';
  });

  const READS: PreloadLink[] = [{ rel: 'preload', as: 'fetch', href: 'https://docs.example/update' }];
  const hrefs = () => [...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href'));
  // Runs the script text as the page would, against jsdom's document and localStorage. Links are
  // appended to the head and hrefs lists all of them, so a second run in one test needs the head
  // emptied first.
  const run = (reads: PreloadLink[] = []) => {
    new Function(firstScreenScript(HOME, INTRO, reads))();
    return hrefs();
  };

  // Stored through the app's own preferences front, so the page reads what start-up will read.
  it.each([
    ['signed in with a stored code', true, 'https://link.example/?uid=u-1', ['/assets/layout.js']],
    ['signed in without a stored code', true, '', ['/assets/intro.woff2']],
    ['signed out', false, '', ['/assets/intro.woff2']],
  ])('%s: the screen start-up draws first', async (_, login, deepLink, hrefs) => {
    const prefs = new UserDefaultsInfo(capacitorPreferences);
    await Promise.all([prefs.setLogin(login), prefs.setDeepLink(deepLink)]);
    // The home's links need both the login flag and a stored code; with either missing, the
    // introduction's are asked for.
    expect(run()).toEqual(hrefs);
  });

  it('a first start, with nothing stored: the introduction', () => {
    expect(run()).toEqual(['/assets/intro.woff2']);
  });

  it("asks for start-up's reads at once, unless the page draws the first frame", async () => {
    const prefs = new UserDefaultsInfo(capacitorPreferences);
    await Promise.all([prefs.setLogin(true), prefs.setDeepLink('https://link.example/?uid=u-1')]);
    expect(run(READS)).toEqual(['/assets/layout.js', 'https://docs.example/update']);

    document.head.replaceChildren();
    await prefs.setLogin(false);
    // The code is still stored, but without a login the page draws the introduction, so the reads
    // are left to the drawing script.
    expect(run(READS)).toEqual(['/assets/intro.woff2']);
  });

  // The introduction is drawn by the page exactly when start-up draws it first (nobody signed in), in the
  // direction of the language start-up reads.
  it.each([
    ['signed out, Arabic', false, '', 'AR', 'ar rtl'],
    ['signed out, English', false, '', 'EN', 'en ltr'],
    ['signed out, a code start-up does not know', false, '', 'ar', 'ar rtl'],
    ['signed in with a stored code', true, 'https://link.example/?uid=u-1', 'EN', null],
    ['signed in without a stored code', true, '', 'EN', null],
  ])('%s: the introduction drawn by the page, or not', async (_, login, deepLink, language, drawn) => {
    const prefs = new UserDefaultsInfo(capacitorPreferences);
    await Promise.all([prefs.setLogin(login), prefs.setDeepLink(deepLink), prefs.setLanguage(language)]);
    run();
    const root = document.documentElement;
    // Drawing depends on the login alone: signed in without a code fetches the introduction's
    // links yet draws nothing, hence null. Only the exact code 'EN' gives English, so a stored
    // 'ar' gives Arabic just as 'AR' does.
    expect(root.hasAttribute(DRAWN_ATTRIBUTE) ? `${root.lang} ${root.dir}` : null).toBe(drawn);
  });

  it('a first start, with nothing stored: the introduction drawn, in English', () => {
    run();
    const root = document.documentElement;
    expect([root.hasAttribute(DRAWN_ATTRIBUTE), root.lang, root.dir]).toEqual([true, 'en', 'ltr']);
  });

  it('preferences the page cannot read: the splash stays', () => {
    const getItem = Storage.prototype.getItem;
    // Replaced on the prototype, where localStorage finds its methods. The script catches the
    // error and its read flag stays false; without that flag, the login left at null would count
    // as signed out and the introduction would be drawn.
    Storage.prototype.getItem = () => {
      throw new Error('blocked');
    };
    try {
      run();
    } finally {
      // Put back even when the script throws, or later tests could not read their preferences.
      Storage.prototype.getItem = getItem;
    }
    expect(document.documentElement.hasAttribute(DRAWN_ATTRIBUTE)).toBe(false);
  });
});

describe("the page's drawing script", () => {
  const SPLASH = '<div class="splash"></div>';
  const READS: PreloadLink[] = [{ rel: 'preload', as: 'fetch', href: 'https://docs.example/update' }];
  // Sets or clears the mark the first script would have left, then runs the drawing script on a
  // page showing the splash. The quotes and the stray closing script tag in the markup test that
  // it survives being embedded as a string in an inline script.
  const draw = (marked: boolean) => {
    document.body.innerHTML = `<div id="root">${SPLASH}</div>`;
    document.documentElement.toggleAttribute(DRAWN_ATTRIBUTE, marked);
    new Function(drawScript('<main class="first">"Easy" </script></main>', READS))();
    return document.getElementById('root')?.innerHTML;
  };
  const reads = () => [...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href'));

  afterEach(() => {
    document.documentElement.removeAttribute(DRAWN_ATTRIBUTE);
    document.head.replaceChildren();
  });

  it("draws the first frame in place of the splash, taking no input, when the first script chose it; start-up's reads once it is on screen", async () => {
    // The stray closing tag is gone because the HTML parser ignores an end tag that matches no
    // open element.
    expect(draw(true)).toBe(
      '<div style="height:100%"><div inert="" style="display:contents"><main class="first">"Easy" </main></div></div>',
    );
    // Checked before anything is awaited: the reads wait for the pictures, two animation frames
    // and a timer. This markup has no pictures, so only the frames and the timer hold them back.
    expect(reads()).toEqual([]);
    await vi.waitFor(() => expect(reads()).toEqual(['https://docs.example/update']));
  });

  it('leaves the splash otherwise, and the reads to the first script', async () => {
    expect(draw(false)).toBe(SPLASH);
    // An absence cannot be waited for, so late links get 100 ms to appear. Without the mark the
    // script's whole body is skipped and no timer is started.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(reads()).toEqual([]);
  });
});
