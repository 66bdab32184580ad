// The load client of the scale benchmark, in a process of its own so that it never shares the server's event
// loop. Told the server's address by its parent, it measures and sends back the figures of one size.
import { randomUUID } from 'node:crypto';

export interface LoadPlan {
  readonly url: string;
  readonly cafeId: number;
  readonly branchId: number;
  readonly ownerToken: string;
  readonly staffToken: string;
  /** The regular the counter serves, and the one whose whole history the owner reads. */
  readonly regularUid: string;
  readonly loyalUid: string;
  /** Customer table pages to reload: the first, one in the middle, the last. */
  readonly customerPages: readonly number[];
}

export interface Latency {
  readonly p50: number;
  readonly p95: number;
}

export interface LoadFigures {
  readonly healthPerSecond: number;
  readonly addCupPerSecond: number;
  /** addCup requests a second over the first and the last fifth of the run, as the regular's history grows. */
  readonly addCupFirstFifth: number;
  readonly addCupLastFifth: number;
  readonly addCupIdle: Latency;
  readonly addCupWhileOwnerReloads: Latency;
  readonly ownerReloads: number;
  /** Sequential reads, one at a time: p50 per read. */
  readonly reads: Record<string, Latency>;
}

const THROUGHPUT_REQUESTS = 2000;
const LOADED_REQUESTS = 1000;
const WARM_UP = 200;
const CONCURRENCY = 8;
const READS = 60;

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
const latencyOf = (samples: number[]): Latency => {
  const sorted = [...samples].sort((a, b) => a - b);
  return { p50: percentile(sorted, 0.5), p95: percentile(sorted, 0.95) };
};

type Send = () => Promise<Response>;

async function expectStatus(response: Response, status: number): Promise<void> {
  await response.arrayBuffer();
  if (response.status !== status) throw new Error(`${response.url} answered ${response.status}`);
}

/** `count` requests, `CONCURRENCY` at a time: each one's latency and finishing time, and the wall time. */
async function burst(send: Send, status: number, count: number) {
  const latencies: number[] = [];
  const finished: number[] = [];
  let next = 0;
  const started = performance.now();
  async function lane() {
    while (next < count) {
      next += 1;
      const sent = performance.now();
      await expectStatus(await send(), status);
      const done = performance.now();
      latencies.push(done - sent);
      finished.push(done - started);
    }
  }
  await Promise.all(Array.from({ length: CONCURRENCY }, lane));
  return { latencies, finished: finished.sort((a, b) => a - b), wallMs: performance.now() - started };
}

/** Requests a second over the part of the run from `from` to `to` (fractions of the requests). */
function rateBetween(finished: readonly number[], from: number, to: number): number {
  const first = Math.floor(finished.length * from);
  const last = Math.floor(finished.length * to) - 1;
  const ms = (finished[last] ?? 0) - (first === 0 ? 0 : (finished[first - 1] ?? 0));
  return ((last - first + 1) / ms) * 1000;
}

async function measure(plan: LoadPlan): Promise<LoadFigures> {
  const health: Send = () => fetch(`${plan.url}/health`);
  const order = JSON.stringify({
    user: plan.regularUid,
    cafeId: String(plan.cafeId),
    branchID: String(plan.branchId),
    totalCups: '6',
    totalUsedFreeCups: '1',
    gifts: [{ quantity: 0 }],
    requestId: '',
  });
  const addCup: Send = () =>
    fetch(`${plan.url}/addCup`, {
      method: 'POST',
      headers: {
        AUTH_TOKEN: plan.staffToken,
        'Content-Type': 'application/json',
        'Idempotency-Key': randomUUID(),
      },
      body: order,
    });
  const read = (path: string) => () => fetch(plan.url + path, { headers: { AUTH_TOKEN: plan.ownerToken } });
  const admin = `/cafes/${plan.cafeId}/adminData`;
  const customersTable = (page: number, days = 0) =>
    `${admin}/table?tableDataType=1&filteringDate=${days}&pageNumber=${page}`;

  await burst(health, 200, WARM_UP);
  const healthRun = await burst(health, 200, THROUGHPUT_REQUESTS);
  await burst(addCup, 201, WARM_UP);
  const addCupRun = await burst(addCup, 201, THROUGHPUT_REQUESTS);

  let reloading = true;
  let ownerReloads = 0;
  const owner = (async () => {
    while (reloading) {
      const page = plan.customerPages[ownerReloads % plan.customerPages.length] ?? 0;
      await expectStatus(await read(customersTable(page))(), 200);
      ownerReloads += 1;
    }
  })();
  const loadedRun = await burst(addCup, 201, LOADED_REQUESTS);
  reloading = false;
  await owner;

  const readPaths: Record<string, string> = {
    'summary, all time': `${admin}?filteringDate=0`,
    'top customers': `${admin}/topCustomers`,
    "a regular's orders": `${admin}/table/${plan.loyalUid}`,
    'customers table, 30 days, page 0': customersTable(0, 30),
  };
  for (const page of plan.customerPages) readPaths[`customers table, page ${page}`] = customersTable(page);
  const reads: Record<string, Latency> = {};
  for (const [name, path] of Object.entries(readPaths)) {
    const samples: number[] = [];
    for (let i = 0; i < READS + 5; i++) {
      const sent = performance.now();
      await expectStatus(await read(path)(), 200);
      if (i >= 5) samples.push(performance.now() - sent);
    }
    reads[name] = latencyOf(samples);
  }

  return {
    healthPerSecond: (THROUGHPUT_REQUESTS / healthRun.wallMs) * 1000,
    addCupPerSecond: (THROUGHPUT_REQUESTS / addCupRun.wallMs) * 1000,
    addCupFirstFifth: rateBetween(addCupRun.finished, 0, 0.2),
    addCupLastFifth: rateBetween(addCupRun.finished, 0.8, 1),
    addCupIdle: latencyOf(addCupRun.latencies),
    addCupWhileOwnerReloads: latencyOf(loadedRun.latencies),
    ownerReloads,
    reads,
  };
}

process.once('message', (plan: LoadPlan) => {
  measure(plan).then(
    (figures) => process.send?.(figures, () => process.exit(0)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
});
