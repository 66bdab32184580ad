// The first screen and the start-up, each beside the floor built here by Vite in the same run: an empty React
// page showing one heading (and, for the script bytes, a React page with Firebase Auth only). Every page is a
// production build served gzipped by one static server, the app's with its service worker, every load cold (a
// fresh browser context), on Chromium at 4x CPU slow-down and slow 4G.
//  - JS before the introduction shows: the JavaScript bytes of the browser's network log (as transferred)
//    whose loading finished before the page first showed its first screen, in both document-store modes.
//  - Signed-in start-up: navigation until the personal code is fully visible (drawn, every layer above it
//    opaque), against the time the empty page takes to show its heading.
//  - Lighthouse (mobile, its own throttling), signed-out first screen, median of 3, against the empty page's.
// In Firestore mode a local stand-in answers for the hosted Firestore (bench/firestore_stand_in.ts).
import { join } from 'node:path';
import type { Browser, BrowserContextOptions, CDPSession } from 'playwright-core';
import { buildApp, HOST, PROJECT_ID } from '../scripts/stack.mjs';
import { SEED_ACCOUNTS } from '../server/seed/accounts';
import { buildFloorPages } from './floor_pages';
import { benchWorkDir, startFreshStack, stopFreshStack } from './fresh_stack';
import { launchChromium, PHONE } from './bench_browser';
import { startFirestoreStandIn, type FirestoreStandIn } from './firestore_stand_in';
import { ensureLighthouse, lighthouse, type LighthouseFigures } from './lighthouse';
import { reportRows, type ReportRow } from './report';
import { serveStatic, type StaticSite } from './static_site';

const LOAD_RUNS = Number(process.env['LOAD_RUNS'] ?? 3);
const STARTUP_RUNS = Number(process.env['STARTUP_RUNS'] ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env['LIGHTHOUSE_RUNS'] ?? 3);
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) * 0.9,
  uploadThroughput: (7.5e5 / 8) * 0.9,
};

/**
 * Marks the first time a page is "ready" in `window.doneAt`, and the first time it also takes a tap (nothing
 * above it inert) in `window.tappableAt`, checked on every mutation and every frame.
 */
const READY = {
  heading: `document.querySelector('h1') !== null`,
  introduction: `document.querySelector('[data-testid="intro-pager"]') !== null`,
  // The code is drawn from a link, inside the viewport, and nothing above it is still fading in.
  code: `(() => {
    const code = document.querySelector('[data-testid="personal-qr"]');
    if (code === null || (code.getAttribute('aria-label') ?? '') === '') return false;
    const box = code.getBoundingClientRect();
    if (box.width === 0 || box.bottom > innerHeight || box.top < 0) return false;
    for (let node = code; node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (Number(style.opacity) < 1 || style.visibility === 'hidden') return false;
    }
    return true;
  })()`,
};
type Ready = keyof typeof READY;

function readyWatcher(ready: Ready): string {
  return `(() => {
    const check = () => {
      if (window.tappableAt !== undefined || document.documentElement === null || !(${READY[ready]})) return;
      if (window.doneAt === undefined) {
        window.doneAt = performance.now();
        window.doneAtWall = performance.timeOrigin + window.doneAt;
      }
      if (document.querySelector('[inert]') === null) window.tappableAt = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    const frame = () => {
      check();
      if (window.tappableAt === undefined) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

interface Load {
  /** Navigation to ready, in ms. */
  readonly ms: number;
  /** Navigation to ready and taking taps, in ms. */
  readonly tappableMs: number;
  /** JavaScript bytes transferred before ready. */
  readonly jsBytes: number;
}

interface Target {
  readonly name: string;
  readonly url: string;
}

const newPhoneContext = (browser: Browser, options: BrowserContextOptions = {}) =>
  browser.newContext({ ...PHONE, ...options });

interface Marks {
  readonly doneAt: number;
  readonly doneAtWall: number;
  readonly tappableAt: number;
}

/** The watcher's marks, once the page takes taps, asked for every 50 ms. */
async function marksOnceTappable(cdp: CDPSession): Promise<Marks> {
  const deadline = Date.now() + 90_000;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `window.tappableAt === undefined ? null : { doneAt, doneAtWall, tappableAt }`,
      returnByValue: true,
    });
    if (result.value !== null && result.value !== undefined) return result.value as Marks;
    if (Date.now() > deadline) throw new Error('the page never took taps');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** One cold load of `target` until `ready`, with the JavaScript of the network log up to that moment. */
async function timeLoad(
  browser: Browser,
  target: Target,
  ready: Ready,
  options: BrowserContextOptions = {},
): Promise<Load> {
  const context = await newPhoneContext(browser, options);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    // Network times are monotonic seconds; a request's wall time ties them to the page's clock.
    let wallOffsetMs: number | null = null;
    const scripts = new Set<string>();
    const finished: { id: string; atWallMs: number; bytes: number }[] = [];
    cdp.on('Network.requestWillBeSent', (event) => {
      wallOffsetMs ??= event.wallTime * 1000 - event.timestamp * 1000;
    });
    cdp.on('Network.responseReceived', (event) => {
      if (event.type === 'Script' || /javascript/.test(event.response.mimeType)) scripts.add(event.requestId);
    });
    cdp.on('Network.loadingFinished', (event) => {
      finished.push({
        id: event.requestId,
        atWallMs: event.timestamp * 1000,
        bytes: event.encodedDataLength,
      });
    });
    await page.addInitScript({ content: readyWatcher(ready) });
    // Only `commit`, and marks read over the protocol: Playwright's own waiting evaluates its large page script
    // on the page's thread, which then ran in the midst of start-up (about 26 ms at 4x) once the page had loaded.
    await page.goto(target.url, { waitUntil: 'commit' });
    const { doneAt, doneAtWall, tappableAt } = await marksOnceTappable(cdp);
    const offset = wallOffsetMs ?? 0;
    const jsBytes = finished
      .filter((entry) => scripts.has(entry.id) && entry.atWallMs + offset <= doneAtWall)
      .reduce((sum, entry) => sum + entry.bytes, 0);
    return { ms: doneAt, tappableMs: tappableAt, jsBytes };
  } finally {
    await context.close();
  }
}

/** A signed-in session of the demo customer on the target's origin, kept as storage (IndexedDB included). */
async function signedInState(browser: Browser, target: Target, email: string) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(target.url);
    await page.getByRole('button', { name: /google/i }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: new RegExp(email) })
      .click();
    await page.locator('[data-testid="personal-qr"]').waitFor({ timeout: 60_000 });
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const times = (ratio: number) => `${ratio.toFixed(2)}×`;

/** Runs every page's case `runs` times, interleaved so that drift on the machine touches each alike. */
async function interleaved<K extends string, T>(
  runs: number,
  cases: Record<K, () => Promise<T>>,
): Promise<Record<K, T[]>> {
  const keys = Object.keys(cases) as K[];
  const results = Object.fromEntries(keys.map((key) => [key, [] as T[]])) as Record<K, T[]>;
  for (let run = 0; run < runs; run++) {
    for (const key of keys) results[key].push(await cases[key]());
  }
  return results;
}

function medianLighthouse(runs: readonly LighthouseFigures[]): LighthouseFigures {
  return {
    score: median(runs.map((run) => run.score)),
    fcpMs: median(runs.map((run) => run.fcpMs)),
    lcpMs: median(runs.map((run) => run.lcpMs)),
    tbtMs: median(runs.map((run) => run.tbtMs)),
  };
}

const workDir = benchWorkDir('bench-startup-');
let browser: Browser | undefined;
let firestoreStandIn: FirestoreStandIn | undefined;
const sites: StaticSite[] = [];
try {
  ensureLighthouse();
  const urls = await startFreshStack(workDir);
  const port = (url: string) => Number(new URL(url).port);
  const ports = { app: port(urls.app), server: port(urls.server), emulator: port(urls.emulator) };
  const firestoreDist = join(workDir, 'dist-firestore');
  await buildApp({
    ports,
    outDir: firestoreDist,
    logDir: workDir,
    env: { VITE_DOCUMENT_STORE: 'firestore' },
  });
  const floors = await buildFloorPages(workDir, `http://${HOST}:${ports.emulator}`, PROJECT_ID);
  const serve = async (dir: string) => {
    const site = await serveStatic(dir);
    sites.push(site);
    return site.url;
  };
  const empty: Target = { name: 'empty React page', url: await serve(floors.empty) };
  const auth: Target = { name: 'React + Firebase Auth', url: await serve(floors.auth) };
  const local: Target = { name: 'app, local store', url: await serve(join(workDir, 'dist')) };
  const firestore: Target = { name: 'app, Firestore', url: await serve(firestoreDist) };
  firestoreStandIn = await startFirestoreStandIn();

  browser = await launchChromium(firestoreStandIn.chromiumFlags);
  const customer = SEED_ACCOUNTS.find((account) => account.email.startsWith('customer1'));
  if (customer === undefined) throw new Error('No demo customer');

  console.log(`\nFirst screen, signed out: ${LOAD_RUNS} cold loads each…`);
  const {
    empty: emptyLoads,
    auth: authLoads,
    local: localLoads,
    firestore: firestoreLoads,
  } = await interleaved(LOAD_RUNS, {
    empty: () => timeLoad(browser!, empty, 'heading'),
    auth: () => timeLoad(browser!, auth, 'heading'),
    local: () => timeLoad(browser!, local, 'introduction'),
    firestore: () => timeLoad(browser!, firestore, 'introduction'),
  });
  const js = (loads: readonly Load[]) => median(loads.map((load) => load.jsBytes));
  const shown = (loads: readonly Load[]) => median(loads.map((load) => load.ms));
  const tappable = (loads: readonly Load[]) => median(loads.map((load) => load.tappableMs));
  for (const [target, loads] of [
    [empty, emptyLoads],
    [auth, authLoads],
    [local, localLoads],
    [firestore, firestoreLoads],
  ] as const) {
    console.log(
      `  ${target.name.padEnd(24)} JS ${kB(js(loads)).padStart(9)}   shown after ${seconds(shown(loads))}` +
        `, taking taps after ${seconds(tappable(loads))}`,
    );
  }

  console.log(`\nSigned-in cold start, ${STARTUP_RUNS} loads each…`);
  const localSession = await signedInState(browser, local, customer.email);
  const firestoreSession = await signedInState(browser, firestore, customer.email);
  const {
    empty: emptyStarts,
    local: localStarts,
    firestore: firestoreStarts,
  } = await interleaved(STARTUP_RUNS, {
    empty: () => timeLoad(browser!, empty, 'heading'),
    local: () => timeLoad(browser!, local, 'code', { storageState: localSession }),
    firestore: () => timeLoad(browser!, firestore, 'code', { storageState: firestoreSession }),
  });
  for (const [target, loads, what] of [
    [empty, emptyStarts, 'heading'],
    [local, localStarts, 'code fully visible'],
    [firestore, firestoreStarts, 'code fully visible'],
  ] as const) {
    const values = loads.map((load) => load.ms);
    console.log(
      `  ${target.name.padEnd(24)} ${what.padEnd(19)} median ${seconds(median(values))}` +
        `  (${seconds(Math.min(...values))} – ${seconds(Math.max(...values))})`,
    );
  }

  console.log(`\nLighthouse, signed-out first screen, ${LIGHTHOUSE_RUNS} runs each…`);
  const lighthouseOf = async (target: Target) => {
    const runs: LighthouseFigures[] = [];
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      runs.push(await lighthouse(target.url, firestoreStandIn?.chromiumFlags));
    }
    return medianLighthouse(runs);
  };
  const emptyLh = await lighthouseOf(empty);
  const localLh = await lighthouseOf(local);
  const firestoreLh = await lighthouseOf(firestore);
  for (const [target, figures] of [
    [empty, emptyLh],
    [local, localLh],
    [firestore, firestoreLh],
  ] as const) {
    console.log(
      `  ${target.name.padEnd(24)} score ${String(figures.score).padStart(3)}   FCP ${seconds(figures.fcpMs)}` +
        `   LCP ${seconds(figures.lcpMs)}   TBT ${figures.tbtMs.toFixed(0)} ms`,
    );
  }

  const emptyStart = median(emptyStarts.map((load) => load.ms));
  const rows: ReportRow[] = [
    ...(
      [
        [local, localLoads],
        [firestore, firestoreLoads],
      ] as const
    ).map(([target, loads]) => ({
      figure: `JS before the introduction shows (gzip, network log), ${target.name}`,
      floor: `${kB(js(emptyLoads))} empty, ${kB(js(authLoads))} auth`,
      value: kB(js(loads)),
      ratio: `${times(js(loads) / js(authLoads))} auth`,
      goal: '≤ 105 kB',
    })),
    ...(
      [
        [local, localLh],
        [firestore, firestoreLh],
      ] as const
    ).map(([target, figures]) => ({
      figure: `Lighthouse mobile, signed-out first screen (median of ${LIGHTHOUSE_RUNS}), ${target.name}`,
      floor: `${emptyLh.score}, LCP ${seconds(emptyLh.lcpMs)} empty`,
      value: `${figures.score}, LCP ${seconds(figures.lcpMs)}, TBT ${figures.tbtMs.toFixed(0)} ms`,
      ratio: `LCP ${times(figures.lcpMs / emptyLh.lcpMs)}`,
      goal: '≥ 98, LCP ≤ 1.3×',
    })),
    ...(
      [
        [local, localStarts],
        [firestore, firestoreStarts],
      ] as const
    ).map(([target, loads]) => {
      const value = median(loads.map((load) => load.ms));
      return {
        figure: `signed-in cold start → personal code fully visible (median of ${STARTUP_RUNS}), ${target.name}`,
        floor: `${seconds(emptyStart)} to the empty page's heading`,
        value: seconds(value),
        ratio: times(value / emptyStart),
        goal: '≤ 1.5×',
      };
    }),
  ];
  reportRows('startup', rows);
} finally {
  await browser?.close();
  await Promise.all([...sites.map((site) => site.close()), firestoreStandIn?.close()]);
  await stopFreshStack(workDir);
}
