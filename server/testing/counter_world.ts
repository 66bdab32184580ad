import { addBranch, addCafe, addStaff, addUser } from './cafe_world';
import { startTestServer, type TestServer } from './test_server';

/**
 * A test server with one cafe at the counter: "owner" owns cafe (prize limit 5) with branches b1 and b2,
 * "staff-1" works at b1 and "staff-2" at b2; "alice" and "bob" are customers with phone numbers;
 * "rival" owns another cafe with one branch.
 */
export interface CounterWorld extends TestServer {
  readonly cafe: number;
  readonly b1: number;
  readonly b2: number;
  readonly rivalCafe: number;
  readonly rivalBranch: number;
}

export const ALICE_PHONE = '+96890000001';
export const BOB_PHONE = '+96890000002';

export async function startCounterWorld(
  options: Parameters<typeof startTestServer>[0] = {},
): Promise<CounterWorld> {
  const server = await startTestServer(options);
  const { db } = server.ctx;
  await addUser(db, 'owner', { type: 2 });
  await addUser(db, 'rival', { type: 2 });
  await addUser(db, 'alice', { name: 'Alice', phone: ALICE_PHONE });
  await addUser(db, 'bob', { name: 'Bob', phone: BOB_PHONE });
  const cafe = await addCafe(db, 'owner', 'Counter Cafe', 5);
  const b1 = await addBranch(db, cafe, 'One');
  const b2 = await addBranch(db, cafe, 'Two');
  await addStaff(db, 'staff-1', cafe, b1);
  await addStaff(db, 'staff-2', cafe, b2);
  const rivalCafe = await addCafe(db, 'rival', 'Rival Cafe', 5);
  const rivalBranch = await addBranch(db, rivalCafe, 'Elsewhere');

  return { ...server, cafe, b1, b2, rivalCafe, rivalBranch };
}
