/*
 * Runs account deletion against a started server and checks both what disappears and what must
 * stay. Each test calls `start`, which resets the shared variables and sets `world`; the helpers
 * read that variable, so none of them works before it. `aliceWithHistory` then builds a customer
 * with traces in many tables and documents, and the tests compare figures, rows or raw bytes from
 * before and after the deletion. The later groups look for leftover personal values and check how
 * the anonymous row behaves.
 */
import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { inTransaction } from '../context';
import type { Db } from '../db/database';
import { cardCollection } from '../domain/card_documents';
import { deleteWaitingIdentities, eraseAccount, ID_TOKEN_LIFETIME_MS } from '../domain/erase_account';
import { ORDER_REQUESTS } from '../domain/order_requests';
import { ALICE_PHONE, BOB_PHONE, startCounterWorld, type CounterWorld } from '../testing/counter_world';

let world: CounterWorld;
/**
 * Uids whose sign-in account the fake identity provider has deleted, in order; a uid deleted twice
 * would show twice.
 */
let deleted: string[];
let identityFails: boolean;
let clock: Date;

async function start(options: { databaseFile?: string } = {}): Promise<CounterWorld> {
  deleted = [];
  identityFails = false;
  clock = new Date();
  world = await startCounterWorld({
    ...options,
    // Read through a function, so that a test which assigns `clock` later moves the running
    // server's time. Until then time stands still.
    now: () => clock,
    deleteIdentity: async (uid) => {
      // The flag is looked up at each call, so a test can make the provider fail and recover
      // without a restart. A failed call records nothing in `deleted`.
      if (identityFails) throw new Error('identity provider unreachable');
      deleted.push(uid);
    },
  });
  return world;
}

/** Folders of database files, removed once the server that uses them has closed. */
const folders: string[] = [];
// The server closes first because it still has the database file open. `splice(0)` also empties
// the list, so the next test doesn't remove the same folders again.
afterEach(async () => {
  await world.close();
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Checks the status and hands back the body; the body is printed when the status differs, as it
 * usually holds the reason.
 */
const ok = async (answer: Promise<{ status: number; body: unknown }>, status = 200) => {
  const { status: got, body } = await answer;
  expect(got, JSON.stringify(body)).toBe(status);
  return body;
};

/** Alice holds a card with cups and a gift from the cafe, has passed one on to Bob, waits at b1 and keeps a
 *  favourite and a device. */
async function aliceWithHistory() {
  // Served at the counter with a retry key, whose kept answer carries her name and number.
  const served = await fetch(`${world.url}/addCup`, {
    method: 'POST',
    headers: {
      AUTH_TOKEN: world.tokenFor('owner'),
      'Content-Type': 'application/json',
      'Idempotency-Key': 'k1',
    },
    body: JSON.stringify({
      user: 'alice',
      cafeId: String(world.cafe),
      branchID: String(world.b1),
      totalCups: '3',
      totalUsedFreeCups: '0',
      gifts: [{ quantity: 0 }],
      requestId: '',
    }),
  });
  expect(served.status).toBe(201);
  const gift = { cafeId: String(world.cafe), gifts: [{ quantity: 2 }], message: '' };
  await ok(world.call('owner', 'POST', `/users/${ALICE_PHONE}/addGift`, gift));
  // The gift's id is generated by the server, so it is read from Alice's card document before she
  // can pass the gift on.
  const held = (await world.ctx.docs.get(cardCollection('alice'), String(world.cafe)))?.['gifts'] as {
    id: number;
  }[];
  const passedOn = {
    cafeId: String(world.cafe),
    gifts: [{ id: String(held[0]?.id), quantity: 1 }],
    message: 'x',
  };
  await ok(world.call('alice', 'POST', `/users/${BOB_PHONE}/shareGift`, passedOn));
  // Files the pending request at b1 that the erasure has to remove, both as a row and as a
  // document.
  await ok(world.call('alice', 'POST', `/cafes/${world.cafe}/${world.b1}`, '{}'), 201);
  await ok(
    world.call('alice', 'POST', '/users/deviceTokens', { deviceToken: 'alice-phone', language: 'EN' }),
    204,
  );
  // Written straight into the document store. The erasure finds it by its `userID` field and not
  // by its id.
  await world.ctx.docs.set('Favorite', 'alice-fav', { userID: 'alice', CafeID: world.cafe });
}

/**
 * The cafe's figures as its owner sees them. Taken before and after a deletion, they must be
 * equal, which holds only if cards, orders and gifts move to the anonymous row instead of being
 * deleted.
 */
const figures = () => ok(world.call('owner', 'GET', `/cafes/${world.cafe}/adminData?filteringDate=0`));

describe('DELETE /user', () => {
  it("erases the customer's personal data and sign-in account and keeps the cafe's figures", async () => {
    await start();
    await aliceWithHistory();
    const before = await figures();

    expect(await world.call('alice', 'DELETE', '/user')).toEqual({ status: 204, body: null });

    expect(deleted).toEqual(['alice']);
    expect(await figures()).toEqual(before);
    const { db, docs } = world.ctx;
    expect(await db.value("SELECT COUNT(*) FROM users WHERE uid = 'alice'")).toBe(0);
    expect(await db.value("SELECT COUNT(*) FROM device_tokens WHERE uid = 'alice'")).toBe(0);
    // The answer kept under `k1` names Alice's uid, and the erasure deletes kept answers by that
    // uid.
    expect(await db.value('SELECT COUNT(*) FROM idempotency_keys')).toBe(0);
    // Exactly one anonymous row must exist. The erasure copies only the type and creation time
    // into it, so the personal columns are left at their empty or null defaults.
    const anonymous = await db.all('SELECT * FROM users WHERE erased_at IS NOT NULL');
    expect(anonymous).toEqual([
      expect.objectContaining({ name: '', email: '', phone_number: null, date_of_birth: null, gender: null }),
    ]);
    expect(await docs.list(cardCollection('alice'))).toEqual([]);
    expect(await docs.list(ORDER_REQUESTS)).toEqual([]);
    expect(await docs.get('Favorite', 'alice-fav')).toBeNull();
    // Bob keeps the gift, no longer signed with her name.
    const bobGifts = (await docs.get(cardCollection('bob'), String(world.cafe)))?.['gifts'];
    // Bob's card document is a copy of the gift rows, so this also shows that it was written again
    // after the sender's name was cleared.
    expect(bobGifts).toEqual([expect.objectContaining({ senderName: '' })]);
    const customers = (await ok(
      world.call('owner', 'GET', `/cafes/${world.cafe}/customers?pageNumber=0`),
    )) as {
      totalCustomers: number;
      customers: { name: string }[];
    };
    // Alice's card still exists under the anonymous uid, yet it is neither listed nor counted: the
    // total is 1, not 2.
    expect(customers).toMatchObject({ totalCustomers: 1, customers: [{ name: 'Bob' }] });
  });

  it('frees the number, and the person signing in again (a new sign-in account) starts from nothing', async () => {
    await start();
    await aliceWithHistory();
    await ok(world.call('alice', 'DELETE', '/user'), 204);

    // A token of the deleted identity that is still accepted finds no account, and makes none.
    expect((await world.call('alice', 'GET', '/user')).status).toBe(401);
    expect(await ok(world.call('alice', 'GET', `/loyalityCards/${world.cafe}`), 404)).toBeDefined();
    // The new sign-in account has another uid, so the deletion recorded for `alice` doesn't hold
    // it back and it gets an empty account.
    expect(await ok(world.call('alice-again', 'GET', '/user'))).toMatchObject({
      name: '',
      phoneNumber: '',
      requiresUpdate: true,
    });
    // The number can be taken because Alice's row is gone and the anonymous row has none.
    const taken = await ok(world.call('alice-again', 'PUT', '/user', { phone_number: ALICE_PHONE }));
    expect(taken).toMatchObject({ phoneNumber: ALICE_PHONE });
  });

  it.each([
    ['an owner', 'owner'],
    ['staff', 'staff-1'],
  ])('refuses %s and changes nothing', async (_case, uid) => {
    await start();
    const account = await ok(world.call(uid, 'GET', '/user'));
    // The type is checked before anything is written, so the refusal leaves no sign-in account
    // waiting for deletion either.
    expect((await world.call(uid, 'DELETE', '/user')).status).toBe(409);
    expect(deleted).toEqual([]);
    expect(await ok(world.call(uid, 'GET', '/user'))).toEqual(account);
  });

  it('while the sign-in account cannot be deleted, answers the erasure all the same, makes no account for the identity, and deletes it later', async () => {
    await start();
    // The uid is recorded as waiting in the same transaction as the erasure, so a failing provider
    // delays only the sign-in account and the answer is still 204.
    identityFails = true;
    expect(await world.call('bob', 'DELETE', '/user')).toEqual({ status: 204, body: null });
    expect(deleted).toEqual([]);
    // The identity still signs in, and finds nothing: no empty account is made for it.
    for (const [method, path] of [
      ['GET', '/user'],
      ['DELETE', '/user'],
    ] as const) {
      // The second DELETE finds no user row and stops after the record that already exists, hence
      // 204 again; reading the account gives 401.
      expect((await world.call('bob', method, path)).status).toBe(method === 'GET' ? 401 : 204);
    }
    expect(await world.ctx.db.value("SELECT COUNT(*) FROM users WHERE uid = 'bob'")).toBe(0);

    identityFails = false;
    await deleteWaitingIdentities(world.ctx);
    // The first pass stamps the record as deleted, so the second must not call the provider again:
    // `deleted` holds `bob` once.
    await deleteWaitingIdentities(world.ctx);
    expect(deleted).toEqual(['bob']);
    // A token issued before the deletion may still be accepted for a while; it finds no account either.
    expect((await world.call('bob', 'GET', '/user')).status).toBe(401);
    // Records go only when their stamp is strictly older than the token lifetime. Bob's was
    // stamped at the old time T; with the clock at T + 3,600,001 ms the limit is T + 1 ms, so it
    // is just past. Without the extra millisecond the two would be equal and the record would
    // stay.
    clock = new Date(clock.getTime() + ID_TOKEN_LIFETIME_MS + 1);
    await deleteWaitingIdentities(world.ctx);
    expect(await world.ctx.db.value('SELECT COUNT(*) FROM identity_deletions')).toBe(0);
  });

  it('a repeat of a deletion that went through answers it again and erases nothing more', async () => {
    await start();
    await aliceWithHistory();
    await ok(world.call('alice', 'DELETE', '/user'), 204);
    // All columns of all users, in a fixed order, so that a second anonymous row or a changed
    // erasure time would show.
    const rows = () => world.ctx.db.all('SELECT * FROM users ORDER BY uid');
    const before = await rows();
    expect(await world.call('alice', 'DELETE', '/user')).toEqual({ status: 204, body: null });
    expect(await rows()).toEqual(before);
    expect(deleted).toEqual(['alice']);
  });

  it('refuses a request without a token', async () => {
    await start();
    expect((await world.call(null, 'DELETE', '/user')).status).toBe(401);
  });
});

describe('what a deletion leaves behind', () => {
  const PERSON = {
    name: 'Zenobia Quillfeather',
    email: 'zenobia.quill@example.test',
    dateOfBirth: '1991-07-23',
    deviceToken: 'zenobia-device-7f3a9c',
  };

  /**
   * Alice's history under a name, e-mail, birthday and device that appear nowhere else, served and given to once
   * more under retry keys, so that the kept answers and documents carry them too.
   */
  async function personWithHistory(): Promise<string[]> {
    await aliceWithHistory();
    // The name changes before the keyed requests below, so that the answers kept for them carry
    // the new one.
    await ok(world.call('alice', 'PUT', '/user', { name: PERSON.name, dateOfBirth: PERSON.dateOfBirth }));
    await world.ctx.db.run("UPDATE users SET email = ? WHERE uid = 'alice'", [PERSON.email]);
    const device = { deviceToken: PERSON.deviceToken, language: 'AR' };
    await ok(world.call('alice', 'POST', '/users/deviceTokens', device), 204);
    // At b2, because Alice's request at b1 is still pending and another one there would be
    // answered with the old one instead of 201.
    await ok(world.call('alice', 'POST', `/cafes/${world.cafe}/${world.b2}`, '{}'), 201);
    const keyed = (path: string, body: object, key: string) =>
      fetch(world.url + path, {
        method: 'POST',
        headers: {
          AUTH_TOKEN: world.tokenFor('owner'),
          'Content-Type': 'application/json',
          'Idempotency-Key': key,
        },
        body: JSON.stringify(body),
      });
    const byPhone = {
      phone: ALICE_PHONE,
      cafeId: String(world.cafe),
      branchID: String(world.b1),
      totalCups: '1',
    };
    expect((await keyed('/orderByPhone', byPhone, 'by-phone')).status).toBe(201);
    const gift = { cafeId: String(world.cafe), gifts: [{ quantity: 1 }], message: 'For you' };
    expect((await keyed(`/users/${ALICE_PHONE}/addGift`, gift, 'gift')).status).toBe(200);
    // The values to search for. Each test first checks that all of them are found, since a search
    // that never finds anything would pass after the deletion too.
    return [PERSON.name, PERSON.email, PERSON.dateOfBirth, PERSON.deviceToken, ALICE_PHONE];
  }

  it("leaves none of the person's values in the database file or its journal", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kivo-erasure-'));
    folders.push(dir);
    const file = join(dir, 'kivo.sqlite');
    await start({ databaseFile: file });
    const values = await personWithHistory();
    // The main file together with the write-ahead log and its index, as a value may sit in just
    // one of them. A file that doesn't exist counts as empty.
    const bytes = () =>
      Buffer.concat(
        ['', '-wal', '-shm'].map((suffix) =>
          existsSync(file + suffix) ? readFileSync(file + suffix) : Buffer.alloc(0),
        ),
      );
    const found = () => values.filter((value) => bytes().includes(value));
    await world.ctx.db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
    expect(found()).toEqual(values);

    await ok(world.call('alice', 'DELETE', '/user'), 204);
    // Searched before the test runs a checkpoint of its own, so the log must already be clear of
    // the values once the DELETE is answered.
    expect(found()).toEqual([]);
    // Moves whatever the log still holds into the main file and searches again, in case a later
    // write brought a value back.
    await world.ctx.db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
    expect(found()).toEqual([]);
  });

  it("leaves none of the person's values readable through SQL, in any table", async () => {
    await start();
    const values = await personWithHistory();
    const { db } = world.ctx;
    // Table names come from the database's own catalogue, so a table added later is searched
    // without a change here.
    const tables = await db.column<string>(
      db.dialect === 'sqlite'
        ? "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name"
        : `SELECT table_name FROM information_schema.tables
           WHERE table_schema = current_schema() AND table_type = 'BASE TABLE' ORDER BY table_name`,
    );
    const found = async () => {
      const rows: unknown[] = [];
      for (const table of tables) rows.push(...(await db.all(`SELECT * FROM "${table}"`)));
      // One text for all rows finds a value in any column, also inside stored JSON: the values
      // contain no quotes or backslashes that escaping would alter.
      const text = JSON.stringify(rows);
      return values.filter((value) => text.includes(value));
    };
    expect(await found()).toEqual(values);

    await ok(world.call('alice', 'DELETE', '/user'), 204);
    expect(await found()).toEqual([]);
  });
});

describe('the anonymous row of a deleted account', () => {
  // The anonymous uid is random, so it has to be read from the table. Each test here deletes one
  // account, which leaves one such row.
  const erasedUid = async () =>
    (await world.ctx.db.value<string>('SELECT uid FROM users WHERE erased_at IS NOT NULL')) as string;
  const cupsFor = (user: string) => ({
    user,
    cafeId: String(world.cafe),
    branchID: String(world.b1),
    totalCups: '2',
    totalUsedFreeCups: '0',
    gifts: [{ quantity: 0 }],
    requestId: '',
  });
  // Four row counts in one object, so that a single comparison shows whether an attempt added or
  // removed anything.
  const stored = () =>
    world.ctx.db.get(
      `SELECT (SELECT COUNT(*) FROM orders) AS orders, (SELECT COUNT(*) FROM loyalty_cards) AS cards,
         (SELECT COUNT(*) FROM notification_outbox) AS notifications, (SELECT COUNT(*) FROM documents) AS docs`,
    );

  it('receives no cups and no notification, and nothing is stored', async () => {
    await start();
    await aliceWithHistory();
    await ok(world.call('alice', 'DELETE', '/user'), 204);
    const anonymous = await erasedUid();
    const before = await stored();

    const attempts = [
      { caller: 'staff-1', method: 'POST', path: '/addCup', body: cupsFor(anonymous), status: 404 },
      { caller: 'staff-1', method: 'GET', path: `/user/${anonymous}/${world.cafe}`, status: 404 },
      {
        caller: 'owner',
        method: 'POST',
        path: `/cafe/${world.cafe}/sendNotification`,
        body: { message: 'Hello', users: [anonymous] },
        status: 403,
      },
    ];
    for (const { caller, method, path, body, status } of attempts) {
      expect((await world.call(caller, method, path, body)).status, path).toBe(status);
    }
    expect(await stored()).toEqual(before);
    // Everyone else is still written to.
    const toAll = { message: 'Hello' };
    // Bob is the one recipient left, and he has registered no device.
    expect(await ok(world.call('owner', 'POST', `/cafe/${world.cafe}/sendNotification`, toAll))).toEqual({
      recipients: 1,
      withoutDevice: 1,
    });
  });

  it('is left out of the top customers, while every total stays as it was', async () => {
    await start();
    await aliceWithHistory();
    await ok(world.call('staff-1', 'POST', '/addCup', cupsFor('bob')), 201);
    const top = () =>
      ok(world.call('owner', 'GET', `/cafes/${world.cafe}/adminData/topCustomers`)) as Promise<
        { uid: string; totalOrders: number }[]
      >;
    // Alice was served 3 cups and Bob 2, so she leads until her account is deleted.
    expect((await top()).map((row) => row.uid)).toEqual(['alice', 'bob']);
    const before = await figures();

    await ok(world.call('alice', 'DELETE', '/user'), 204);

    expect(await top()).toEqual([expect.objectContaining({ uid: 'bob', name: 'Bob', totalOrders: 2 })]);
    expect(await figures()).toEqual(before);
  });

  it('an order that races the deletion of its customer is refused as unknown, with nothing written', async () => {
    await start();
    await aliceWithHistory();
    const { ctx } = world;
    const commits = ctx.groupCommit;
    // Bound to its object, because it is called below as a plain function.
    const run = commits.run.bind(commits);
    // The deletion lands between the order's checks and its transaction.
    let before: unknown;
    commits.run = async <T>(change: (tx: Db) => Promise<T>): Promise<T> => {
      // The original method is put back first, so the deletion is slipped in once and later
      // commits run as usual.
      commits.run = run;
      await inTransaction(ctx, (tx) => eraseAccount(tx, 'alice'));
      // Counted after the erasure and before the order's transaction, so the comparison at the end
      // covers only what the order wrote.
      before = await stored();
      return run(change);
    };

    const answer = await world.call('staff-1', 'POST', '/addCup', cupsFor('alice'));

    // The order passed its first checks while Alice still existed, so this answer has to come from
    // looking her up again inside the transaction.
    expect(answer).toEqual({ status: 404, body: { message: 'Unknown customer' } });
    expect(await stored()).toEqual(before);
  });
});
