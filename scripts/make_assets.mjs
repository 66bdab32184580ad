// Draws the app's own logo, loading mark, splash animation and install icons. The SVGs are written from the
// shapes below; the PNG icons are rendered from them with the system Chromium. Run: node scripts/make_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

const BRAND = '#5C47D3';
const DEEP = '#64479D';
const VIOLET = '#8567FE';
const WHITE = '#FFFFFF';

// The Kivo mark: a cup whose body carries a "K", with steam above, on a 100 × 100 grid.
const cup = (fill, ink) => `
  <path d="M22 38h48l-5.5 40a8 8 0 0 1-7.9 7H35.4a8 8 0 0 1-7.9-7z" fill="${fill}"/>
  <path d="M69 46h5a10 10 0 0 1 0 20h-7.5" fill="none" stroke="${fill}" stroke-width="6" stroke-linecap="round"/>
  <path d="M38 48v26M38 61l13-13M42 58l10 16" fill="none" stroke="${ink}" stroke-width="6.5"
        stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The three strokes stay direct siblings in one group because the animated drawings delay the
 * second and third through `.steam path:nth-child(n)`. Still drawings leave `cls` empty, so no
 * animation rule matches.
 */
const steam = (stroke, cls = '') => `
  <g fill="none" stroke="${stroke}" stroke-width="4.5" stroke-linecap="round" class="${cls}">
    <path d="M36 30c-4-5 4-8 0-14"/><path d="M46 30c-4-5 4-8 0-14"/><path d="M56 30c-4-5 4-8 0-14"/>
  </g>`;

/**
 * `extra` lands directly after the closing quote of `viewBox`, so it must bring its own leading
 * space, as the splash does. The namespace is required for the result to load as a standalone
 * image.
 */
const svg = (viewBox, body, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}"${extra}>${body}\n</svg>\n`;

const logoDark = svg('0 0 100 100', `${cup(BRAND, WHITE)}${steam(BRAND)}`);
/**
 * Same shapes with the two colours swapped, for use on dark or brand-coloured backgrounds.
 */
const logoLight = svg('0 0 100 100', `${cup(WHITE, BRAND)}${steam(WHITE)}`);
/**
 * An ink of `none` leaves the K unpainted, so the cup is a solid silhouette; the letter is not cut
 * out of it.
 */
const bannerMark = svg('0 0 100 100', `${cup(BRAND, 'none')}${steam(BRAND)}`);

// The loading mark: steam rises and fades in a loop while the cup breathes.
const markLoading = svg(
  '0 0 100 100',
  `
  <style>
    .steam path { animation: rise 1.6s ease-in-out infinite; }
    .steam path:nth-child(2) { animation-delay: .25s; }
    .steam path:nth-child(3) { animation-delay: .5s; }
    .cup { transform-origin: 50px 60px; animation: breathe 1.6s ease-in-out infinite; }
    @keyframes rise { 0% { opacity: 0; transform: translateY(8px); } 50% { opacity: 1; }
                      100% { opacity: 0; transform: translateY(-6px); } }
    @keyframes breathe { 0%, 100% { transform: scale(1); } 50% { transform: scale(1.06); } }
  </style>
  <g class="cup">${cup(BRAND, WHITE)}</g>${steam(VIOLET, 'steam')}`,
);

// The splash animation: a portrait field in the brand gradient, rings spreading from the mark, looping.
const splash = svg(
  '0 0 360 780',
  `
  <defs>
    <linearGradient id="bg" x1="0" y1="1" x2="1" y2="0">
      <stop offset="0" stop-color="${DEEP}"/><stop offset="1" stop-color="${BRAND}"/>
    </linearGradient>
  </defs>
  <style>
    .ring { fill: none; stroke: ${WHITE}; stroke-width: 2; transform-origin: 180px 390px;
            animation: spread 2.4s ease-out infinite; opacity: 0; }
    .ring:nth-of-type(2) { animation-delay: .8s; }
    .ring:nth-of-type(3) { animation-delay: 1.6s; }
    .mark { transform-origin: 180px 390px; animation: beat 2.4s ease-in-out infinite; }
    .steam path { animation: rise 1.2s ease-in-out infinite; }
    .steam path:nth-child(2) { animation-delay: .2s; }
    .steam path:nth-child(3) { animation-delay: .4s; }
    @keyframes spread { 0% { transform: scale(.4); opacity: .5; } 100% { transform: scale(2.6); opacity: 0; } }
    @keyframes beat { 0%, 100% { transform: scale(1); } 50% { transform: scale(1.08); } }
    @keyframes rise { 0% { opacity: 0; transform: translateY(8px); } 50% { opacity: 1; }
                      100% { opacity: 0; transform: translateY(-6px); } }
  </style>
  <rect width="360" height="780" fill="url(#bg)"/>
  <circle class="ring" cx="180" cy="390" r="60"/><circle class="ring" cx="180" cy="390" r="60"/>
  <circle class="ring" cx="180" cy="390" r="60"/>
  <g class="mark"><g transform="translate(100 310) scale(1.6)">${cup(WHITE, BRAND)}${steam(WHITE, 'steam')}</g></g>`,
  ' preserveAspectRatio="xMidYMid slice"',
);

/**
 * The shoulders are half an ellipse from x 9.5 to 30.5 with a height of 9, so their top is at y 31
 * - 9 = 22, just where the head (centre 16, radius 6) ends. Moving one means moving the other.
 */
const profileIcon = svg(
  '0 0 40 40',
  `
  <circle cx="20" cy="20" r="19" fill="${WHITE}" stroke="#E6E6EF" stroke-width="1.5"/>
  <circle cx="20" cy="16" r="6" fill="${BRAND}"/>
  <path d="M9.5 31a10.5 9 0 0 1 21 0" fill="${BRAND}"/>`,
);

// Install icon: the light mark on a brand square; the maskable one keeps the mark inside the safe circle.
const icon = (scale) =>
  svg(
    '0 0 100 100',
    `<rect width="100" height="100" fill="${BRAND}"/>
  <g transform="translate(${50 - 50 * scale} ${52 - 50 * scale}) scale(${scale})">${cup(WHITE, BRAND)}${steam(WHITE)}</g>`,
  );

/**
 * Paths are relative to `ROOT`. For the favicon, scale 0.8 gives `translate(10 12)`, so the mark's
 * grid covers 10 to 90 across and 12 to 92 down, slightly below centre.
 */
const files = {
  'src/assets/logos/KivooLogo.svg': logoDark,
  'src/assets/logos/KivooLogoLight.svg': logoLight,
  'src/assets/logos/KLoading.svg': bannerMark,
  'src/assets/logos/mark_loading.svg': markLoading,
  'src/assets/images/loading_view.svg': splash,
  'src/assets/images/profile_icon.svg': profileIcon,
  'public/favicon.svg': icon(0.8),
};
for (const [path, text] of Object.entries(files)) {
  // Joining `..` after the file name normalises to its parent directory; `recursive` also makes an
  // existing directory acceptable, so the script can be rerun over earlier output.
  mkdirSync(join(ROOT, path, '..'), { recursive: true });
  writeFileSync(join(ROOT, path), text);
}

/**
 * Output path, side in pixels, and the drawing. The maskable icon's scale of 0.6 gives
 * `translate(20 22)`, which shrinks the mark's grid to 20 to 80 across and 22 to 82 down, while
 * the brand square still fills the whole image.
 */
const pngs = [
  ['public/icons/icon-192.png', 192, icon(0.8)],
  ['public/icons/icon-512.png', 512, icon(0.8)],
  ['public/icons/maskable-512.png', 512, icon(0.6)],
  ['public/icons/apple-touch-icon.png', 180, icon(0.8)],
];
/**
 * `playwright-core` brings no browser of its own, so the path to an installed one has to be given;
 * `CHROMIUM_PATH` overrides the usual location.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  for (const [path, size, text] of pngs) {
    // The screenshot covers the viewport at one image pixel per CSS pixel, so a 192 viewport
    // yields a 192 × 192 PNG. Each size therefore gets a page of its own.
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    // Base64 keeps the quotes and `#` colours in the SVG from breaking the attribute or the data
    // URL. Zero margin and block display put the image flush with the viewport edges, and
    // `setContent` waits for the load event, so the image is in before the screenshot.
    await page.setContent(
      `<body style="margin:0"><img style="display:block;width:${size}px;height:${size}px"
        src="data:image/svg+xml;base64,${Buffer.from(text).toString('base64')}"></body>`,
    );
    await page.screenshot({ path: join(ROOT, path), omitBackground: false });
    await page.close();
  }
} finally {
  // Also runs when a render fails, so no Chromium process is left behind; the error still ends the
  // script, with the SVG files already written.
  await browser.close();
}
console.log(`Wrote ${Object.keys(files).length} SVG files and ${pngs.length} PNG icons.`);
