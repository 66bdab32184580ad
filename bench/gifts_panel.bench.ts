// Opening the gifts panel of the customer home (a real tap on the "My Gifts" counter) with 1, 200 and 1,000 gifts
// held, on a slow phone (CPU 4x slower): the longest task of the page's main thread from the tap until the panel
// has come in, from a trace of the browser. Each count is opened three times and the worst open counts. The floor
// is the same open with one gift: what the panel costs when there is nothing to hold.
import type { Browser, Page } from 'playwright-core';
import { emulatorIdToken } from '../e2e/emulator_token';
import { signInThroughChooser } from '../e2e/sign_in';
import { tapOn } from '../e2e/touch';
import type { SeedAccount } from '../server/seed/accounts';
import { demoAccount, launchChromium, PHONE } from './bench_browser';
import { benchWorkDir, startFreshStack, stopFreshStack } from './fresh_stack';
import { reportRows } from './report';

const CPU_SLOWDOWN = 4;
const OPENS = 3;
const LONG_TASK_MS = 50;
/** The owner's send gives at most this many at once. */
const GIFTS_PER_SEND = 50;
/** The panel slides in over 300 ms; whatever its opening set off has run by then. */
const SETTLE_MS = 1500;
// Demo customers with a card at the owner's first cafe, each topped up to its count.
const CASES: readonly { readonly gifts: number; readonly email: string }[] = [
  { gifts: 1, email: 'customer2@demo.kivo.app' },
  { gifts: 200, email: 'customer4@demo.kivo.app' },
  { gifts: 1000, email: 'customer3@demo.kivo.app' },
];

/** A task of the browser's scheduler, as its trace names it. */
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

async function server(url: string, token: string, path: string, init: RequestInit = {}): Promise<unknown> {
  const response = await fetch(url + path, {
    ...init,
    headers: { AUTH_TOKEN: token, 'Content-Type': 'application/json' },
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/** The gifts (not free cups) the customer holds over all cards, as their card documents list them. */
async function giftsHeld(url: string, token: string, customer: SeedAccount): Promise<number> {
  const { docs } = (await server(url, token, `/docs/Users/${customer.uid}/LoyaltyCards`)) as {
    docs: { data: { gifts?: { giftType: number }[] } }[];
  };
  const FREE_CUP = 2;
  return docs.flatMap((doc) => doc.data.gifts ?? []).filter((gift) => gift.giftType !== FREE_CUP).length;
}

/** The longest main-thread task of the page in a trace (the renderer's main thread busiest in it). */
function longestTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const byThread = new Map<string, number[]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph !== 'X' || !TASKS.has(event.name) || !mains.has(thread)) continue;
    byThread.set(thread, [...(byThread.get(thread) ?? []), (event.dur ?? 0) / 1000]);
  }
  const busiest = [...byThread.values()].sort(
    (a, b) => b.reduce((s, d) => s + d, 0) - a.reduce((s, d) => s + d, 0),
  )[0];
  return Math.max(0, ...(busiest ?? []));
}

/** Opens the panel with a tap, traced; then closes it again. Answers the longest task of the open. */
async function openPanel(browser: Browser, page: Page): Promise<number> {
  const counter = page.getByRole('button', { name: /My Gifts/ });
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
  await tapOn(counter);
  await page.getByTestId('gifts-panel').waitFor();
  await page.waitForTimeout(SETTLE_MS);
  const longest = longestTask(await browser.stopTracing());
  await tapOn(counter);
  await page.getByTestId('gifts-panel').waitFor({ state: 'detached' });
  return longest;
}

const workDir = benchWorkDir('bench-gifts-panel-');
let browser: Browser | undefined;
try {
  const urls = await startFreshStack(workDir);
  const ownerToken = await emulatorIdToken(urls.emulator, demoAccount('owner@demo.kivo.app'));
  const owner = (await server(urls.server, ownerToken, '/user')) as { ownedCafes: { id: number }[] };
  const cafeId = owner.ownedCafes[0]?.id;
  if (cafeId === undefined) throw new Error('The demo owner has no cafe');
  browser = await launchChromium();

  const results: { gifts: number; longest: number[] }[] = [];
  for (const { gifts, email } of CASES) {
    const customer = demoAccount(email);
    const token = await emulatorIdToken(urls.emulator, customer);
    for (let missing = gifts - (await giftsHeld(urls.server, token, customer)); missing > 0;) {
      const quantity = Math.min(missing, GIFTS_PER_SEND);
      await server(
        urls.server,
        ownerToken,
        `/users/${encodeURIComponent(customer.phoneNumber ?? '')}/addGift`,
        {
          method: 'POST',
          body: JSON.stringify({ cafeId: String(cafeId), gifts: [{ quantity }], message: '' }),
        },
      );
      missing -= quantity;
    }
    const held = await giftsHeld(urls.server, token, customer);
    if (held !== gifts) throw new Error(`${email} holds ${held} gifts, not ${gifts}`);

    const context = await browser.newContext({ ...PHONE, baseURL: urls.app });
    const page = await context.newPage();
    await signInThroughChooser(page, customer);
    await page.getByTestId('loyalty-card').first().waitFor();
    await page.getByRole('button', { name: new RegExp(`^${gifts}\\b.*My Gifts`) }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const longest: number[] = [];
    for (let open = 0; open < OPENS; open++) longest.push(await openPanel(browser, page));
    results.push({ gifts, longest });
    await context.close();
  }

  const worst = (longest: readonly number[]) => Math.max(...longest);
  const floor = worst(results[0]?.longest ?? [NaN]);
  console.log(`\nOpening the gifts panel, CPU ${CPU_SLOWDOWN}x slower, ${OPENS} opens each: longest task`);
  for (const { gifts, longest } of results) {
    console.log(
      `${String(gifts).padStart(5)} gifts   worst ${worst(longest).toFixed(1).padStart(6)} ms   ` +
        `(${longest.map((ms) => ms.toFixed(1)).join(', ')})`,
    );
  }
  reportRows(
    'gifts_panel',
    results.map(({ gifts, longest }) => ({
      figure: `longest task opening the gifts panel, ${gifts} gift${gifts === 1 ? '' : 's'} (worst of ${OPENS})`,
      floor: `${floor.toFixed(1)} ms with 1 gift`,
      value: `${worst(longest).toFixed(1)} ms`,
      ratio: `${(worst(longest) / floor).toFixed(2)}×`,
      goal: `≤ ${LONG_TASK_MS} ms`,
    })),
  );
} finally {
  await browser?.close();
  await stopFreshStack(workDir);
}
