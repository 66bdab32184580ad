/*
 * Keeps documents in nested maps, by collection path and then by id, and tells listeners of
 * changes. Adding and deleting go through the same `write` and `remove` that play the backend, and
 * those end in `changed`, which delivers to the listeners of that exact path. A snapshot is taken
 * at the time of the change but handed over in a microtask. Data is cloned on its way in and out,
 * so callers can't alter what is stored.
 */
import type { DocumentData, DocumentSnapshot, DocumentsPort, EqualityFilter } from '@/platform/documents';
import type { Unsubscribe } from '@/platform/identity';
import { collectionSegments, documentId } from '@/platform/documents/document_path';
import { matchesFilters, orderByDescending } from '@/platform/documents/document_query';

/**
 * `select` narrows and orders the full collection for this listener; for a plain collection
 * listener it returns the documents unchanged.
 */
interface Listener {
  readonly collection: string;
  readonly select: (docs: DocumentSnapshot[]) => DocumentSnapshot[];
  readonly onNext: (docs: DocumentSnapshot[]) => void;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Draws 20 random bytes and maps each to one character by its remainder: with 62 characters, byte
 * 65 gives index 3, which is "D".
 */
function newId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  return Array.from(bytes, (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
}

/**
 * A document store in memory with the semantics of the real ones: snapshots arrive asynchronously, at once
 * and after every change, each a complete set. A test writes documents "from outside" with `write`.
 */
export class MemoryDocuments implements DocumentsPort {
  private readonly collections = new Map<string, Map<string, DocumentData>>();
  private readonly listeners = new Set<Listener>();

  /** Sets a document as the backend would, creating or replacing it. */
  write(collection: string, id: string, data: DocumentData): void {
    // Called only for its check: a bad path throws here, before `collectionOf` could create an
    // entry for it.
    collectionSegments(collection);
    this.collectionOf(collection).set(documentId(id), structuredClone(data));
    this.changed(collection);
  }

  /** Removes a document as the backend would. */
  remove(collection: string, id: string): void {
    // Removing an id that isn't stored changes nothing, so no snapshot goes out.
    if (this.collectionOf(collection).delete(id)) this.changed(collection);
  }

  /** The documents now stored in a collection, in id order. */
  documents(collection: string): DocumentSnapshot[] {
    // Spreading the map gives a new array, so sorting leaves the stored order alone. Ids compare
    // as text, which puts "10" before "2".
    return [...this.collectionOf(collection)]
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([id, data]) => ({ id, data: structuredClone(data) }));
  }

  async getDocument(collection: string, id: string): Promise<DocumentData | null> {
    // As the method is async, a bad path becomes a rejected promise rather than an exception at
    // the call.
    collectionSegments(collection);
    const data = this.collectionOf(collection).get(documentId(id));
    return data === undefined ? null : structuredClone(data);
  }

  getPublicDocument(collection: string, id: string): Promise<DocumentData | null> {
    return this.getDocument(collection, id);
  }

  async queryOnce(collection: string, filters: readonly EqualityFilter[]): Promise<DocumentSnapshot[]> {
    collectionSegments(collection);
    return this.documents(collection).filter((doc) => matchesFilters(doc, filters));
  }

  listenCollection(
    path: string,
    onNext: (docs: DocumentSnapshot[]) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    return this.listen({ collection: path, select: (docs) => docs, onNext }, onError);
  }

  listenQuery(
    collection: string,
    filter: EqualityFilter,
    orderByDesc: string,
    onNext: (docs: DocumentSnapshot[]) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    // Runs again on the whole collection for each delivery, so a document that stops matching the
    // filter drops out of the next snapshot.
    const select = (docs: DocumentSnapshot[]) =>
      orderByDescending(
        docs.filter((doc) => matchesFilters(doc, [filter])),
        orderByDesc,
      );
    return this.listen({ collection, select, onNext }, onError);
  }

  async addDocument(collection: string, data: DocumentData): Promise<void> {
    this.write(collection, newId(), data);
  }

  async deleteDocument(collection: string, id: string): Promise<void> {
    collectionSegments(collection);
    this.remove(collection, documentId(id));
  }

  private listen(listener: Listener, onError?: (error: unknown) => void): Unsubscribe {
    try {
      collectionSegments(listener.collection);
    } catch (error) {
      // Delayed so that `onError` can't run before the caller has its unsubscribe function.
      queueMicrotask(() => onError?.(error));
      return () => {};
    }
    // Must come before `deliver`, whose microtask skips listeners that aren't in the set.
    this.listeners.add(listener);
    this.deliver(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(collection: string): void {
    for (const listener of this.listeners) if (listener.collection === collection) this.deliver(listener);
  }

  private deliver(listener: Listener): void {
    // Taken now, not inside the microtask, so two writes in a row give two snapshots, the first
    // without the second write.
    const docs = listener.select(this.documents(listener.collection));
    queueMicrotask(() => {
      // A listener that unsubscribed after the change but before this microtask gets nothing.
      if (this.listeners.has(listener)) listener.onNext(docs);
    });
  }

  /**
   * Creates the collection on first use, even for a read, so callers needn't handle a missing one.
   */
  private collectionOf(collection: string): Map<string, DocumentData> {
    let docs = this.collections.get(collection);
    if (docs === undefined) {
      docs = new Map();
      this.collections.set(collection, docs);
    }
    return docs;
  }
}
