// The load client of the scale benchmark, in a process of its own so that it never shares the server's event
// loop. Told the server's address by its parent, it measures and sends back the figures of one size. Health and
// addCup take turns in rounds, so that other work on the machine weighs on both alike.
import { randomUUID } from 'node:crypto';

export interface LoadPlan {
  readonly url: string;
  readonly cafeId: number;
  readonly branchId: number;
  readonly ownerToken: string;
  readonly staffToken: string;
  /** The customer each lane of the counter serves, and the regular whose whole history the owner reads. */
  readonly servedUids: readonly string[];
  readonly loyalUid: string;
  /** Requests at a time. */
  readonly concurrency: number;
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
  /** addCup requests a second in the first and the last round, as the served customers' histories grow. */
  readonly addCupFirstRound: number;
  readonly addCupLastRound: number;
  readonly addCupIdle: Latency;
  readonly addCupWhileOwnerReloads: Latency;
  readonly ownerReloads: number;
  /** Sequential reads, one at a time: p50 per read. */
  readonly reads: Record<string, Latency>;
}

const ROUNDS = 5;
const ROUND_REQUESTS = 400;
const LOADED_REQUESTS = 1000;
const WARM_UP = 1000;
const READS = 60;

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
const latencyOf = (samples: number[]): Latency => {
  const sorted = [...samples].sort((a, b) => a - b);
  return { p50: percentile(sorted, 0.5), p95: percentile(sorted, 0.95) };
};

/** A request of one lane. */
type Send = (lane: number) => Promise<Response>;

async function expectStatus(response: Response, status: number): Promise<void> {
  await response.arrayBuffer();
  if (response.status !== status) throw new Error(`${response.url} answered ${response.status}`);
}

/** `count` requests, `concurrency` at a time: each one's latency, and the wall time. */
async function burst(send: Send, status: number, count: number, concurrency: number) {
  const latencies: number[] = [];
  let next = 0;
  const started = performance.now();
  async function lane(index: number) {
    while (next < count) {
      next += 1;
      const sent = performance.now();
      await expectStatus(await send(index), status);
      latencies.push(performance.now() - sent);
    }
  }
  await Promise.all(Array.from({ length: concurrency }, (_, index) => lane(index)));
  return { latencies, wallMs: performance.now() - started };
}

async function measure(plan: LoadPlan): Promise<LoadFigures> {
  const health: Send = () => fetch(`${plan.url}/health`);
  const orderOf = (uid: string) =>
    JSON.stringify({
      user: uid,
      cafeId: String(plan.cafeId),
      branchID: String(plan.branchId),
      totalCups: '6',
      totalUsedFreeCups: '1',
      gifts: [{ quantity: 0 }],
      requestId: '',
    });
  const orders = plan.servedUids.map(orderOf);
  const addCup: Send = (lane) =>
    fetch(`${plan.url}/addCup`, {
      method: 'POST',
      headers: {
        AUTH_TOKEN: plan.staffToken,
        'Content-Type': 'application/json',
        'Idempotency-Key': randomUUID(),
      },
      body: orders[lane % orders.length],
    });
  const read = (path: string) => () => fetch(plan.url + path, { headers: { AUTH_TOKEN: plan.ownerToken } });
  const { concurrency } = plan;
  const admin = `/cafes/${plan.cafeId}/adminData`;
  const customersTable = (page: number, days = 0) =>
    `${admin}/table?tableDataType=1&filteringDate=${days}&pageNumber=${page}`;

  await burst(health, 200, WARM_UP, concurrency);
  await burst(addCup, 201, WARM_UP, concurrency);
  const rounds: { healthMs: number; addCupMs: number }[] = [];
  const idleLatencies: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const healthRun = await burst(health, 200, ROUND_REQUESTS, concurrency);
    const addCupRun = await burst(addCup, 201, ROUND_REQUESTS, concurrency);
    rounds.push({ healthMs: healthRun.wallMs, addCupMs: addCupRun.wallMs });
    idleLatencies.push(...addCupRun.latencies);
  }
  const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
  const addCupRate = (round: { addCupMs: number } | undefined) =>
    round === undefined ? NaN : (ROUND_REQUESTS / round.addCupMs) * 1000;

  let reloading = true;
  let ownerReloads = 0;
  const owner = (async () => {
    while (reloading) {
      const page = plan.customerPages[ownerReloads % plan.customerPages.length] ?? 0;
      await expectStatus(await read(customersTable(page))(), 200);
      ownerReloads += 1;
    }
  })();
  const loadedRun = await burst(addCup, 201, LOADED_REQUESTS, concurrency);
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
    healthPerSecond: ((ROUNDS * ROUND_REQUESTS) / sum(rounds.map((round) => round.healthMs))) * 1000,
    addCupPerSecond: ((ROUNDS * ROUND_REQUESTS) / sum(rounds.map((round) => round.addCupMs))) * 1000,
    addCupFirstRound: addCupRate(rounds[0]),
    addCupLastRound: addCupRate(rounds[ROUNDS - 1]),
    addCupIdle: latencyOf(idleLatencies),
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
