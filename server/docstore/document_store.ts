import type { Db } from '../db/database';

/** A stored field value. Timestamps travel as {"$timestamp": "<ISO 8601>"} and are Dates to the app. */
export type StoredValue =
  string | number | boolean | null | readonly StoredValue[] | { readonly [field: string]: StoredValue };

export type StoredDocument = { readonly [field: string]: StoredValue };

export const timestamp = (date: Date): StoredValue => ({ $timestamp: date.toISOString() });

export interface StoredEntry {
  readonly id: string;
  readonly data: StoredDocument;
}

export interface EqualityFilter {
  readonly field: string;
  readonly value: StoredValue;
}

/** Documents of one collection matching every filter, by id or by one field descending. */
export interface DocumentQuery {
  readonly collectionPath: string;
  readonly where: readonly EqualityFilter[];
  readonly orderByDesc?: string;
}

/**
 * The document store kept beside the domain tables. Writes made inside a database transaction become visible to
 * listeners, on every server instance, when it commits.
 */
export interface DocumentStore {
  get(collectionPath: string, id: string): Promise<StoredDocument | null>;
  list(collectionPath: string): Promise<StoredEntry[]>;
  query(query: DocumentQuery): Promise<StoredEntry[]>;
  set(collectionPath: string, id: string, data: StoredDocument): Promise<void>;
  /** Adds a document with a new random id and returns the id. */
  add(collectionPath: string, data: StoredDocument): Promise<string>;
  delete(collectionPath: string, id: string): Promise<void>;
  /** Delivers the query's documents soon and again after every committed change; returns the unsubscribe. */
  listen(query: DocumentQuery, onSnapshot: (docs: StoredEntry[]) => void): () => void;
  /** The same store, reading and writing in the transaction `db`. */
  on(db: Db): DocumentStore;
}
