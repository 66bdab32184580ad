// A card document changed on the server until the customer's home draws the new stamps: the counter adds a cup
// through the reference server (which rewrites the card document), the customer's browser receives the new
// snapshot and redraws. Timed from just before the order is sent to the first frame showing the new stamp
// count; 50 changes, after a few to warm up.
import type { Browser } from 'playwright-core';
import { emulatorIdToken } from '../e2e/emulator_token';
import { stampsShown, type Standing } from '../e2e/stamps';
import { signInThroughChooser } from '../e2e/sign_in';
import { demoAccount, launchChromium, PHONE } from './bench_browser';
import { benchWorkDir, startFreshStack, stopFreshStack } from './fresh_stack';

const CHANGES = 50;
const WARM_UP = 5;
/** A change not drawn by then fails the run instead of hanging it. */
const DRAW_TIMEOUT_MS = 10_000;
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ?? NaN;

const workDir = benchWorkDir('bench-card-update-');
let browser: Browser | undefined;
try {
  const urls = await startFreshStack(workDir);
  const customer = demoAccount('customer1@demo.kivo.app');
  const ownerToken = await emulatorIdToken(urls.emulator, demoAccount('owner@demo.kivo.app'));
  const owner = (await (
    await fetch(`${urls.server}/user`, { headers: { AUTH_TOKEN: ownerToken } })
  ).json()) as {
    ownedCafes: { id: number; name: string }[];
  };
  const cafe = owner.ownedCafes[0];
  if (cafe === undefined) throw new Error('The demo owner has no cafe');

  browser = await launchChromium();
  const page = await (await browser.newContext({ ...PHONE, baseURL: urls.app })).newPage();
  await signInThroughChooser(page, customer);
  const card = page.getByTestId('loyalty-card').filter({ hasText: cafe.name });
  await card.waitFor();

  const addCup = async (): Promise<Standing> => {
    const response = await fetch(`${urls.server}/addCup`, {
      method: 'POST',
      headers: { AUTH_TOKEN: ownerToken, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        user: customer.uid,
        cafeId: String(cafe.id),
        branchID: '0',
        totalCups: '1',
        totalUsedFreeCups: '0',
        gifts: [{ quantity: 0 }],
        requestId: '',
      }),
    });
    if (response.status !== 201) throw new Error(`addCup answered ${response.status}`);
    return (await response.json()) as Standing;
  };

  const latencies: number[] = [];
  for (let i = 0; i < WARM_UP + CHANGES; i++) {
    const before = await card.locator('[data-filled="true"]').count();
    // The page notes the frame that first shows a stamp count other than the one before the order; the watch is
    // in place before the order goes. The card is looked up on every change: the home may draw it anew.
    await page.evaluate(
      ({ cafeName, previous }) => {
        const state = window as unknown as { drawnAt?: number };
        delete state.drawnAt;
        new MutationObserver((_, observer) => {
          const shown = [...document.querySelectorAll('[data-testid="loyalty-card"]')]
            .find((element) => element.textContent?.includes(cafeName))
            ?.querySelectorAll('[data-filled="true"]').length;
          if (shown === undefined || shown === previous) return;
          observer.disconnect();
          requestAnimationFrame((frameTime) => (state.drawnAt = performance.timeOrigin + frameTime));
        }).observe(document.body, { subtree: true, childList: true, attributes: true });
      },
      { cafeName: cafe.name, previous: before },
    );
    const sent = performance.timeOrigin + performance.now();
    const standing = await addCup();
    const at = await page
      .waitForFunction(() => (window as unknown as { drawnAt?: number }).drawnAt ?? 0, null, {
        timeout: DRAW_TIMEOUT_MS,
      })
      .then((handle) => handle.jsonValue());
    const shown = await card.locator('[data-filled="true"]').count();
    if (shown !== stampsShown(standing))
      throw new Error(`Drew ${shown} stamps, expected ${stampsShown(standing)}`);
    if (i >= WARM_UP) latencies.push(at - sent);
  }
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(`\nCard document changed on the server → new stamps drawn, ${CHANGES} changes:`);
  console.log(
    `p50 ${ms(percentile(latencies, 0.5))}   p95 ${ms(percentile(latencies, 0.95))}   max ${ms(Math.max(...latencies))}`,
  );
} finally {
  await browser?.close();
  await stopFreshStack(workDir);
}
