// Start-up against its floor, in one run: the time from navigation to the end of start-up (the splash replaced
// by the introduction or by the main layout) next to the time an empty page takes to show its heading. Every load is cold (a fresh browser context), on Chromium with 4x CPU
// slow-down and a slow 4G network, as a phone on a poor connection.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';
import { SEED_ACCOUNTS } from '../server/seed/accounts';
import { benchWorkDir, startFreshStack, stopFreshStack } from './fresh_stack';

const RUNS = Number(process.env['RUNS'] ?? 7);
/** Keeps the system Chromium from reaching the network on its own. */
const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
};
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) * 0.9,
  uploadThroughput: (7.5e5 / 8) * 0.9,
};
const EMPTY_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
  '<title>Empty</title></head><body><h1>Empty</h1></body></html>';

/** What marks the end of each load; the first time it is in the page is recorded by an observer. */
const DONE = {
  empty: 'h1',
  introduction: '[data-testid="intro-pager"]',
  layout: '[data-testid="draggable-sheet"]',
};

/**
 * Records in `window.doneAt` when `selector` first matches: mutations catch the moment the page is drawn, the
 * frame loop a document parsed in one go. Plain JavaScript text, since the bench's own code is transformed.
 */
function doneWatcher(selector: string): string {
  return `(() => {
    const check = () => {
      if (window.doneAt === undefined && document.querySelector(${JSON.stringify(selector)}) !== null) {
        window.doneAt = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    const frame = () => {
      check();
      if (window.doneAt === undefined) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

async function timeLoad(
  browser: Browser,
  url: string,
  done: string,
  options: BrowserContextOptions = {},
): Promise<number> {
  const context = await browser.newContext({ ...PHONE, ...options });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await page.addInitScript({ content: doneWatcher(done) });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { doneAt?: number }).doneAt !== undefined, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => (window as unknown as { doneAt: number }).doneAt);
  } finally {
    await context.close();
  }
}

async function signedInState(browser: Browser, app: string, email: string) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(app);
  await page.getByRole('button', { name: /google/i }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: new RegExp(email) })
    .click();
  await page.locator(DONE.layout).waitFor();
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;

const workDir = benchWorkDir('bench-startup-');
let browser: Browser | undefined;
let closeEmpty = () => {};
try {
  const urls = await startFreshStack(workDir);
  // The preview server lists its files once at start, so the empty page has a plain server of its own.
  const emptyServer = createServer((_, response) =>
    response.writeHead(200, { 'Content-Type': 'text/html' }).end(EMPTY_PAGE),
  );
  await new Promise<void>((resolve) => emptyServer.listen(0, '127.0.0.1', resolve));
  const emptyUrl = `http://127.0.0.1:${(emptyServer.address() as AddressInfo).port}/`;
  closeEmpty = () => emptyServer.close();
  browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    args: CHROMIUM_FLAGS,
  });
  const customer = SEED_ACCOUNTS.find((account) => account.email.startsWith('customer1'));
  if (customer === undefined) throw new Error('No demo customer');
  const storageState = await signedInState(browser, urls.app, customer.email);

  const cases: [string, () => Promise<number>][] = [
    ['empty page', () => timeLoad(browser!, emptyUrl, DONE.empty)],
    ['start-up, signed out → introduction', () => timeLoad(browser!, urls.app, DONE.introduction)],
    ['start-up, signed in → main layout', () => timeLoad(browser!, urls.app, DONE.layout, { storageState })],
  ];
  const results = new Map<string, number[]>(cases.map(([name]) => [name, []]));
  // Interleaved, so drift on the machine touches every case alike.
  for (let run = 0; run < RUNS; run++) {
    for (const [name, load] of cases) results.get(name)?.push(await load());
  }
  console.log(`\nNavigation to the end of loading, ${RUNS} cold loads each, 4x CPU, slow 4G:`);
  console.log(`${'case'.padEnd(40)}${'median'.padStart(9)}${'min'.padStart(10)}${'max'.padStart(10)}`);
  for (const [name, values] of results) {
    console.log(
      `${name.padEnd(40)}${ms(median(values))}${ms(Math.min(...values)).padStart(10)}${ms(Math.max(...values)).padStart(10)}`,
    );
  }
} finally {
  await browser?.close();
  closeEmpty();
  await stopFreshStack(workDir);
}
