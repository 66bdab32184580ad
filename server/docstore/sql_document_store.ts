import { randomBytes } from 'node:crypto';
import type { Database, Db } from '../db/database';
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

function newId(): string {
  return Array.from(randomBytes(ID_LENGTH), (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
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
  return query.where.every(({ field, value }) => {
    const stored = fieldOf(entry, field);
    return stored !== undefined && valuesEqual(stored, value);
  });
}

/** The query's documents among a collection's, listed by id. */
function select(query: DocumentQuery, entries: readonly StoredEntry[]): StoredEntry[] {
  const found = entries.filter((entry) => matches(query, entry));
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

async function listCollection(db: Db, collectionPath: string): Promise<StoredEntry[]> {
  checkCollection(collectionPath);
  const rows = await db.all<{ id: string; data: string }>(
    'SELECT id, data FROM documents WHERE collection = ? ORDER BY id',
    [collectionPath],
  );
  return rows.map((row) => ({ id: row.id, data: JSON.parse(row.data) as StoredDocument }));
}

interface Listener {
  readonly query: DocumentQuery;
  readonly onSnapshot: (docs: StoredEntry[]) => void;
  /** The last snapshot sent, as JSON; undefined before the first. */
  lastDelivered: string | undefined;
}

/**
 * The live queries of one server instance. The database tells of every committed change of a collection, made by
 * this instance or another; the collection is then read again, once for all its listeners, and each is sent a
 * snapshot when its result changed. Reads of one collection take turns, so a newer snapshot is never overtaken
 * by an older one.
 */
class LiveQueries {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly refreshing = new Map<string, { again: boolean }>();
  constructor(private readonly database: Database) {}

  async start(): Promise<void> {
    await this.database.watchDocuments({
      onChange: (collectionPath) => this.changed(collectionPath),
      onGap: () => {
        for (const collectionPath of this.listeners.keys()) this.changed(collectionPath);
      },
    });
  }

  add(query: DocumentQuery, onSnapshot: (docs: StoredEntry[]) => void): () => void {
    checkCollection(query.collectionPath);
    const listener: Listener = { query, onSnapshot, lastDelivered: undefined };
    const group = this.listeners.get(query.collectionPath) ?? new Set<Listener>();
    group.add(listener);
    this.listeners.set(query.collectionPath, group);
    this.changed(query.collectionPath);
    return () => {
      group.delete(listener);
      if (group.size === 0 && this.listeners.get(query.collectionPath) === group) {
        this.listeners.delete(query.collectionPath);
      }
    };
  }

  private changed(collectionPath: string): void {
    if (!this.listeners.has(collectionPath)) return;
    const running = this.refreshing.get(collectionPath);
    if (running !== undefined) {
      running.again = true;
      return;
    }
    const state = { again: true };
    this.refreshing.set(collectionPath, state);
    void this.refresh(collectionPath, state);
  }

  private async refresh(collectionPath: string, state: { again: boolean }): Promise<void> {
    try {
      while (state.again) {
        state.again = false;
        const entries = await listCollection(this.database, collectionPath);
        for (const listener of this.listeners.get(collectionPath) ?? []) deliver(listener, entries);
      }
    } catch {
      // The database closed under a read; nobody is left to tell.
    } finally {
      this.refreshing.delete(collectionPath);
    }
  }
}

function deliver(listener: Listener, entries: readonly StoredEntry[]): void {
  const docs = select(listener.query, entries);
  const text = JSON.stringify(docs);
  if (text === listener.lastDelivered) return;
  listener.lastDelivered = text;
  try {
    listener.onSnapshot(docs);
  } catch {
    // One failing listener must not keep the change from the others.
  }
}

/**
 * Documents in one table of the database, written through `db`: the database itself, or a transaction whose
 * writes listeners see once it commits (a rolled-back write notifies nobody).
 */
export class SqlDocumentStore implements DocumentStore {
  private constructor(
    private readonly db: Db,
    private readonly live: LiveQueries,
  ) {}

  /** The store of an open database, told of changes made by every instance that shares it. */
  static async open(database: Database): Promise<SqlDocumentStore> {
    const live = new LiveQueries(database);
    await live.start();
    return new SqlDocumentStore(database, live);
  }

  on(db: Db): DocumentStore {
    return new SqlDocumentStore(db, this.live);
  }

  async get(collectionPath: string, id: string): Promise<StoredDocument | null> {
    checkCollection(collectionPath);
    checkId(id);
    const data = await this.db.value<string>('SELECT data FROM documents WHERE collection = ? AND id = ?', [
      collectionPath,
      id,
    ]);
    return data === undefined ? null : (JSON.parse(data) as StoredDocument);
  }

  list(collectionPath: string): Promise<StoredEntry[]> {
    return listCollection(this.db, collectionPath);
  }

  async query(query: DocumentQuery): Promise<StoredEntry[]> {
    return select(query, await this.list(query.collectionPath));
  }

  async set(collectionPath: string, id: string, data: StoredDocument): Promise<void> {
    checkCollection(collectionPath);
    checkId(id);
    if (readStoredDocument(data) === null) throw new Error('Not a storable document');
    await this.db.run(
      'INSERT INTO documents (collection, id, data) VALUES (?, ?, ?) ' +
        'ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data WHERE documents.data <> excluded.data',
      [collectionPath, id, JSON.stringify(data)],
    );
  }

  async add(collectionPath: string, data: StoredDocument): Promise<string> {
    const id = newId();
    await this.set(collectionPath, id, data);
    return id;
  }

  async delete(collectionPath: string, id: string): Promise<void> {
    checkCollection(collectionPath);
    checkId(id);
    await this.db.run('DELETE FROM documents WHERE collection = ? AND id = ?', [collectionPath, id]);
  }

  listen(query: DocumentQuery, onSnapshot: (docs: StoredEntry[]) => void): () => void {
    return this.live.add(query, onSnapshot);
  }
}
