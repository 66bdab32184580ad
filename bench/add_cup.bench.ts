// Counter orders against the server's own floor: POST /addCup on one card, next to GET /health, both over
// loopback with the same client, the same number of requests and the same concurrency. Each order runs the whole
// prize rule: 6 cups at a prize limit of 5 earn a free cup that the same order uses, so the card stays the same
// size however long the run.
import { startCounterWorld } from '../server/testing/counter_world';

const REQUESTS = 2000;
const WARM_UP = 200;
const CONCURRENCY = 8;

const world = await startCounterWorld();
const token = world.tokenFor('owner');
const order = JSON.stringify({
  user: 'alice',
  cafeId: String(world.cafe),
  branchID: String(world.b1),
  totalCups: '6',
  totalUsedFreeCups: '1',
  gifts: [{ quantity: 0 }],
  requestId: '',
});

type Send = () => Promise<Response>;
const health: Send = () => fetch(`${world.url}/health`);
const addCup: Send = () =>
  fetch(`${world.url}/addCup`, {
    method: 'POST',
    headers: { AUTH_TOKEN: token, 'Content-Type': 'application/json' },
    body: order,
  });

/** Sends `count` requests, `CONCURRENCY` at a time; answers the latencies in ms and the wall time. */
async function run(send: Send, expected: number, count: number) {
  const latencies: number[] = [];
  let next = 0;
  const started = performance.now();
  async function worker() {
    while (next < count) {
      next += 1;
      const sent = performance.now();
      const response = await send();
      await response.arrayBuffer();
      if (response.status !== expected) throw new Error(`Answered ${response.status}, expected ${expected}`);
      latencies.push(performance.now() - sent);
    }
  }
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return { latencies: latencies.sort((a, b) => a - b), wallMs: performance.now() - started };
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;

console.log(`${REQUESTS} requests per route, ${CONCURRENCY} at a time, loopback`);
for (const [name, send, expected] of [
  ['GET /health', health, 200],
  ['POST /addCup', addCup, 201],
] as const) {
  await run(send, expected, WARM_UP);
  const { latencies, wallMs } = await run(send, expected, REQUESTS);
  const perSecond = Math.round((REQUESTS / wallMs) * 1000);
  console.log(
    `${name.padEnd(14)} ${String(perSecond).padStart(6)} requests/s   p50 ${percentile(latencies, 0.5).toFixed(2)} ms   p99 ${percentile(latencies, 0.99).toFixed(2)} ms`,
  );
}

const card = world.ctx.docs.get('Users/alice/LoyaltyCards', String(world.cafe));
console.log(
  `card after the run: ${JSON.stringify(card, ['totalOrders', 'totalGifts', 'ordersTally', 'availableFreeOrders'])}`,
);
await world.close();
