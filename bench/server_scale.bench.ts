// The reference server at scale, on SQLite and on PostgreSQL in the same run: for 1k, 10k, 100k and 1M orders at
// one cafe, the counter's throughput 8 and 64 orders at a time next to the health route's (its floor, in the
// same run), the counter's p95 idle and while the owner reloads the customers table, and the dashboard's reads.
// On PostgreSQL, every dashboard read's plan is checked against the data of that size. Each database is seeded
// with plain inserts in one transaction; the load client runs in a process of its own
// (bench/server_scale_load.ts), so it never shares the server's event loop. PostgreSQL is a private server
// started for the run, flushing every commit to disk as SQLite does (synchronous = FULL).
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startPrivatePostgres } from '../scripts/postgres.mjs';
import { buildApp } from '../server/app';
import { testToken, testVerifier } from '../server/auth/test_verifier';
import { createContext } from '../server/context';
import { openDatabase, type Database, type Db, type SqlValue } from '../server/db/database';
import { GiftType } from '../server/domain/gift_type';
import { TABLE_PAGE_SIZE } from '../server/reports/dashboard';
import { insertBranch, insertCafe, insertStaff, insertUser } from '../server/seed/rows';
import { dashboardReads, type DashboardRead } from '../server/testing/dashboard_reads';
import { CUSTOMER_ORDERS_SORT, historyScans, NAME_SORT, planOf } from '../server/testing/postgres_plans';
import { recordingReads } from '../server/testing/recorded_reads';
import type { LoadFigures, LoadPlan } from './server_scale_load';

const SIZES = [1_000, 10_000, 100_000, 1_000_000];
const CONCURRENCY = [8, 64];
const DAY_MS = 24 * 60 * 60 * 1000;
const HISTORY_DAYS = 365;
const ROWS_PER_INSERT = 500;
/**
 * Two regulars who come every day or so, each with a hundredth of the cafe's orders (at most 1,000): the counter
 * serves one, the owner reads the other's whole history.
 */
const regularOrders = (orders: number) => Math.min(1000, Math.floor(orders / 100));
/** A customer orders 20 times on average. */
const customersFor = (orders: number) => Math.max(100, Math.floor(orders / 20));

interface World {
  readonly cafeId: number;
  readonly branchId: number;
  /**
   * Counts the two regulars as well: 1,000 orders give 50 + 2 = 52, the number from which the last
   * table page is worked out.
   */
  readonly customers: number;
}

/** Inserts rows many at a time: one statement per `ROWS_PER_INSERT` rows, on either engine. */
async function insertMany(db: Db, head: string, width: number, rows: Iterable<SqlValue[]>): Promise<void> {
  let batch: SqlValue[][] = [];
  const flush = async () => {
    if (batch.length === 0) return;
    const values = batch.map(() => `(${Array(width).fill('?').join(', ')})`).join(', ');
    await db.run(`${head} VALUES ${values}`, batch.flat());
    batch = [];
  };
  for (const row of rows) {
    batch.push(row);
    if (batch.length === ROWS_PER_INSERT) await flush();
  }
  await flush();
}

/** The owner, one staff member, the cafe and its customers with their orders and free cups. */
function seed(database: Database, orders: number): Promise<World> {
  const start = new Date(Date.now() - HISTORY_DAYS * DAY_MS);
  const at = start.toISOString();
  const customers = customersFor(orders);
  return database.transaction(async (db): Promise<World> => {
    await insertUser(db, { uid: 'owner', type: 2, name: 'Owner' }, start);
    const cafeId = await insertCafe(db, {
      ownerUid: 'owner',
      name: 'Scale Coffee',
      prizeLimit: 5,
      coverImage: '/public/cover.svg',
      avatarImage: '/public/logo.svg',
    });
    const branches: number[] = [];
    for (const name of ['Qurum', 'Al Mouj', 'Muttrah']) branches.push(await insertBranch(db, cafeId, name));
    const branchId = branches[0] as number;
    await insertUser(db, { uid: 'staff', type: 1, name: 'Staff' }, start);
    await insertStaff(db, 'staff', cafeId, branchId);

    const uids = ['regular', 'loyal', ...Array.from({ length: customers }, (_, i) => `c${i}`)];
    const people = uids.map((uid, i): SqlValue[] => [
      uid,
      `Customer ${i}`,
      `+9689${String(i).padStart(7, '0')}`,
      at,
    ]);
    await insertMany(db, 'INSERT INTO users (uid, name, phone_number, created_at)', 4, people);
    await insertMany(
      db,
      'INSERT INTO loyalty_cards (customer_uid, cafe_id, created_at)',
      3,
      uids.map((uid) => [uid, cafeId, at]),
    );

    const everyRegular = Math.max(1, Math.floor(orders / regularOrders(orders)));
    const customerOf = (i: number) => ['regular', 'loyal'][i % everyRegular] ?? `c${i % customers}`;
    const timeOf = (i: number) =>
      new Date(start.getTime() + Math.floor((i / orders) * (HISTORY_DAYS * DAY_MS - 60_000))).toISOString();
    function* orderRows(): Generator<SqlValue[]> {
      for (let i = 0; i < orders; i++) {
        yield [
          customerOf(i),
          cafeId,
          branches[i % branches.length] as number,
          'staff',
          1 + (i % 4),
          i % 7 === 0 ? 1 : 0,
          timeOf(i),
        ];
      }
    }
    await insertMany(
      db,
      'INSERT INTO orders (customer_uid, cafe_id, branch_id, served_by_uid, cups, free_cups_used, created_at)',
      7,
      orderRows(),
    );
    function* freeCupRows(): Generator<SqlValue[]> {
      for (let i = 0; i < orders; i += 20) {
        const uid = customerOf(i);
        if (uid.startsWith('c')) yield [GiftType.loyalty, cafeId, uid, 'BEVERAGE', timeOf(i)];
      }
    }
    await insertMany(
      db,
      'INSERT INTO gifts (gift_type, cafe_id, holder_uid, order_type, created_at)',
      5,
      freeCupRows(),
    );
    return { cafeId, branchId, customers: uids.length };
  });
}

interface Engine {
  readonly name: string;
  /** A seeded database of the size, open as the server opens it, and how to throw it away. */
  prepare(orders: number): Promise<{ database: Database; world: World; discard: () => Promise<void> }>;
}

const sqlite = (dir: string): Engine => ({
  name: 'SQLite',
  async prepare(orders) {
    const file = join(dir, `kivo-${orders}.sqlite`);
    // Seeded in memory and written out whole: much faster than a file's journal, and the server then opens the
    // file as it always does.
    const memory = await openDatabase(':memory:');
    const world = await seed(memory, orders);
    await memory.run('VACUUM INTO ?', [file]);
    await memory.close();
    const database = await openDatabase(file);
    return {
      database,
      world,
      discard: async () => {
        await database.close();
        for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
      },
    };
  },
});

const postgres = (url: string): Engine => ({
  name: 'PostgreSQL',
  async prepare(orders) {
    const schema = `scale_${orders}`;
    const database = await openDatabase(url, { schema });
    const world = await seed(database, orders);
    // The seed rewrites each card once per order inside one transaction, which leaves its table and indexes many
    // times their size; a live database spreads those writes over transactions that autovacuum keeps compact, and
    // has the statistics it gathers.
    await database.exec('VACUUM FULL ANALYZE');
    return {
      database,
      world,
      discard: async () => {
        await database.exec(`DROP SCHEMA ${schema} CASCADE`);
        await database.close();
      },
    };
  },
});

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

/** The sort each read may do over more than a page. */
const ALLOWED_SORTS: Partial<Record<DashboardRead, string>> = {
  "a customer's orders": CUSTOMER_ORDERS_SORT,
  'customers by name': NAME_SORT,
  'the search': NAME_SORT,
};

/**
 * The dashboard's reads at this size whose plans, as PostgreSQL chooses them from the statistics of this size,
 * read the cafe's history (orders, gifts, kept answers) without an index range; [] when none.
 */
async function unboundedReads(database: Database, world: World): Promise<string[]> {
  const reads = dashboardReads({
    cafeId: world.cafeId,
    customer: 'loyal',
    since: new Date(Date.now() - 30 * DAY_MS).toISOString(),
    page: Math.ceil(world.customers / TABLE_PAGE_SIZE) - 1,
  });
  const found: string[] = [];
  for (const [name, read] of Object.entries(reads) as [DashboardRead, (db: Db) => Promise<unknown>][]) {
    const { db, reads: recorded } = recordingReads(database);
    await read(db);
    for (const { sql, params } of recorded.values()) {
      const nodes = historyScans(await planOf(database, sql, params, { held: false }), ALLOWED_SORTS[name]);
      if (nodes.length > 0) found.push(`${name}: ${nodes.join(', ')}`);
    }
  }
  return found;
}

interface SizeFigures {
  readonly loads: ReadonlyMap<number, LoadFigures>;
  readonly plans: string[] | null;
}

async function measure(
  engine: Engine,
  orders: number,
): Promise<{ world: World; figures: SizeFigures; seededMs: number }> {
  const seeding = performance.now();
  const { database, world, discard } = await engine.prepare(orders);
  const seededMs = performance.now() - seeding;
  try {
    const plans = database.dialect === 'postgres' ? await unboundedReads(database, world) : null;
    const ctx = await createContext(database, {
      verifyToken: testVerifier,
      deleteIdentity: async () => undefined,
      publicOrigin: 'http://127.0.0.1',
      uploadsDir: join(tmpdir(), 'kivo-scale-uploads'),
    });
    const app = await buildApp(ctx);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (typeof address !== 'object' || address === null) throw new Error('The server has no port');
    const lastPage = Math.ceil(world.customers / TABLE_PAGE_SIZE) - 1;
    const loads = new Map<number, LoadFigures>();
    try {
      for (const concurrency of CONCURRENCY) {
        loads.set(
          concurrency,
          await runLoad({
            url: `http://127.0.0.1:${address.port}`,
            cafeId: world.cafeId,
            branchId: world.branchId,
            ownerToken: testToken('owner'),
            staffToken: testToken('staff'),
            // Each lane serves a customer of its own, as counters do; the first is the regular.
            servedUids: Array.from({ length: concurrency }, (_, lane) =>
              lane === 0 ? 'regular' : `c${lane}`,
            ),
            loyalUid: 'loyal',
            customerPages: [0, Math.floor(lastPage / 2), lastPage],
            concurrency,
          }),
        );
      }
    } finally {
      await app.close();
    }
    return { world, figures: { loads, plans }, seededMs };
  } finally {
    await discard();
  }
}

const ms = (value: number | undefined) => (value === undefined ? '—' : `${value.toFixed(1)} ms`);
const perSecond = (value: number) => `${Math.round(value)}/s`;

/** One figure for each engine, side by side. */
function rowsOf(orders: number, byEngine: readonly SizeFigures[]): [string, string[], string][] {
  const each = (value: (figures: SizeFigures) => string) => byEngine.map(value);
  const load = (figures: SizeFigures, concurrency: number) => figures.loads.get(concurrency) as LoadFigures;
  const rows: [string, string[], string][] = [];
  for (const concurrency of CONCURRENCY) {
    rows.push([
      `addCup ${concurrency} at a time ÷ health`,
      each((figures) => {
        const run = load(figures, concurrency);
        return `${(run.addCupPerSecond / run.healthPerSecond).toFixed(2)} (${perSecond(run.addCupPerSecond)} / ${perSecond(run.healthPerSecond)})`;
      }),
      '≥ 0.3',
    ]);
    rows.push([
      `addCup ${concurrency} at a time, first → last round`,
      each((figures) => {
        const run = load(figures, concurrency);
        return `${perSecond(run.addCupFirstRound)} → ${perSecond(run.addCupLastRound)} (${(run.addCupLastRound / run.addCupFirstRound).toFixed(2)})`;
      }),
      'flat',
    ]);
    rows.push([
      `addCup ${concurrency} at a time, p95 idle / owner reloading`,
      each((figures) => {
        const run = load(figures, concurrency);
        return `${ms(run.addCupIdle.p95)} / ${ms(run.addCupWhileOwnerReloads.p95)} (${(run.addCupWhileOwnerReloads.p95 / run.addCupIdle.p95).toFixed(2)}×, ${run.ownerReloads} reloads)`;
      }),
      '≤ 2× idle',
    ]);
  }
  const reads = (figures: SizeFigures) => load(figures, CONCURRENCY[0] as number).reads;
  rows.push([
    'customers table, slowest page (p50)',
    each((figures) => {
      const pages = Object.entries(reads(figures)).filter(([name]) => name.startsWith('customers table'));
      const [name, slowest] = pages.reduce((a, b) => (b[1].p50 > a[1].p50 ? b : a));
      return `${ms(slowest.p50)} (${name.replace('customers table, ', '')})`;
    }),
    '≤ 20 ms',
  ]);
  rows.push([
    'summary, all time (p50)',
    each((figures) => ms(reads(figures)['summary, all time']?.p50)),
    '≤ 20 ms',
  ]);
  rows.push(['top customers (p50)', each((figures) => ms(reads(figures)['top customers']?.p50)), '≤ 20 ms']);
  rows.push([
    `one customer's orders, whole (p50, ${regularOrders(orders)})`,
    each((figures) => ms(reads(figures)["a regular's orders"]?.p50)),
    '≤ 20 ms',
  ]);
  rows.push([
    'dashboard reads that grow with history (plans)',
    each((figures) =>
      figures.plans === null ? '—' : figures.plans.length === 0 ? 'none' : figures.plans.join('; '),
    ),
    'none',
  ]);
  return rows;
}

const dir = mkdtempSync(join(tmpdir(), 'kivo-scale-'));
const server = await startPrivatePostgres({ durable: true });
const engines = [sqlite(dir), ...(server.url === undefined ? [] : [postgres(server.url)])];
try {
  console.log(
    `Load client in its own process, ${CONCURRENCY.join(' and ')} requests at a time over loopback; reads one at a time.`,
  );
  if (server.reason !== undefined) console.log(`PostgreSQL left out: ${server.reason}.`);
  for (const orders of SIZES) {
    const measured = [];
    for (const engine of engines) measured.push(await measure(engine, orders));
    const world = measured[0]?.world as World;
    const seeded = measured.map(({ seededMs }, i) => `${engines[i]?.name} ${(seededMs / 1000).toFixed(1)} s`);
    console.log(
      `\n${orders.toLocaleString('en')} orders, ${world.customers.toLocaleString('en')} customers (seeded: ${seeded.join(', ')})`,
    );
    const rows = rowsOf(
      orders,
      measured.map(({ figures }) => figures),
    );
    const widths = engines.map((_, i) =>
      Math.max(engines[i]?.name.length ?? 0, ...rows.map(([, values]) => values[i]?.length ?? 0)),
    );
    const line = (figure: string, values: readonly string[], goal: string) =>
      `  ${figure.padEnd(50)} ${values.map((value, i) => value.padEnd(widths[i] ?? 0)).join('   ')}   ${goal}`;
    console.log(
      line(
        '',
        engines.map((engine) => engine.name),
        'goal',
      ),
    );
    for (const [figure, values, goal] of rows) console.log(line(figure, values, goal));
  }
} finally {
  server.stop?.();
  rmSync(dir, { recursive: true, force: true });
}
