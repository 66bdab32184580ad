// How long a counter's live list of pending requests takes to show a request a customer files with the server:
// from sending POST /cafes/<cafe>/<branch> to the listener's snapshot that holds the new request. On SQLite with
// one server, and on PostgreSQL with the listener connected to another instance than the one the request went to
// (a private PostgreSQL started for the run).
import { WebSocket } from 'ws';
import { startPrivatePostgres } from '../scripts/postgres.mjs';
import { freshTestDatabase, startTestServer, type TestServer } from '../server/testing/test_server';

const ROUNDS = 200;
const WARM_UP = 20;
const CAFE = 1;
const BRANCH = 10;
const OWNER = 'bench-owner';
/** What the counter's list may take to show a request. */
const GOAL_MS = 100;

type Answer = { type: string; docs?: { id: string }[]; message?: string };

/** Requests filed through `writer`, seen by a listener on `reader`: the latencies of the rounds. */
async function measure(writer: TestServer, reader: TestServer): Promise<number[]> {
  const db = writer.ctx.db;
  const now = new Date().toISOString();
  await db.run('INSERT INTO users (uid, type, created_at) VALUES (?, 2, ?)', [OWNER, now]);
  await db.run(
    "INSERT INTO cafes (id, owner_uid, name, prize_limit, cover_image, avatar_image) VALUES (?, ?, 'Bench', 5, '', '')",
    [CAFE, OWNER],
  );
  await db.run("INSERT INTO branches (id, cafe_id, name) VALUES (?, ?, 'Main')", [BRANCH, CAFE]);

  const socket = new WebSocket(`${reader.url.replace('http', 'ws')}/docs/listen`);
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const firstSeen = new Map<string, number>();
  let current: string[] = [];
  let snapshots = 0;
  let onSnapshot = () => {};
  socket.on('message', (raw) => {
    const arrived = performance.now();
    const answer = JSON.parse(String(raw)) as Answer;
    if (answer.type !== 'snapshot') throw new Error(`Listen refused: ${answer.message}`);
    snapshots += 1;
    current = (answer.docs ?? []).map((doc) => doc.id);
    for (const id of current) if (!firstSeen.has(id)) firstSeen.set(id, arrived);
    onSnapshot();
  });
  const until = (test: () => boolean) =>
    new Promise<void>((resolve) => {
      onSnapshot = () => {
        if (test()) resolve();
      };
      onSnapshot();
    });

  const first = until(() => snapshots > 0);
  socket.send(
    JSON.stringify({
      type: 'listen',
      id: 1,
      path: 'OrderRequests',
      where: { field: 'cafeID', value: CAFE },
      orderByDesc: 'createdAt',
      token: reader.tokenFor(OWNER),
    }),
  );
  await first;

  const latencies: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const customer = `bench-customer-${round}`;
    const started = performance.now();
    const filed = await fetch(`${writer.url}/cafes/${CAFE}/${BRANCH}`, {
      method: 'POST',
      headers: { AUTH_TOKEN: writer.tokenFor(customer) },
    });
    const { requestId } = (await filed.json()) as { requestId: string };
    await until(() => firstSeen.has(requestId));
    if (round >= WARM_UP) latencies.push((firstSeen.get(requestId) ?? 0) - started);

    // Served at once, so the list stays as short as at a real counter.
    await fetch(`${writer.url}/removeOrderRequest`, {
      method: 'DELETE',
      headers: { AUTH_TOKEN: writer.tokenFor(OWNER), 'Content-Type': 'application/json' },
      body: JSON.stringify({ requestId }),
    });
    await until(() => !current.includes(requestId));
  }
  socket.close();
  return latencies.sort((a, b) => a - b);
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
function print(title: string, latencies: readonly number[]): void {
  const percentile = (p: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor((p / 100) * latencies.length))] ?? 0;
  console.log(
    `  ${title.padEnd(44)} p50 ${ms(percentile(50))}   p95 ${ms(percentile(95))}   max ${ms(latencies.at(-1) ?? 0)}`,
  );
}

console.log(
  `Request filed over HTTP -> seen by an "OrderRequests" listener on "cafeID" (${ROUNDS} rounds, loopback; target: under ${GOAL_MS} ms)`,
);
const sqlite = await startTestServer();
try {
  print('SQLite, one server', await measure(sqlite, sqlite));
} finally {
  await sqlite.close();
}

const postgres = await startPrivatePostgres({ durable: true });
if (postgres.url === undefined) {
  console.log(`  PostgreSQL left out: ${postgres.reason}.`);
} else {
  try {
    const place = await freshTestDatabase(postgres.url);
    const writer = await startTestServer({ sharing: place });
    const reader = await startTestServer({ sharing: place });
    try {
      print('PostgreSQL, listener on another instance', await measure(writer, reader));
    } finally {
      await reader.close();
      await writer.close();
      await place.drop();
    }
  } finally {
    postgres.stop();
  }
}
