/** A stored field value. Timestamps travel as {"$timestamp": "<ISO 8601>"} and are Dates to the app. */
export type StoredValue =
  string | number | boolean | null | readonly StoredValue[] | { readonly [field: string]: StoredValue };

export type StoredDocument = { readonly [field: string]: StoredValue };

export const timestamp = (date: Date): StoredValue => ({ $timestamp: date.toISOString() });

/**
 * The document store kept beside the domain tables. Writes made inside a database transaction become
 * visible to listeners when it commits.
 */
export interface DocumentStore {
  get(collectionPath: string, id: string): StoredDocument | null;
  list(collectionPath: string): { id: string; data: StoredDocument }[];
  set(collectionPath: string, id: string, data: StoredDocument): void;
  /** Adds a document with a new random id and returns the id. */
  add(collectionPath: string, data: StoredDocument): string;
  delete(collectionPath: string, id: string): void;
}
