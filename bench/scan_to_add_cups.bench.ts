// The counter's scan: the time from a customer's code being read by the staff browser's scanner (its camera
// is Chromium's fake one, showing the code as the customer's screen draws it) to the add-cups screen showing
// that customer, p50 over 20 scans, on the local stack built for production.
import type { Browser } from 'playwright-core';
import { signInThroughChooser } from '../e2e/sign_in';
import { demoAccount, launchChromium, PHONE } from './bench_browser';
import { benchWorkDir, startFreshStack, stopFreshStack } from './fresh_stack';

const SCANS = 20;
const WARM_UP = 2;
const customer = demoAccount('customer1@demo.kivo.app');
const staff = demoAccount('staff1@demo.kivo.app');

/** Records in `window.shownAt` when the customer's card first appears after `window.shownAt` was cleared. */
const SHOWN_WATCHER = `(() => {
  const selector = ${JSON.stringify(`section[aria-label="${customer.name}"]`)};
  new MutationObserver(() => {
    if (window.shownAt === null && document.querySelector(selector) !== null) window.shownAt = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;

const workDir = benchWorkDir('bench-scan-');
const browsers: Browser[] = [];
try {
  const urls = await startFreshStack(workDir);
  // The end-to-end page objects read the stack's addresses when they load.
  process.env['E2E_APP_URL'] = urls.app;
  process.env['E2E_SERVER_URL'] = urls.server;
  process.env['E2E_EMULATOR_URL'] = urls.emulator;
  const { home } = await import('../e2e/customer_pages');
  const { codeAsCameraFile, counter, openCounter } = await import('../e2e/counter_pages');

  const plain = await launchChromium();
  browsers.push(plain);
  const customerPage = await (await plain.newContext({ ...PHONE, baseURL: urls.app })).newPage();
  await signInThroughChooser(customerPage, customer);
  // The header cross-fades when the cards arrive; the code is read once only the new one is left.
  await home.cards(customerPage).first().waitFor();
  await customerPage.waitForFunction(
    () => document.querySelectorAll('[data-testid="personal-qr"]').length === 1,
  );
  const cameraFile = await codeAsCameraFile(customerPage, home.code(customerPage));

  const camera = await launchChromium([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${cameraFile}`,
  ]);
  browsers.push(camera);
  const page = await openCounter(
    await camera.newContext({ ...PHONE, baseURL: urls.app, permissions: ['camera'] }),
    staff,
  );
  await page.evaluate(SHOWN_WATCHER);

  const times: number[] = [];
  for (let scan = 0; scan < WARM_UP + SCANS; scan++) {
    await page.evaluate(() => {
      performance.clearMarks();
      (window as unknown as { shownAt: number | null }).shownAt = null;
    });
    await counter.scanButton(page).click();
    await page.waitForFunction(() => (window as unknown as { shownAt: number | null }).shownAt !== null);
    const elapsed = await page.evaluate(() => {
      const read = performance.getEntriesByName('kivo:code-read')[0];
      if (read === undefined) throw new Error('No code was read');
      return (window as unknown as { shownAt: number }).shownAt - read.startTime;
    });
    if (scan >= WARM_UP) times.push(elapsed);
    await counter.customer(page, customer.name).getByRole('button', { name: 'Back' }).click();
    await counter.scanButton(page).waitFor();
  }

  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `code read → add-cups screen showing ${customer.name}, ${SCANS} scans after ${WARM_UP} warm-up`,
  );
  console.log(`  p50 ${ms(percentile(sorted, 0.5))}`);
  console.log(`  p90 ${ms(percentile(sorted, 0.9))}`);
  console.log(`  min ${ms(sorted[0] ?? NaN)}   max ${ms(sorted.at(-1) ?? NaN)}`);
} finally {
  await Promise.all(browsers.map((browser) => browser.close()));
  await stopFreshStack(workDir);
}
