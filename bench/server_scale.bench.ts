// The reference server at scale: for 1k, 10k, 100k and 1M orders at one cafe, the counter's throughput next to
// the health route's (its floor, in the same run), the counter while the owner reloads the customers table, and
// the dashboard's reads. The database is seeded with plain inserts in one transaction; the load client runs in
// a process of its own (bench/server_scale_load.ts), so it never shares the server's event loop.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../server/app';
import { testToken, testVerifier } from '../server/auth/test_verifier';
import { createContext } from '../server/context';
import { openDatabase, type Db } from '../server/db/database';
import { GiftType } from '../server/domain/gift_type';
import { TABLE_PAGE_SIZE } from '../server/reports/dashboard';
import { insertBranch, insertCafe, insertStaff, insertUser } from '../server/seed/rows';
import type { LoadFigures, LoadPlan } from './server_scale_load';

/**
 * Each size gets its own database, server and load client, so no run inherits rows or caches from
 * the one before.
 */
const SIZES = [1_000, 10_000, 100_000, 1_000_000];
const DAY_MS = 24 * 60 * 60 * 1000;
const HISTORY_DAYS = 365;
/**
 * Two regulars who come every day or so, each with a hundredth of the cafe's orders (at most 1,000): the counter
 * serves one, the owner reads the other's whole history.
 */
const regularOrders = (orders: number) => Math.min(1000, Math.floor(orders / 100));
/** A customer orders 20 times on average. */
const customersFor = (orders: number) => Math.max(50, Math.floor(orders / 20));

interface World {
  readonly cafeId: number;
  readonly branchId: number;
  /**
   * Counts the two regulars as well: 1,000 orders give 50 + 2 = 52, the number from which the last
   * table page is worked out.
   */
  readonly customers: number;
}

/** The owner, one staff member, the cafe and its customers with their orders and free cups. */
function seed(db: Db, orders: number): World {
  const now = Date.now();
  // Customers are created at the very start of the history, so no order is older than the customer
  // who placed it.
  const start = new Date(now - HISTORY_DAYS * DAY_MS);
  const customers = customersFor(orders);
  // `transaction` only wraps the callback; the call at its end runs it and hands back the World it
  // returns.
  return db.transaction((): World => {
    insertUser(db, { uid: 'owner', type: 2, name: 'Owner' }, start);
    const cafeId = insertCafe(db, {
      ownerUid: 'owner',
      name: 'Scale Coffee',
      prizeLimit: 5,
      coverImage: '/public/cover.svg',
      avatarImage: '/public/logo.svg',
    });
    const branches = ['Qurum', 'Al Mouj', 'Muttrah'].map((name) => insertBranch(db, cafeId, name));
    // The load client adds its cups at this branch only, while the seeded history is spread over
    // all three.
    const branchId = branches[0] as number;
    insertUser(db, { uid: 'staff', type: 1, name: 'Staff' }, start);
    insertStaff(db, 'staff', cafeId, branchId);

    const user = db.prepare(
      'INSERT INTO users (uid, type, name, phone_number, created_at) VALUES (?, 0, ?, ?, ?)',
    );
    const card = db.prepare('INSERT INTO loyalty_cards (customer_uid, cafe_id, created_at) VALUES (?, ?, ?)');
    // The index gives each customer a distinct name and phone number: `regular` is Customer 0,
    // `loyal` Customer 1, `c0` Customer 2.
    const uids = ['regular', 'loyal', ...Array.from({ length: customers }, (_, i) => `c${i}`)];
    uids.forEach((uid, i) => {
      user.run(uid, `Customer ${i}`, `+9689${String(i).padStart(7, '0')}`, start.toISOString());
      card.run(uid, cafeId, start.toISOString());
    });

    const order = db.prepare(
      `INSERT INTO orders (customer_uid, cafe_id, branch_id, served_by_uid, cups, free_cups_used, created_at)
       VALUES (?, ?, ?, 'staff', ?, ?, ?)`,
    );
    const freeCup = db.prepare(
      `INSERT INTO gifts (gift_type, cafe_id, holder_uid, order_type, created_at) VALUES (?, ?, ?, 'BEVERAGE', ?)`,
    );
    // The distance between two orders of the same regular: 1,000 orders give each regular 10, so
    // one in 100; 1,000,000 give each the capped 1,000, so one in 1,000.
    const everyRegular = Math.max(1, Math.floor(orders / regularOrders(orders)));
    for (let i = 0; i < orders; i++) {
      // Slots 0 and 1 of each stretch go to the regulars; beyond them the lookup is undefined and
      // the order falls to a numbered customer. With 1,000 orders, i = 100 is `regular`, 101 is
      // `loyal` and 102 is `c2` (102 % 50).
      const uid = ['regular', 'loyal'][i % everyRegular] ?? `c${i % customers}`;
      // Times rise evenly with i from the start of the history. Leaving out the last minute keeps
      // every seeded order in the past, before those the load client adds.
      const at = new Date(start.getTime() + Math.floor((i / orders) * (HISTORY_DAYS * DAY_MS - 60_000)));
      order.run(
        uid,
        cafeId,
        branches[i % branches.length],
        1 + (i % 4),
        i % 7 === 0 ? 1 : 0,
        at.toISOString(),
      );
      // Only the numbered customers get free cups. Of 1,000 orders, 50 have an i divisible by 20,
      // but the 10 divisible by 100 belong to `regular`, which leaves 40 cups.
      if (i % 20 === 0 && uid.startsWith('c')) freeCup.run(GiftType.loyalty, cafeId, uid, at.toISOString());
    }
    return { cafeId, branchId, customers: uids.length };
  })();
}

/**
 * Settles on whichever comes first: the figures, or an exit with a code other than 0. A client
 * killed by a signal has the code null and so rejects too; an exit after the figures changes
 * nothing, as the promise is already settled.
 */
function runLoad(plan: LoadPlan): Promise<LoadFigures> {
  // The child is a TypeScript file, so it needs the tsx loader registered in its own Node process.
  const client = fork(fileURLToPath(new URL('./server_scale_load.ts', import.meta.url)), {
    execArgv: ['--import', 'tsx'],
  });
  return new Promise((resolve, reject) => {
    client.once('message', (figures) => resolve(figures as LoadFigures));
    client.once('exit', (code) => {
      if (code !== 0) reject(new Error(`The load client ended with ${code}`));
    });
    client.send(plan);
  });
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const perSecond = (value: number) => `${Math.round(value)}/s`;

async function measureSize(orders: number): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-scale-'));
  const file = join(dir, 'kivo.sqlite');
  // Seeded in memory and written out whole: much faster than a file's journal, and the server then opens the
  // file as it always does.
  const seeding = performance.now();
  const memory = openDatabase(':memory:');
  const world = seed(memory, orders);
  // VACUUM INTO cannot run inside a transaction, so the seeding must have committed by now, and it
  // refuses a target that already has content, which the new directory rules out.
  memory.prepare('VACUUM INTO ?').run(file);
  memory.close();
  const seededMs = performance.now() - seeding;
  const db = openDatabase(file);
  try {
    const ctx = createContext(db, {
      verifyToken: testVerifier,
      deleteIdentity: async () => undefined,
      publicOrigin: 'http://127.0.0.1',
      uploadsDir: join(dir, 'uploads'),
    });
    const app = await buildApp(ctx);
    // Port 0 lets the system choose a free port, so the address can be read only once the server
    // listens.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (typeof address !== 'object' || address === null) throw new Error('The server has no port');
    // Pages count from 0. If a page held 20 rows, 52 customers would fill 3 pages and the last
    // would be 2.
    const lastPage = Math.ceil(world.customers / TABLE_PAGE_SIZE) - 1;
    let figures: LoadFigures;
    try {
      figures = await runLoad({
        url: `http://127.0.0.1:${address.port}`,
        cafeId: world.cafeId,
        branchId: world.branchId,
        ownerToken: testToken('owner'),
        staffToken: testToken('staff'),
        regularUid: 'regular',
        loyalUid: 'loyal',
        customerPages: [0, Math.floor(lastPage / 2), lastPage],
      });
    } finally {
      // The server stops before the outer `finally` closes the database it reads from, also when
      // the load client fails.
      await app.close();
    }

    const { reads } = figures;
    // The prefix also catches the read filtered to 30 days, so that one can turn out the slowest
    // too. It is there for every plan, so the `reduce` below never meets an empty list.
    const pageReads = Object.entries(reads).filter(([name]) => name.startsWith('customers table'));
    const [slowestPage, slowest] = pageReads.reduce((a, b) => (b[1].p50 > a[1].p50 ? b : a));
    const idle = figures.addCupIdle;
    const loaded = figures.addCupWhileOwnerReloads;
    // These names must match the keys the load client writes; a missing one prints as NaN instead
    // of stopping the report. This history keeps its seeded length, since the client adds cups to
    // the other regular only.
    const loyal = reads["a regular's orders"];
    // Figure, measured value, goal. Goals are only printed, never enforced. Both throughputs cover
    // equally many requests, so 800/s beside 2,000/s gives 0.40, which meets the first goal.
    const rows: [string, string, string][] = [
      [
        'addCup ÷ health throughput, same run',
        `${(figures.addCupPerSecond / figures.healthPerSecond).toFixed(2)} (${perSecond(figures.addCupPerSecond)} / ${perSecond(figures.healthPerSecond)})`,
        '≥ 0.3',
      ],
      [
        "addCup rate as the regular's history grows",
        `${perSecond(figures.addCupFirstRound)} → ${perSecond(figures.addCupLastRound)}, first → last round (${(figures.addCupLastRound / figures.addCupFirstRound).toFixed(2)})`,
        'flat',
      ],
      [
        'addCup p50 / p95 while the owner reloads',
        `${ms(loaded.p50)} / ${ms(loaded.p95)} (idle ${ms(idle.p50)} / ${ms(idle.p95)}; ${(loaded.p95 / idle.p95).toFixed(2)}×; ${figures.ownerReloads} reloads)`,
        '≤ 2× idle',
      ],
      ['customers table, slowest page (p50)', `${ms(slowest.p50)} (${slowestPage})`, '≤ 20 ms'],
      ['summary, all time (p50)', ms(reads['summary, all time']?.p50 ?? NaN), '≤ 20 ms'],
      ['top customers (p50)', ms(reads['top customers']?.p50 ?? NaN), '≤ 20 ms'],
      [
        "one customer's orders, whole (p50)",
        `${ms(loyal?.p50 ?? NaN)} (${regularOrders(orders)} orders)`,
        '≤ 20 ms',
      ],
    ];
    console.log(
      `\n${orders.toLocaleString('en')} orders, ${world.customers.toLocaleString('en')} customers (seeded in ${(seededMs / 1000).toFixed(1)} s)`,
    );
    for (const [figure, value, goal] of rows)
      console.log(`  ${figure.padEnd(44)} ${value.padEnd(64)} goal ${goal}`);
  } finally {
    db.close();
    // Comes after the close, because the directory holds the open database file.
    rmSync(dir, { recursive: true, force: true });
  }
}

console.log('Load client in its own process, 8 requests at a time over loopback; reads one at a time.');
// One size at a time, so that no two compete for the machine; a failure ends the run before the
// larger sizes.
for (const orders of SIZES) await measureSize(orders);
