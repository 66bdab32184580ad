// The introduction is a new user's first screen. Its text is drawn from cuts of Rubik that hold only the letters
// it uses (about a third of the whole font's files), so they arrive with the first screen; every other screen uses
// the whole font, which loads when first needed. The cuts are made from the introduction's texts at each build and
// written under node_modules/.cache, in a folder named after their content.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** What the introduction's page imports; its CSS declares the cut faces. */
const INTRO_FONT_MODULE = 'virtual:intro-font.css';
const INTRO_FONT_FAMILY = 'Rubik Intro';
/** The weights the introduction's styles ask for (800 is drawn by 900, as with the whole font). */
export const INTRO_FONT_WEIGHTS = [400, 500, 700, 900] as const;
/** The first slide's caption and heading: fetched with the page, so that its first paint is in Rubik already. */
const FIRST_SLIDE_WEIGHTS: readonly number[] = [400, 900];
const SCRIPTS = ['latin', 'arabic'] as const;

export interface IntroFace {
  readonly fileName: string;
  readonly weight: number;
  readonly woff2: Uint8Array;
  /** The characters the cut draws, which is where the page uses it; anything else falls back to the whole font. */
  readonly codePoints: readonly number[];
}

const RUBIK_FILES = join(dirname(createRequire(import.meta.url).resolve('@fontsource/rubik')), 'files');

export function wholeRubik(script: string, weight: number): Uint8Array {
  return readFileSync(join(RUBIK_FILES, `rubik-${script}-${weight}-normal.woff2`));
}

export async function codePointsOf(font: Uint8Array): Promise<number[]> {
  const face = new Face(new Blob(await fontverter.convert(font, 'sfnt')));
  return [...face.collectUnicodes()].sort((a, b) => a - b);
}

/**
 * Each script and weight of Rubik cut down to `letters`. A letter both scripts' files hold (the space) is drawn
 * from the Latin one, as with the whole font; a script none of the letters belong to is left out.
 */
export async function cutIntroFaces(letters: string): Promise<IntroFace[]> {
  const faces: IntroFace[] = [];
  for (const weight of INTRO_FONT_WEIGHTS) {
    const taken = new Set<number>();
    for (const script of SCRIPTS) {
      const woff2 = await subsetFont(wholeRubik(script, weight), letters, { targetFormat: 'woff2' });
      const codePoints = (await codePointsOf(woff2)).filter((codePoint) => !taken.has(codePoint));
      codePoints.forEach((codePoint) => taken.add(codePoint));
      if (codePoints.length > 0) {
        faces.push({ fileName: `rubik-intro-${script}-${weight}.woff2`, weight, woff2, codePoints });
      }
    }
  }
  return faces;
}

const hex = (codePoint: number) => codePoint.toString(16).toUpperCase();

/** `[0x20, 0x41, 0x42, 0x43]` → `U+20,U+41-43`. */
export function unicodeRange(codePoints: readonly number[]): string {
  const ranges: [number, number][] = [];
  for (const codePoint of codePoints) {
    const last = ranges.at(-1);
    if (last !== undefined && last[1] === codePoint - 1) last[1] = codePoint;
    else ranges.push([codePoint, codePoint]);
  }
  return ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

export function introFontCss(faces: readonly IntroFace[]): string {
  return faces
    .map((face) =>
      [
        '@font-face {',
        `  font-family: '${INTRO_FONT_FAMILY}';`,
        '  font-style: normal;',
        '  font-display: swap;',
        `  font-weight: ${face.weight};`,
        `  src: url(./${face.fileName}) format('woff2');`,
        `  unicode-range: ${unicodeRange(face.codePoints)};`,
        '}',
      ].join('\n'),
    )
    .join('\n\n');
}

/** Writes the CSS and its fonts once per content, whole or not at all (builds may run side by side). */
function writeIntroFont(root: string, faces: readonly IntroFace[]): string {
  const css = introFontCss(faces);
  const hash = createHash('sha256').update(css);
  for (const face of faces) hash.update(face.woff2);
  const cacheDir = join(root, 'node_modules', '.cache', 'intro-font');
  const dir = join(cacheDir, hash.digest('hex').slice(0, 16));
  const cssFile = join(dir, 'intro_font.css');
  if (existsSync(cssFile)) return cssFile;
  const staging = `${dir}.${process.pid}`;
  mkdirSync(staging, { recursive: true });
  for (const face of faces) writeFileSync(join(staging, face.fileName), face.woff2);
  writeFileSync(join(staging, 'intro_font.css'), `${css}\n`);
  try {
    renameSync(staging, dir);
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    if (!existsSync(cssFile)) throw error;
  }
  return cssFile;
}

/** Serves `virtual:intro-font.css`, the introduction's faces cut to `letters`. */
export function introFont(letters: string): Plugin {
  let root = process.cwd();
  let cssFile: Promise<string> | undefined;
  return {
    name: 'intro-font',
    configResolved: (config) => {
      root = config.root;
    },
    resolveId: (id) => {
      if (id !== INTRO_FONT_MODULE) return undefined;
      cssFile ??= cutIntroFaces(letters).then((faces) => writeIntroFont(root, faces));
      return cssFile;
    },
  };
}

/** The first slide's faces, which the page fetches with its script when the introduction is its first screen. */
export const isFirstSlideFace = (file: string): boolean =>
  FIRST_SLIDE_WEIGHTS.some((weight) => new RegExp(`/rubik-intro-[a-z]+-${weight}\\.woff2$`).test(file));
