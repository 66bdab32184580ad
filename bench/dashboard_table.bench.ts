// The owner's dashboard table with 10,000 orders at one cafe: latency of the first page and of the last page
// (the deepest offset), for the orders table and for the customers table, over loopback.
import { TABLE_PAGE_SIZE } from '../server/reports/dashboard';
import { addBranch, addCafe, addCard, addOrder, addUser } from '../server/testing/cafe_world';
import { startTestServer } from '../server/testing/test_server';

const ORDERS = 10_000;
const CUSTOMERS = 400;
const REQUESTS = 300;
const WARM_UP = 30;

/**
 * The server's clock is fixed to the same instant the orders are dated from, so their ages are the
 * same in each run.
 */
const NOW = new Date('2026-03-01T12:00:00.000Z');
const server = await startTestServer({ now: () => NOW });
const { db } = server.ctx;
await db.transaction(async (tx) => {
  await addUser(tx, 'owner', { type: 2 });
  const cafeId = await addCafe(tx, 'owner', 'Dune Coffee');
  const branches = [await addBranch(tx, cafeId, 'Qurum'), await addBranch(tx, cafeId, 'Al Mouj')];
  for (let c = 0; c < CUSTOMERS; c++) {
    await addUser(tx, `c${c}`, { name: `Customer ${c}`, phone: `+9689${String(c).padStart(7, '0')}` });
    await addCard(tx, `c${c}`, cafeId);
  }
  for (let i = 0; i < ORDERS; i++) {
    // Order 405 goes to customer 5 with 2 cups at the second branch, dated 405 minutes before NOW.
    // Each customer gets 25 orders, and the oldest order lies 9,999 minutes back, just under seven
    // days.
    await addOrder(tx, `c${i % CUSTOMERS}`, cafeId, 'owner', {
      cups: 1 + (i % 4),
      free: i % 7 === 0 ? 1 : 0,
      branchId: branches[i % 2] ?? null,
      at: new Date(NOW.getTime() - i * 60_000).toISOString(),
    });
  }
});
/**
 * The id that addCafe answers stays inside the transaction callback, so this literal has to match
 * the one cafe added there.
 */
const cafeId = 1;
const token = server.tokenFor('owner');

/**
 * Pages count from 0. Rounding up before taking 1 off keeps an exact multiple from pointing at an
 * empty page: 400 rows at 20 a page would give 19.
 */
const lastPage = (rows: number) => Math.ceil(rows / TABLE_PAGE_SIZE) - 1;
const path = (type: number, page: number) =>
  `/cafes/${cafeId}/adminData/table?tableDataType=${type}&filteringDate=0&pageNumber=${page}`;

/**
 * The body is read and parsed in here, so the callers' timings include it.
 */
async function fetchPage(type: number, page: number) {
  const response = await fetch(server.url + path(type, page), { headers: { AUTH_TOKEN: token } });
  const body = (await response.json()) as { list: unknown[]; hasMoreData: boolean };
  if (response.status !== 200) throw new Error(`Answered ${response.status}`);
  return body;
}

/**
 * Expects ascending input. With 300 values, p 0.99 picks index 297; the cap matters when p is 1,
 * and an empty list gives 0.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;

console.log(
  `${ORDERS} orders by ${CUSTOMERS} customers, ${TABLE_PAGE_SIZE} rows a page, ${REQUESTS} requests each`,
);
for (const [name, type, page] of [
  ['orders, page 0', 0, 0],
  [`orders, last page (${lastPage(ORDERS)})`, 0, lastPage(ORDERS)],
  ['customers, page 0', 1, 0],
  [`customers, last page (${lastPage(CUSTOMERS)})`, 1, lastPage(CUSTOMERS)],
] as const) {
  for (let i = 0; i < WARM_UP; i++) await fetchPage(type, page);
  const latencies: number[] = [];
  // Kept outside the loop so that the line printed below can describe the last answer.
  let body = { list: [] as unknown[], hasMoreData: false };
  // Each request waits for the one before, so no latency includes queueing behind another of these
  // requests.
  for (let i = 0; i < REQUESTS; i++) {
    const sent = performance.now();
    body = await fetchPage(type, page);
    latencies.push(performance.now() - sent);
  }
  // Without the comparator, sort would compare the numbers as text and put 10 before 9.
  latencies.sort((a, b) => a - b);
  console.log(
    `${name.padEnd(28)} p50 ${percentile(latencies, 0.5).toFixed(2)} ms   p95 ${percentile(latencies, 0.95).toFixed(2)} ms   p99 ${percentile(latencies, 0.99).toFixed(2)} ms   (${body.list.length} rows, hasMoreData ${body.hasMoreData})`,
  );
}
await server.close();
