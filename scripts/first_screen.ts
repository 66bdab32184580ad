// A first screen's code, fonts and pictures are fetched beside the page's script rather than once it has run: a
// small script in the page reads what the last run stored (the browser keeps the app's preferences in
// localStorage) and asks for the home's files when someone is signed in with a stored code, for the
// introduction's otherwise. It only ever fetches early; start-up still decides what is drawn, so a wrong guess
// (a session gone meanwhile, a store the page cannot read) costs no more than the wait it would have saved.
import { resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { webPreferenceKey } from '../src/platform/preferences/web_preference_key';

export interface FirstScreen {
  /** Source files, from the project's root, whose chunks (with their static imports and styles) draw the screen. */
  readonly modules: readonly string[];
  /** The built assets the screen shows at once, by the source file they were made from. */
  readonly assets?: (sourceFile: string) => boolean;
}

export interface FirstScreens {
  readonly signedIn: FirstScreen;
  readonly signedOut: FirstScreen;
}

/** The attributes of one `<link>`. */
export type PreloadLink = Readonly<Record<string, string>>;

type Bundle = Rolldown.OutputBundle;
type Chunk = Rolldown.OutputChunk;

const AS_BY_EXTENSION: Readonly<Record<string, PreloadLink>> = {
  woff2: { as: 'font', type: 'font/woff2', crossorigin: '' },
  svg: { as: 'image', type: 'image/svg+xml' },
  png: { as: 'image' },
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
  return [
    ...[...wanted].map((chunk) => ({ rel: 'modulepreload', crossorigin: '', href: base + chunk.fileName })),
    // With the attributes of the style sheet link that the chunk's import adds, so that it takes this response.
    ...[...styles].map((file) => ({ rel: 'preload', as: 'style', crossorigin: '', href: base + file })),
    ...assets.map((asset) => {
      const extension = asset.fileName.split('.').pop() ?? '';
      return { rel: 'preload', ...AS_BY_EXTENSION[extension], href: base + asset.fileName };
    }),
  ];
}

/** The page's script: the home's links when the stored preferences hold a signed-in user's code. */
export function firstScreenScript(
  signedIn: readonly PreloadLink[],
  signedOut: readonly PreloadLink[],
): string {
  const login = JSON.stringify(webPreferenceKey('login'));
  const deepLink = JSON.stringify(webPreferenceKey('deepLink'));
  return `(function () {
  var home = false;
  try {
    home = localStorage.getItem(${login}) === 'true' && !!localStorage.getItem(${deepLink});
  } catch (error) {}
  var links = home ? ${JSON.stringify(signedIn)} : ${JSON.stringify(signedOut)};
  for (var i = 0; i < links.length; i++) {
    var link = document.createElement('link');
    for (var name in links[i]) link.setAttribute(name, links[i][name]);
    document.head.appendChild(link);
  }
})();`;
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
        return [
          {
            tag: 'script',
            children: firstScreenScript(links(screens.signedIn), links(screens.signedOut)),
            // Before the style sheet, which an inline script would wait for.
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
