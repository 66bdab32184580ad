/*
 * Builds isolated test data in two stores, the Firebase Auth emulator and the reference server's
 * SQLite file. One run tag goes into each uid, email and name, so worlds made by separate tests do
 * not collide. Accounts are imported first, then one transaction writes the matching user, cafe
 * and branch rows under the same uids, and last the owner's token adds a cup for each customer.
 * The caller gets the accounts, the cafe and a helper for reading the database.
 */
import { join } from 'node:path';
import { createFirebaseAuth } from '../server/auth/firebase_verifier';
import { openDatabase, type Db } from '../server/db/database';
import { insertBranch, insertCafe, insertUser } from '../server/seed/rows';
import { addCupAtCounter, idTokenFor } from './customer_pages';
import { stack, type SeedAccount } from './fixtures';

/** A cafe of its own for one test: a fresh owner and customers holding a card there, in both stores. */
export interface OwnerWorld {
  readonly owner: SeedAccount;
  readonly customers: readonly SeedAccount[];
  readonly cafe: { readonly id: number; readonly name: string };
  /** Runs `read` on the reference server's database. */
  readonly db: <T>(read: (db: Db) => Promise<T>) => Promise<T>;
}

/**
 * Created by the first ownerWorld call and reused by later ones in the same process.
 */
let auth: ReturnType<typeof createFirebaseAuth> | undefined;

/**
 * Each call opens its own connection, which is closed even when `read` throws, so `read` must
 * finish all its work on `db` before its promise settles.
 */
async function withDb<T>(read: (db: Db) => Promise<T>): Promise<T> {
  const dataDir = process.env['E2E_DATA_DIR'];
  if (dataDir === undefined || dataDir === '')
    throw new Error('E2E_DATA_DIR is not set: run `npm run test:e2e`.');
  const db = await openDatabase(join(dataDir, 'kivo.sqlite'));
  try {
    // The await matters: a bare return would let the finally block close the database while `read`
    // is still running.
    return await read(db);
  } finally {
    await db.close();
  }
}

/**
 * Returns a string, so leading zeros survive: digits(3) may give "042".
 */
const digits = (count: number) =>
  Array.from({ length: count }, () => Math.floor(Math.random() * 10)).join('');

function account(run: string, role: 'owner' | 'customer', n: number, name: string): SeedAccount {
  return {
    uid: `e2e-${run}-${role}-${n}`,
    googleSub: `3${digits(20)}`,
    email: `${role}${n}-${run}@e2e.kivo.app`,
    name,
    role,
    phoneNumber: `+9689${digits(7)}`,
    dateOfBirth: '1990-01-01',
    gender: 'FEMALE',
  };
}

/** Makes the owner, the cafe and `names.length` customers with a card of one cup there. */
export async function ownerWorld(names: readonly string[]): Promise<OwnerWorld> {
  const run = `${Date.now().toString(36)}${digits(3)}`;
  const owner = account(run, 'owner', 0, `Owner ${run}`);
  const customers = names.map((name, i) => account(run, 'customer', i + 1, `${name} ${run}`));
  auth ??= createFirebaseAuth({
    projectId: 'demo-kivo',
    emulatorHost: new URL(stack.emulator).host,
    production: false,
  });
  // importUsers reports rejected accounts in its result instead of throwing, hence the count check
  // below.
  const imported = await auth.importUsers(
    [owner, ...customers].map((person) => ({
      uid: person.uid,
      email: person.email,
      displayName: person.name,
      emailVerified: true,
      providerData: [
        { providerId: 'google.com', uid: person.googleSub, email: person.email, displayName: person.name },
      ],
    })),
  );
  if (imported.failureCount > 0)
    throw new Error(`Accounts not imported: ${imported.errors[0]?.error.message}`);
  // The id stays 0 until the transaction returns the inserted one.
  const cafe = { id: 0, name: `Cafe ${run}`.slice(0, 20) };
  cafe.id = await withDb((db) =>
    db.transaction(async (tx) => {
      const now = new Date();
      for (const person of [owner, ...customers]) {
        await insertUser(
          tx,
          {
            uid: person.uid,
            type: person.role === 'owner' ? 2 : 0,
            name: person.name,
            email: person.email,
            phoneNumber: person.phoneNumber,
            gender: 'FEMALE',
            dateOfBirth: '1990-01-01',
          },
          now,
        );
      }
      const id = await insertCafe(tx, {
        ownerUid: owner.uid,
        name: cafe.name,
        prizeLimit: 5,
        coverImage: '/public/dune_roasters_cover.svg',
        avatarImage: '/public/dune_roasters_avatar.svg',
        phoneNumber: '+96824000000',
      });
      await insertBranch(tx, id, 'Main');
      return id;
    }),
  );
  // Through the counter, so that each card document exists as it would after a first visit.
  const token = await idTokenFor(owner);
  for (const person of customers) await addCupAtCounter(token, person.uid, cafe.id);
  return { owner, customers, cafe, db: withDb };
}
