/*
 * Exercises SqlDocumentStore on a fresh database for each test, in three groups: single reads and
 * writes, filtered and ordered queries, and live listeners. Listener tests write through the
 * store, wait until a number of snapshots has arrived, and then compare what was recorded, so a
 * missing or surplus snapshot shows up as a difference. Several of them prove that a change was
 * not reported by making a later one that is.
 */
import type { Database } from '../db/database';
import { eventually } from '../testing/eventually';
import { freshTestDatabase, type TestDatabase } from '../testing/test_server';
import { timestamp, type DocumentQuery, type StoredEntry } from './document_store';
import { SqlDocumentStore } from './sql_document_store';

let place: TestDatabase;
let db: Database;
let store: SqlDocumentStore;

// The order matters: the store starts watching for changes while it opens, so it needs a database
// that is already open.
beforeEach(async () => {
  place = await freshTestDatabase();
  db = await place.open();
  store = await SqlDocumentStore.open(db);
});
afterEach(async () => {
  await db.close();
  await place.drop();
});

const ids = (docs: StoredEntry[]) => docs.map((doc) => doc.id);
/**
 * Timestamps on one fixed day that differ only in the minute: at(3) is 10:03 UTC and so newer than
 * at(2).
 */
const at = (minute: number) => timestamp(new Date(Date.UTC(2026, 0, 1, 10, minute)));

/** The snapshots a listener is sent, and a wait for the count it should have reached. */
function record(query: DocumentQuery) {
  const snapshots: string[][] = [];
  const stop = store.listen(query, (docs) => snapshots.push(ids(docs)));
  // The wait also ends when more snapshots than asked for have come, so tests that need an exact
  // number compare the recorded list afterwards.
  const reached = (count: number) => eventually(() => snapshots.length >= count, `${count} snapshots`);
  return { snapshots, stop, reached };
}

describe('reads and writes', () => {
  it('keeps documents per collection path', async () => {
    // The same id is used under two paths, and the third write replaces the first, so a mix-up of
    // collections would show in either the value 3 or the value 2.
    await store.set('Users/a/LoyaltyCards', '1', { cups: 1 });
    await store.set('Users/b/LoyaltyCards', '1', { cups: 2 });
    await store.set('Users/a/LoyaltyCards', '1', { cups: 3 });
    expect(await store.get('Users/a/LoyaltyCards', '1')).toEqual({ cups: 3 });
    expect(await store.list('Users/b/LoyaltyCards')).toEqual([{ id: '1', data: { cups: 2 } }]);
    await store.delete('Users/a/LoyaltyCards', '1');
    expect(await store.get('Users/a/LoyaltyCards', '1')).toBeNull();
    expect(await store.list('Users/c/LoyaltyCards')).toEqual([]);
  });

  it('gives added documents distinct random ids', async () => {
    const first = await store.add('Favorite', { userID: 'a' });
    const second = await store.add('Favorite', { userID: 'a' });
    expect(first).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(second).not.toBe(first);
  });

  // The calls are wrapped in functions because this table is built before beforeEach has opened
  // the store. NaN has to be refused before it is written, since JSON.stringify would silently
  // turn it into null.
  it.each([
    ['an even path', () => store.set('Users/a', '1', {})],
    ['a ".." segment', () => store.get('Users/../LoyaltyCards', '1')],
    ['an empty id', () => store.delete('Favorite', '')],
    ['an id with "/"', () => store.set('Favorite', 'a/b', {})],
    ['a number that JSON cannot hold', () => store.set('Favorite', 'x', { n: Number.NaN })],
  ])('refuses %s', async (_case, act: () => Promise<unknown>) => {
    await expect(act()).rejects.toThrow();
  });
});

describe('queries', () => {
  // Each document covers an edge: r4 has no createdAt, r2 and r5 share minute 3 so that their
  // order rests on the id, and r6 holds the text "1" where the others hold numbers.
  beforeEach(async () => {
    await store.set('OrderRequests', 'r1', { cafeID: 1, branchID: 10, createdAt: at(1) });
    await store.set('OrderRequests', 'r2', { cafeID: 1, branchID: 11, createdAt: at(3) });
    await store.set('OrderRequests', 'r3', { cafeID: 2, branchID: 20, createdAt: at(2) });
    await store.set('OrderRequests', 'r4', { cafeID: 1, branchID: 10 });
    await store.set('OrderRequests', 'r5', { cafeID: 1.0, branchID: 10, createdAt: at(3), tags: ['a'] });
    await store.set('OrderRequests', 'r6', { cafeID: '1', branchID: 10, createdAt: at(0) });
  });

  // The ordered case with cafeID 1 first matches r1, r2, r4 and r5. r4 drops out for lack of
  // createdAt, r5 comes before r2 because equal times go by descending id, and r1 at minute 1 is
  // last.
  it.each<[string, DocumentQuery['where'], string | undefined, string[]]>([
    ['everything by id', [], undefined, ['r1', 'r2', 'r3', 'r4', 'r5', 'r6']],
    [
      'one filter; 1 and 1.0 are equal, "1" is not',
      [{ field: 'cafeID', value: 1 }],
      undefined,
      ['r1', 'r2', 'r4', 'r5'],
    ],
    [
      'two filters',
      [
        { field: 'cafeID', value: 1 },
        { field: 'branchID', value: 10 },
      ],
      undefined,
      ['r1', 'r4', 'r5'],
    ],
    ['a list value', [{ field: 'tags', value: ['a'] }], undefined, ['r5']],
    ['a missing field never equals null', [{ field: 'username', value: null }], undefined, []],
    ['an inherited name is no field', [{ field: 'constructor', value: {} }], undefined, []],
    ['a timestamp value', [{ field: 'createdAt', value: at(2) }], undefined, ['r3']],
    [
      'newest first, ties by id descending, documents without the field left out',
      [{ field: 'cafeID', value: 1 }],
      'createdAt',
      ['r5', 'r2', 'r1'],
    ],
    ['ordered over the whole collection', [], 'createdAt', ['r5', 'r2', 'r3', 'r1', 'r6']],
    ['ordered by an inherited name', [], '__proto__', []],
  ])('%s', async (_case, where, orderByDesc, expected) => {
    const query =
      orderByDesc === undefined
        ? { collectionPath: 'OrderRequests', where }
        : { collectionPath: 'OrderRequests', where, orderByDesc };
    expect(ids(await store.query(query))).toEqual(expected);
  });

  it('orders values of different kinds as Firestore does', async () => {
    // Listed from the highest kind to the lowest: map, list, text, timestamp, number, boolean,
    // null. Descending order must therefore give d0 to d6; had the kinds compared as equal, the
    // descending tie rule would have given d6 first.
    const values = [{ m: 1 }, ['x'], 'text', at(0), 7, true, null];
    for (const [index, value] of values.entries()) await store.set('Mixed', `d${index}`, { v: value });
    expect(ids(await store.query({ collectionPath: 'Mixed', where: [], orderByDesc: 'v' }))).toEqual([
      'd0',
      'd1',
      'd2',
      'd3',
      'd4',
      'd5',
      'd6',
    ]);
  });
});

describe('listeners', () => {
  const cafeQuery: DocumentQuery = {
    collectionPath: 'OrderRequests',
    where: [{ field: 'cafeID', value: 1 }],
    orderByDesc: 'createdAt',
  };

  it('delivers at once and a full snapshot after every change of the result', async () => {
    await store.set('OrderRequests', 'r1', { cafeID: 1, createdAt: at(1) });
    const { snapshots, reached } = record(cafeQuery);
    await reached(1);
    expect(snapshots).toEqual([['r1']]);

    await store.set('OrderRequests', 'r2', { cafeID: 1, createdAt: at(2) });
    // Each expected snapshot is awaited before the next change that should cause one. Writes that
    // land during a read are covered by one further read, so without the wait an intermediate
    // result could be skipped.
    await reached(2);
    // Another cafe's request changes nothing this listener sees; the next change proves none was sent for it.
    await store.set('OrderRequests', 'r3', { cafeID: 2, createdAt: at(3) });
    await store.set('OrderRequests', 'r1', { cafeID: 1, createdAt: at(3) });
    await reached(3);
    await store.delete('OrderRequests', 'r2');
    await reached(4);
    // Moving r1 from minute 1 to minute 3 puts it ahead of r2 at minute 2, which is why the third
    // snapshot has the same ids in the other order.
    expect(snapshots).toEqual([['r1'], ['r2', 'r1'], ['r1', 'r2'], ['r1']]);
  });

  it('delivers a change of a field that keeps the order, and nothing for another collection', async () => {
    await store.set('Users/a/LoyaltyCards', 'c1', { cups: 1 });
    // The data is recorded rather than the ids, because the ids are the same before and after this
    // change.
    const delivered: unknown[] = [];
    store.listen({ collectionPath: 'Users/a/LoyaltyCards', where: [] }, (docs) =>
      delivered.push(docs[0]?.data),
    );
    await eventually(() => delivered.length === 1, 'the first snapshot');
    await store.set('Users/b/LoyaltyCards', 'c1', { cups: 9 });
    await store.set('Users/a/LoyaltyCards', 'c1', { cups: 2 });
    await eventually(() => delivered.length === 2, 'the change');
    expect(delivered).toEqual([{ cups: 1 }, { cups: 2 }]);
  });

  it('delivers an empty set for an empty collection', async () => {
    const { snapshots, reached } = record({ collectionPath: 'Users/a/LoyaltyCards', where: [] });
    await reached(1);
    // The empty result is still sent, because a new listener has no last delivered text for "[]"
    // to be equal to.
    expect(snapshots).toEqual([[]]);
  });

  it('delivers a committed transaction once, after the commit', async () => {
    const { snapshots, reached } = record(cafeQuery);
    await reached(1);
    await db.transaction(async (tx) => {
      // The store bound to the transaction writes through it but shares the live queries of the
      // outer store, so the listener registered there hears of these writes.
      await store.on(tx).add('OrderRequests', { cafeID: 1, createdAt: at(1) });
      await store.on(tx).add('OrderRequests', { cafeID: 1, createdAt: at(2) });
      // Gives a notification sent too early time to arrive, so that the check below would catch
      // it.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(snapshots).toHaveLength(1);
    });
    await reached(2);
    // The counts go from 0 straight to 2; a snapshot holding a single document would mean the
    // transaction was seen half done.
    expect(snapshots.map((docs) => docs.length)).toEqual([0, 2]);
  });

  it('notifies nothing for a rolled-back transaction', async () => {
    const { snapshots, reached } = record(cafeQuery);
    await reached(1);
    await expect(
      db.transaction(async (tx) => {
        await store.on(tx).add('OrderRequests', { cafeID: 1, createdAt: at(1) });
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    // A committed change after it: had the undone one been seen, a snapshot would hold it before this one.
    await store.set('OrderRequests', 'after', { cafeID: 1, createdAt: at(2) });
    await reached(2);
    expect(snapshots).toEqual([[], ['after']]);
    expect(ids(await store.list('OrderRequests'))).toEqual(['after']);
  });

  it('stops after unsubscribe, and a throwing listener does not starve the others', async () => {
    const first = record(cafeQuery);
    let calls = 0;
    store.listen(cafeQuery, () => {
      calls += 1;
      // The first call succeeds and only later ones throw, so the fault falls on the change being
      // tested and not on the initial snapshot.
      if (calls > 1) throw new Error('listener fault');
    });
    const second = record(cafeQuery);
    // Listeners of one collection are served in the order they were added, so once the last one
    // has its first snapshot, the two before it have theirs too.
    await second.reached(1);
    first.stop();
    await store.add('OrderRequests', { cafeID: 1, createdAt: at(1) });
    await second.reached(2);
    expect(first.snapshots).toHaveLength(1);
    // The result is remembered before the callback runs, so a listener that throws is not called
    // again for the same result.
    expect(calls).toBe(2);
    expect(second.snapshots).toHaveLength(2);
  });
});
