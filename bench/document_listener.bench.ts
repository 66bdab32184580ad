// How long a counter's live list of pending requests takes to show a request a customer files with the server:
// from sending POST /cafes/<cafe>/<branch> to the listener's snapshot that holds the new request.
import { WebSocket } from 'ws';
import { startTestServer } from '../server/testing/test_server';

const ROUNDS = 200;
const WARM_UP = 20;
const CAFE = 1;
const BRANCH = 10;
const OWNER = 'bench-owner';

const server = await startTestServer();
const db = server.ctx.db;
const now = new Date().toISOString();
await db.run('INSERT INTO users (uid, type, created_at) VALUES (?, 2, ?)', [OWNER, now]);
await db.run(
  "INSERT INTO cafes (id, owner_uid, name, prize_limit, cover_image, avatar_image) VALUES (?, ?, 'Bench', 5, '', '')",
  [CAFE, OWNER],
);
await db.run("INSERT INTO branches (id, cafe_id, name) VALUES (?, ?, 'Main')", [BRANCH, CAFE]);

const socket = new WebSocket(`${server.url.replace('http', 'ws')}/docs/listen`);
await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));

type Answer = { type: string; docs?: { id: string }[]; message?: string };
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
    token: server.tokenFor(OWNER),
  }),
);
await first;

const latencies: number[] = [];
for (let round = 0; round < WARM_UP + ROUNDS; round++) {
  const customer = `bench-customer-${round}`;
  const started = performance.now();
  const filed = await fetch(`${server.url}/cafes/${CAFE}/${BRANCH}`, {
    method: 'POST',
    headers: { AUTH_TOKEN: server.tokenFor(customer) },
  });
  const { requestId } = (await filed.json()) as { requestId: string };
  await until(() => firstSeen.has(requestId));
  if (round >= WARM_UP) latencies.push((firstSeen.get(requestId) ?? 0) - started);

  // Served at once, so the list stays as short as at a real counter.
  await fetch(`${server.url}/removeOrderRequest`, {
    method: 'DELETE',
    headers: { AUTH_TOKEN: server.tokenFor(OWNER), 'Content-Type': 'application/json' },
    body: JSON.stringify({ requestId }),
  });
  await until(() => !current.includes(requestId));
}

socket.close();
await server.close();

latencies.sort((a, b) => a - b);
const percentile = (p: number) =>
  latencies[Math.min(latencies.length - 1, Math.floor((p / 100) * latencies.length))] ?? 0;
const ms = (value: number) => `${value.toFixed(1)} ms`;
console.log(
  `Request filed over HTTP -> seen by an "OrderRequests" listener on "cafeID" (${ROUNDS} rounds, loopback)`,
);
console.log(
  `  p50 ${ms(percentile(50))}   p95 ${ms(percentile(95))}   max ${ms(latencies.at(-1) ?? 0)}   (target: under 100 ms)`,
);
