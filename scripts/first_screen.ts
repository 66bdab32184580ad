// A first screen's code, fonts and pictures are fetched beside the page's script rather than once it has run: a
// small script in the page reads what the last run stored (the browser keeps the app's preferences in
// localStorage) and asks for the home's files when someone is signed in with a stored code, for the
// introduction's otherwise. For nobody signed in, the page also draws the introduction's first frame itself, in
// the stored language's direction, from the introduction's own markup and style sheet (which the page then waits
// for), so that it shows before any script has run and React takes its place unchanged. It has no controls: start-up
// still decides what takes a tap, so a required update covers it first. Otherwise the page only fetches early, so a
// wrong guess (a session gone meanwhile, a store the page cannot read) costs no more than the wait it saved.
import { resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { DRAWN_ATTRIBUTE } from '../src/pages/intro/drawn_by_page';
import { webPreferenceKey } from '../src/platform/preferences/web_preference_key';

export interface FirstScreen {
  /** Source files, from the project's root, whose chunks (with their static imports and styles) draw the screen. */
  readonly modules: readonly string[];
  /** The built assets the screen shows at once, by the source file they were made from. */
  readonly assets?: (sourceFile: string) => boolean;
  /**
   * The screen's first frame, drawn by the page itself, given the built address of a source file; its chunks'
   * style sheets are then applied before the page's first paint instead of only fetched.
   */
  readonly markup?: (builtHref: (sourceFile: string) => string) => string;
}

export interface FirstScreens {
  readonly signedIn: FirstScreen;
  readonly signedOut: FirstScreen;
  /**
   * What start-up reads before the first screen takes a tap, whichever screen it is: asked for at once, or, under
   * the frame the page draws itself, once that frame is painted, so that the frame's own files come first.
   */
  readonly reads?: readonly PreloadLink[];
}

/** The attributes of one `<link>`. */
export type PreloadLink = Readonly<Record<string, string>>;

type Bundle = Rolldown.OutputBundle;
type Chunk = Rolldown.OutputChunk;

// A screen's pictures are its largest paint: fetched beside its fonts, not after every script as images would be.
const AS_BY_EXTENSION: Readonly<Record<string, PreloadLink>> = {
  woff2: { as: 'font', type: 'font/woff2', crossorigin: '' },
  svg: { as: 'image', type: 'image/svg+xml', fetchpriority: 'high' },
  png: { as: 'image', fetchpriority: 'high' },
};

/** The links that fetch a screen's files: its chunks, their imports and styles (the page's own script aside). */
export function preloadLinks(bundle: Bundle, root: string, base: string, screen: FirstScreen): PreloadLink[] {
  const chunks = Object.values(bundle).filter((file): file is Chunk => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const wanted = new Set<Chunk>();
  const add = (chunk: Chunk | undefined) => {
    if (chunk === undefined || chunk.isEntry || wanted.has(chunk)) return;
    wanted.add(chunk);
    chunk.imports.forEach((name) => add(byName.get(name)));
  };
  for (const module of screen.modules) {
    const chunk = chunks.find((candidate) => candidate.moduleIds.includes(resolve(root, module)));
    if (chunk === undefined) throw new Error(`first screen: ${module} is in no chunk`);
    add(chunk);
  }
  const styles = new Set([...wanted].flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
  const assets = Object.values(bundle).filter(
    (file) =>
      file.type === 'asset' &&
      screen.assets !== undefined &&
      file.originalFileNames.some((source) => screen.assets?.(source) === true),
  );
  // With the attributes of the style sheet link that the chunk's import adds, so that it takes this response (and,
  // for a sheet already applied, adds none of its own).
  const style =
    screen.markup === undefined
      ? (href: string) => ({ rel: 'preload', as: 'style', crossorigin: '', href })
      : (href: string) => ({ rel: 'stylesheet', blocking: 'render', crossorigin: '', href });
  return [
    ...[...wanted].map((chunk) => ({ rel: 'modulepreload', crossorigin: '', href: base + chunk.fileName })),
    ...[...styles].map((file) => style(base + file)),
    ...assets.map((asset) => {
      const extension = asset.fileName.split('.').pop() ?? '';
      return { rel: 'preload', ...AS_BY_EXTENSION[extension], href: base + asset.fileName };
    }),
  ];
}

const ADD_LINKS = `var addLinks = function (links) {
    for (var i = 0; i < links.length; i++) {
      var link = document.createElement('link');
      for (var name in links[i]) link.setAttribute(name, links[i][name]);
      document.head.appendChild(link);
    }
  };`;

/**
 * The page's script, first in its head: the home's links when the stored preferences hold a signed-in user's code,
 * the introduction's otherwise; for nobody signed in (the introduction is what start-up draws first), the stored
 * language's direction and the mark that has `drawScript` draw the introduction. Start-up's `reads` are asked for
 * at once, unless the page draws the introduction (`pageDraws`): the drawing script asks for them then.
 */
export function firstScreenScript(
  signedIn: readonly PreloadLink[],
  signedOut: readonly PreloadLink[],
  reads: readonly PreloadLink[] = [],
  pageDraws = true,
): string {
  const key = (name: string) => JSON.stringify(webPreferenceKey(name));
  return `(function () {
  var login = null, deepLink = null, language = null, read = false;
  try {
    login = localStorage.getItem(${key('login')});
    deepLink = localStorage.getItem(${key('deepLink')});
    language = localStorage.getItem(${key('language')});
    read = true;
  } catch (error) {}
  var home = login === 'true' && !!deepLink;
  var drawn = read && login !== 'true';
  ${ADD_LINKS}
  addLinks(home ? ${JSON.stringify(signedIn)} : ${JSON.stringify(signedOut)});
  // Under the frame the page draws, its drawing script asks for them.
  if (${pageDraws ? '!drawn' : 'true'}) addLinks(${JSON.stringify(reads)});
  if (drawn) {
    // As start-up reads it: English when none is stored, Arabic for any code but "EN".
    var arabic = language !== null && language !== 'EN';
    var root = document.documentElement;
    root.lang = arabic ? 'ar' : 'en';
    root.dir = arabic ? 'rtl' : 'ltr';
    root.setAttribute(${JSON.stringify(DRAWN_ATTRIBUTE)}, '');
  }
})();`;
}

/**
 * The page's script after the root element: the first frame in its place when the first script chose it, and
 * start-up's reads once that frame is on screen with its pictures (a second later at most), so that the frame's
 * own files come first.
 */
export function drawScript(markup: string, reads: readonly PreloadLink[] = []): string {
  // Inert like the app's page while start-up holds it: nothing here takes a tap.
  const drawn = `<div style="height:100%"><div inert="" style="display:contents">${markup}</div></div>`;
  return `if (document.documentElement.hasAttribute(${JSON.stringify(DRAWN_ATTRIBUTE)})) {
  var root = document.getElementById('root');
  root.innerHTML = ${JSON.stringify(drawn).replace(/</g, '\\u003c')};
  ${ADD_LINKS}
  var pictures = [].map.call(root.querySelectorAll('img'), function (image) {
    return image.decode().catch(function () {});
  });
  var atMost = new Promise(function (resolve) { setTimeout(resolve, 1000); });
  // A frame's callbacks run before its paint, and the paint is shown a frame later.
  Promise.race([Promise.all(pictures), atMost]).then(function () {
    requestAnimationFrame(function () {
      requestAnimationFrame(function () {
        setTimeout(function () { addLinks(${JSON.stringify(reads)}); });
      });
    });
  });
}`;
}

/** The built address of the asset made from `sourceFile` (from the project's root). */
function builtHref(bundle: Bundle, root: string, base: string) {
  return (sourceFile: string) => {
    const path = resolve(root, sourceFile);
    const asset = Object.values(bundle).find(
      (file) => file.type === 'asset' && file.originalFileNames.some((name) => resolve(root, name) === path),
    );
    if (asset === undefined) throw new Error(`first screen: ${sourceFile} is no built asset`);
    return base + asset.fileName;
  };
}

/** Adds the script to the built page; the dev server loads every screen on demand. */
export function firstScreen(screens: FirstScreens): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'first-screen',
    configResolved: (config) => {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => {
        if (bundle === undefined) return [];
        const links = (screen: FirstScreen) => preloadLinks(bundle, root, base, screen);
        const { markup } = screens.signedOut;
        return [
          {
            tag: 'script',
            children: firstScreenScript(
              links(screens.signedIn),
              links(screens.signedOut),
              screens.reads,
              markup !== undefined,
            ),
            // Before the style sheet, which an inline script would wait for.
            injectTo: 'head-prepend',
          },
          ...(markup === undefined
            ? []
            : [
                {
                  tag: 'script',
                  children: drawScript(markup(builtHref(bundle, root, base)), screens.reads),
                  injectTo: 'body' as const,
                },
              ]),
        ];
      },
    },
  };
}
