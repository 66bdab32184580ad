/*
 * Keeps JSON documents in a SQLite table, keyed by collection path and id, and pushes fresh query
 * results to listeners in this process. Writes check the path, id and data, then mark the
 * collection as changed. A flush shortly afterwards runs the query of each listener on a marked
 * collection again and calls back if the serialized result differs from the last one delivered.
 * Filtering and sorting happen in memory after the whole collection has been read.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import type {
  DocumentQuery,
  DocumentStore,
  StoredDocument,
  StoredEntry,
  StoredValue,
} from './document_store';
import { isValidSegment, parseCollectionPath } from './document_path';
import { compareValues, readStoredDocument, valuesEqual } from './stored_value';

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 20;

/**
 * Each random byte picks one character by its remainder: byte 65 gives 65 % 62 = 3, which is "D".
 */
function newId(): string {
  return Array.from(randomBytes(ID_LENGTH), (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
}

interface Listener {
  readonly query: DocumentQuery;
  readonly onSnapshot: (docs: StoredEntry[]) => void;
  lastDelivered: string;
}

function checkCollection(collectionPath: string): void {
  parseCollectionPath(collectionPath);
}

function checkId(id: string): void {
  if (!isValidSegment(id)) throw new Error('Invalid document id');
}

// Own fields only: "__proto__" or "constructor" must not match every document.
const fieldOf = (entry: StoredEntry, field: string): StoredValue | undefined =>
  Object.hasOwn(entry.data, field) ? entry.data[field] : undefined;

function matches(query: DocumentQuery, entry: StoredEntry): boolean {
  // All conditions must hold, so an empty where list matches every document. A missing field
  // matches nothing, not even a condition for null, while a stored null does match null.
  return query.where.every(({ field, value }) => {
    const stored = fieldOf(entry, field);
    return stored !== undefined && valuesEqual(stored, value);
  });
}

/**
 * Documents in one SQLite table. Listeners are told after the surrounding transaction has finished, and only
 * when their result really changed, so a rolled-back write notifies nobody.
 */
export class SqliteDocumentStore implements DocumentStore {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly changed = new Set<string>();
  /**
   * True from the first marked change until flush gets past its transaction check, so many writes
   * share one flush.
   */
  private flushScheduled = false;

  private readonly selectOne;
  private readonly selectAll;
  private readonly upsert;
  private readonly remove;

  constructor(private readonly db: Db) {
    this.selectOne = db.prepare<[string, string], { data: string }>(
      'SELECT data FROM documents WHERE collection = ? AND id = ?',
    );
    this.selectAll = db.prepare<[string], { id: string; data: string }>(
      'SELECT id, data FROM documents WHERE collection = ? ORDER BY id',
    );
    this.upsert = db.prepare<[string, string, string]>(
      'INSERT INTO documents (collection, id, data) VALUES (?, ?, ?) ' +
        'ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data',
    );
    this.remove = db.prepare<[string, string]>('DELETE FROM documents WHERE collection = ? AND id = ?');
  }

  get(collectionPath: string, id: string): StoredDocument | null {
    checkCollection(collectionPath);
    checkId(id);
    const row = this.selectOne.get(collectionPath, id);
    return row === undefined ? null : (JSON.parse(row.data) as StoredDocument);
  }

  list(collectionPath: string): StoredEntry[] {
    checkCollection(collectionPath);
    return this.selectAll
      .all(collectionPath)
      .map((row) => ({ id: row.id, data: JSON.parse(row.data) as StoredDocument }));
  }

  query(query: DocumentQuery): StoredEntry[] {
    const found = this.list(query.collectionPath).filter((entry) => matches(query, entry));
    const field = query.orderByDesc;
    if (field === undefined) return found;
    // As in Firestore, ordering by a field leaves out documents without it; ties go by id, same direction.
    return found
      .filter((entry) => fieldOf(entry, field) !== undefined)
      .sort(
        (a, b) =>
          compareValues(fieldOf(b, field) ?? null, fieldOf(a, field) ?? null) ||
          (a.id < b.id ? 1 : a.id > b.id ? -1 : 0),
      );
  }

  set(collectionPath: string, id: string, data: StoredDocument): void {
    checkCollection(collectionPath);
    checkId(id);
    // Checked before the write, because get and list cast the parsed JSON to StoredDocument
    // without checking it again.
    if (readStoredDocument(data) === null) throw new Error('Not a storable document');
    this.upsert.run(collectionPath, id, JSON.stringify(data));
    this.markChanged(collectionPath);
  }

  add(collectionPath: string, data: StoredDocument): string {
    const id = newId();
    this.set(collectionPath, id, data);
    return id;
  }

  delete(collectionPath: string, id: string): void {
    checkCollection(collectionPath);
    checkId(id);
    if (this.remove.run(collectionPath, id).changes > 0) this.markChanged(collectionPath);
  }

  listen(query: DocumentQuery, onSnapshot: (docs: StoredEntry[]) => void): () => void {
    const docs = this.query(query);
    const listener: Listener = { query, onSnapshot, lastDelivered: JSON.stringify(docs) };
    const group = this.listeners.get(query.collectionPath) ?? new Set<Listener>();
    group.add(listener);
    this.listeners.set(query.collectionPath, group);
    onSnapshot(docs);
    return () => {
      group.delete(listener);
      // The returned function may be called twice. By the second call a new listener may have put
      // a fresh Set under this path, and the identity check keeps that one registered.
      if (group.size === 0 && this.listeners.get(query.collectionPath) === group) {
        this.listeners.delete(query.collectionPath);
      }
    };
  }

  private markChanged(collectionPath: string): void {
    // With no listener here nothing needs remembering: one that joins later reads the current rows
    // itself in listen.
    if (!this.listeners.has(collectionPath)) return;
    this.changed.add(collectionPath);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    // Runs after the current synchronous code, so ten set calls in one synchronous transaction
    // lead to one flush.
    queueMicrotask(() => this.flush());
  }

  private flush(): void {
    if (!this.db.open) return;
    // A transaction held open across an await is still running: look again on the next turn.
    if (this.db.inTransaction) {
      // setImmediate lets I/O run between looks; a microtask that kept queueing itself would stop
      // the awaited work from finishing. flushScheduled stays true meanwhile, so later writes just
      // join the changed set.
      setImmediate(() => this.flush());
      return;
    }
    // Reset and copy before delivering: an onSnapshot callback may write, and that write must be
    // able to mark its collection and schedule another flush.
    this.flushScheduled = false;
    const collections = [...this.changed];
    this.changed.clear();
    for (const collectionPath of collections) {
      for (const listener of this.listeners.get(collectionPath) ?? []) this.deliver(listener);
    }
  }

  private deliver(listener: Listener): void {
    const docs = this.query(listener.query);
    const text = JSON.stringify(docs);
    // A rolled-back write ends here: its collection was marked, but the query gives the old text
    // again.
    if (text === listener.lastDelivered) return;
    // Stored before the callback, so a callback that throws is not given the same result again on
    // the next flush.
    listener.lastDelivered = text;
    try {
      listener.onSnapshot(docs);
    } catch {
      // One failing listener must not keep the change from the others.
    }
  }
}
