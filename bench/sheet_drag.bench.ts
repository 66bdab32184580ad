// Dragging the customer home's sheet with a finger on a slow phone: real touch input (the DevTools protocol's
// touch events) with the CPU throttled 4x, the sheet dragged up to its largest extent and back down, again and
// again. Prints the frames that took over 50 ms (the goal is none) and the 95th percentile of the frame times,
// beside the floor: the same drag, in the same browser and throttling, of a bare sheet on an empty page that
// only follows the finger.
import type { Browser, Page } from 'playwright-core';
import { touchDrag } from '../e2e/touch';
import { signInThroughChooser } from '../e2e/sign_in';
import { demoAccount, launchChromium, PHONE } from './bench_browser';
import { benchWorkDir, startFreshStack, stopFreshStack } from './fresh_stack';
import { reportRows } from './report';

const VIEWPORT = PHONE.viewport;
const CPU_SLOWDOWN = 4;
const ROUND_TRIPS = 6;
const STEPS = 30;
const LONG_FRAME_MS = 50;

/** A sheet that follows the finger and nothing else: what any drag costs in this browser. */
const FLOOR_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%;overflow:hidden}
#sheet{position:absolute;left:0;right:0;bottom:0;height:80%;background:#fafafa;border-radius:40px 40px 0 0;
touch-action:none;will-change:transform;transform:translateY(35%)}</style></head>
<body><div id="sheet" data-testid="draggable-sheet"></div><script>
const sheet = document.getElementById('sheet'); let from = 0, at = 0.35 * innerHeight * 0.8;
sheet.style.transform = 'translateY(' + at + 'px)';
sheet.addEventListener('pointerdown', (e) => { from = e.clientY; sheet.setPointerCapture(e.pointerId); });
sheet.addEventListener('pointermove', (e) => {
  if (!sheet.hasPointerCapture(e.pointerId)) return;
  at = Math.max(0, at + e.clientY - from); from = e.clientY; sheet.style.transform = 'translateY(' + at + 'px)';
});
</script></body></html>`;

interface Frames {
  readonly long: number;
  readonly p95: number;
  readonly count: number;
}

/** Drags the page's sheet up and down while the page notes the time between its frames. */
async function dragFrames(page: Page): Promise<Frames> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // A string, so that the bundler's helpers for named functions do not reach the page.
  await page.evaluate(`(() => {
    window.frameGaps = [];
    window.framing = true;
    let last = performance.now();
    const tick = (now) => {
      window.frameGaps.push(now - last);
      last = now;
      if (window.framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const low = { x: VIEWPORT.width / 2, y: VIEWPORT.height * 0.62 };
  const high = { x: VIEWPORT.width / 2, y: VIEWPORT.height * 0.25 };
  for (let i = 0; i < ROUND_TRIPS; i++) {
    await touchDrag(page, low, high, { steps: STEPS });
    await touchDrag(page, high, low, { steps: STEPS });
  }
  const gaps = await page.evaluate(() => {
    const state = window as unknown as { frameGaps: number[]; framing: boolean };
    state.framing = false;
    // The first gap runs from the set-up, not from a frame.
    return state.frameGaps.slice(1);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    long: gaps.filter((gap) => gap > LONG_FRAME_MS).length,
    p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? Number.NaN,
    count: gaps.length,
  };
}

const workDir = benchWorkDir('bench-sheet-drag-');
let browser: Browser | undefined;
try {
  const urls = await startFreshStack(workDir);
  browser = await launchChromium();
  const context = await browser.newContext({ ...PHONE, baseURL: urls.app });

  const floorPage = await context.newPage();
  await floorPage.setContent(FLOOR_PAGE);
  const floor = await dragFrames(floorPage);

  const page = await context.newPage();
  await signInThroughChooser(page, demoAccount('customer1@demo.kivo.app'));
  await page.getByTestId('loyalty-card').first().waitFor();
  await page.waitForLoadState('networkidle');
  const app = await dragFrames(page);

  const row = (name: string, frames: Frames) =>
    `${name.padEnd(14)} ${String(frames.long).padStart(14)} ${frames.p95.toFixed(1).padStart(14)} ${String(frames.count).padStart(8)}`;
  console.log(`\nhome sheet drag, ${ROUND_TRIPS} round trips, real touch, CPU ${CPU_SLOWDOWN}x slower`);
  console.log(
    `${''.padEnd(14)} ${'frames > 50 ms'.padStart(14)} ${'p95 frame ms'.padStart(14)} ${'frames'.padStart(8)}`,
  );
  console.log(row('home sheet', app));
  console.log(row('floor (bare)', floor));
  console.log(`ratio p95 home / floor: ${(app.p95 / floor.p95).toFixed(2)}`);
  reportRows('sheet_drag', [
    {
      figure: `frames over ${LONG_FRAME_MS} ms while dragging the home sheet (${ROUND_TRIPS} round trips)`,
      floor: `${floor.long}, p95 ${floor.p95.toFixed(1)} ms`,
      value: `${app.long}, p95 ${app.p95.toFixed(1)} ms`,
      ratio: `p95 ${(app.p95 / floor.p95).toFixed(2)}×`,
      goal: '0',
    },
  ]);
} finally {
  await browser?.close();
  await stopFreshStack(workDir);
}
