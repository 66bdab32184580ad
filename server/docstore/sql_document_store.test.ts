import { openDatabase, type Db } from '../db/database';
import { timestamp, type DocumentQuery, type StoredEntry } from './document_store';
import { SqliteDocumentStore } from './sqlite_document_store';

let db: Db;
let store: SqliteDocumentStore;

beforeEach(() => {
  db = openDatabase(':memory:');
  store = new SqliteDocumentStore(db);
});
afterEach(() => db.close());

const settle = () => new Promise((resolve) => setImmediate(resolve));
const ids = (docs: StoredEntry[]) => docs.map((doc) => doc.id);
const at = (minute: number) => timestamp(new Date(Date.UTC(2026, 0, 1, 10, minute)));

function record(query: DocumentQuery) {
  const snapshots: string[][] = [];
  const stop = store.listen(query, (docs) => snapshots.push(ids(docs)));
  return { snapshots, stop };
}

describe('reads and writes', () => {
  it('keeps documents per collection path', () => {
    store.set('Users/a/LoyaltyCards', '1', { cups: 1 });
    store.set('Users/b/LoyaltyCards', '1', { cups: 2 });
    store.set('Users/a/LoyaltyCards', '1', { cups: 3 });
    expect(store.get('Users/a/LoyaltyCards', '1')).toEqual({ cups: 3 });
    expect(store.list('Users/b/LoyaltyCards')).toEqual([{ id: '1', data: { cups: 2 } }]);
    store.delete('Users/a/LoyaltyCards', '1');
    expect(store.get('Users/a/LoyaltyCards', '1')).toBeNull();
    expect(store.list('Users/c/LoyaltyCards')).toEqual([]);
  });

  it('gives added documents distinct random ids', () => {
    const first = store.add('Favorite', { userID: 'a' });
    const second = store.add('Favorite', { userID: 'a' });
    expect(first).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(second).not.toBe(first);
  });

  it.each([
    ['an even path', () => store.set('Users/a', '1', {})],
    ['a ".." segment', () => store.get('Users/../LoyaltyCards', '1')],
    ['an empty id', () => store.delete('Favorite', '')],
    ['an id with "/"', () => store.set('Favorite', 'a/b', {})],
    ['a number that JSON cannot hold', () => store.set('Favorite', 'x', { n: Number.NaN })],
  ])('refuses %s', (_case, act) => {
    expect(act).toThrow();
  });
});

describe('queries', () => {
  beforeEach(() => {
    store.set('OrderRequests', 'r1', { cafeID: 1, branchID: 10, createdAt: at(1) });
    store.set('OrderRequests', 'r2', { cafeID: 1, branchID: 11, createdAt: at(3) });
    store.set('OrderRequests', 'r3', { cafeID: 2, branchID: 20, createdAt: at(2) });
    store.set('OrderRequests', 'r4', { cafeID: 1, branchID: 10 });
    store.set('OrderRequests', 'r5', { cafeID: 1.0, branchID: 10, createdAt: at(3), tags: ['a'] });
    store.set('OrderRequests', 'r6', { cafeID: '1', branchID: 10, createdAt: at(0) });
  });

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
  ])('%s', (_case, where, orderByDesc, expected) => {
    const query =
      orderByDesc === undefined
        ? { collectionPath: 'OrderRequests', where }
        : { collectionPath: 'OrderRequests', where, orderByDesc };
    expect(ids(store.query(query))).toEqual(expected);
  });

  it('orders values of different kinds as Firestore does', () => {
    const values = [{ m: 1 }, ['x'], 'text', at(0), 7, true, null];
    values.forEach((value, index) => store.set('Mixed', `d${index}`, { v: value }));
    expect(ids(store.query({ collectionPath: 'Mixed', where: [], orderByDesc: 'v' }))).toEqual([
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
    store.set('OrderRequests', 'r1', { cafeID: 1, createdAt: at(1) });
    const { snapshots } = record(cafeQuery);
    expect(snapshots).toEqual([['r1']]);

    store.set('OrderRequests', 'r2', { cafeID: 1, createdAt: at(2) });
    await settle();
    store.set('OrderRequests', 'r3', { cafeID: 2, createdAt: at(3) });
    await settle();
    store.set('OrderRequests', 'r1', { cafeID: 1, createdAt: at(3) });
    await settle();
    store.delete('OrderRequests', 'r2');
    await settle();
    expect(snapshots).toEqual([['r1'], ['r2', 'r1'], ['r1', 'r2'], ['r1']]);
  });

  it('delivers a change of a field that keeps the order', async () => {
    store.set('Users/a/LoyaltyCards', 'c1', { cups: 1 });
    const delivered: unknown[] = [];
    store.listen({ collectionPath: 'Users/a/LoyaltyCards', where: [] }, (docs) =>
      delivered.push(docs[0]?.data),
    );
    store.set('Users/a/LoyaltyCards', 'c1', { cups: 2 });
    await settle();
    store.set('Users/b/LoyaltyCards', 'c1', { cups: 9 });
    await settle();
    expect(delivered).toEqual([{ cups: 1 }, { cups: 2 }]);
  });

  it('delivers an empty set for an empty collection', () => {
    expect(record({ collectionPath: 'Users/a/LoyaltyCards', where: [] }).snapshots).toEqual([[]]);
  });

  it('delivers a committed transaction once, after the commit', async () => {
    const { snapshots } = record(cafeQuery);
    db.transaction(() => {
      store.add('OrderRequests', { cafeID: 1, createdAt: at(1) });
      store.add('OrderRequests', { cafeID: 1, createdAt: at(2) });
      expect(snapshots).toHaveLength(1);
    })();
    await settle();
    expect(snapshots.map((docs) => docs.length)).toEqual([0, 2]);
  });

  it('notifies nothing for a rolled-back transaction', async () => {
    const { snapshots } = record(cafeQuery);
    expect(() =>
      db.transaction(() => {
        store.add('OrderRequests', { cafeID: 1, createdAt: at(1) });
        throw new Error('refused');
      })(),
    ).toThrow('refused');
    await settle();
    expect(snapshots).toEqual([[]]);
    expect(store.list('OrderRequests')).toEqual([]);
  });

  it('stops after unsubscribe, and a throwing listener does not starve the others', async () => {
    const first = record(cafeQuery);
    let calls = 0;
    store.listen(cafeQuery, () => {
      calls += 1;
      if (calls > 1) throw new Error('listener fault');
    });
    const second = record(cafeQuery);
    first.stop();
    store.add('OrderRequests', { cafeID: 1, createdAt: at(1) });
    await settle();
    expect(first.snapshots).toHaveLength(1);
    expect(calls).toBe(2);
    expect(second.snapshots).toHaveLength(2);
  });
});
