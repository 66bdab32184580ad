// The owner's customers sheet with 10,000 customers at one cafe: what the sheet waits for (the request as the
// app sends it, and the reading of its rows into the list's records) for the first page and for a search, next
// to the server's health route answered over the same loopback in the same run.
import { readEach } from '@/models/json_read';
import { VenderCustomerModel } from '@/models/vender_customer_model';
import { addCafe, addCard, addUser } from '../server/testing/cafe_world';
import { startTestServer } from '../server/testing/test_server';
import { reportRows, type ReportRow } from './report';

const CUSTOMERS = 10_000;
/** What the owner should wait at most for the sheet's rows on loopback, whatever the cafe's size. */
const GOAL_MS = 50;
const REQUESTS = 300;
const WARM_UP = 30;
const FIRST_NAMES = ['Aisha', 'Badr', 'Dana', 'Eid', 'Farah', 'Ghalib', 'Hind', 'Issa', 'Jamila', 'Khalid'];

const server = await startTestServer();
const { db } = server.ctx;
const cafeId = await db.transaction(async (tx) => {
  await addUser(tx, 'owner', { type: 2 });
  const id = await addCafe(tx, 'owner', 'Dune Coffee');
  for (let c = 0; c < CUSTOMERS; c++) {
    const name = `${FIRST_NAMES[c % FIRST_NAMES.length]} ${String(c).padStart(5, '0')}`;
    await addUser(tx, `c${c}`, { name, phone: `+9689${String(c).padStart(7, '0')}` });
    await addCard(tx, `c${c}`, id);
  }
  return id;
});
const token = server.tokenFor('owner');

/** One request as the customers sheet makes it; answers the number of rows read (none for the health route). */
async function load(path: string): Promise<number | null> {
  const response = await fetch(server.url + path, { headers: { AUTH_TOKEN: token } });
  if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
  const list = ((await response.json()) as { customers?: unknown })['customers'];
  return Array.isArray(list)
    ? readEach(list, (json) => VenderCustomerModel.fromJSON(json, false)).length
    : null;
}

const cases: readonly (readonly [string, string])[] = [
  ['health route', '/health'],
  ['customers, first page', `/cafes/${cafeId}/customers?pageNumber=0`],
  ['customers, last page', `/cafes/${cafeId}/customers?pageNumber=${CUSTOMERS / 20 - 1}`],
  ['search by name ("hind 0")', `/cafes/${cafeId}/customers/${encodeURIComponent('hind 0')}`],
  ['search by number ("9000777")', `/cafes/${cafeId}/customers/9000777`],
];

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;

console.log(`${CUSTOMERS} customers at one cafe, ${REQUESTS} requests each after ${WARM_UP} to warm up`);
let floor = 0;
const rows: ReportRow[] = [];
for (const [name, path] of cases) {
  for (let i = 0; i < WARM_UP; i++) await load(path);
  const latencies: number[] = [];
  let count: number | null = null;
  for (let i = 0; i < REQUESTS; i++) {
    const sent = performance.now();
    count = await load(path);
    latencies.push(performance.now() - sent);
  }
  latencies.sort((a, b) => a - b);
  const p50 = percentile(latencies, 0.5);
  if (floor === 0) floor = p50;
  else {
    rows.push({
      figure: `customers sheet (10k): ${name}, p50`,
      floor: `${floor.toFixed(2)} ms health`,
      value: `${p50.toFixed(2)} ms`,
      ratio: `${(p50 / floor).toFixed(1)}×`,
      goal: `≤ ${GOAL_MS} ms`,
    });
  }
  console.log(
    `${name.padEnd(30)} p50 ${p50.toFixed(2)} ms   p95 ${percentile(latencies, 0.95).toFixed(2)} ms   ` +
      `${(p50 / floor).toFixed(1)}× the health route${count === null ? '' : `   (${count} rows)`}`,
  );
}
await server.close();
reportRows('customers_sheet', rows);
