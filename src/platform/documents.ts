import type { Unsubscribe } from '@/platform/identity';

/** Field values as the document store delivers them; timestamps arrive as Date. */
export type DocumentValue =
  | string
  | number
  | boolean
  | null
  | Date
  | readonly DocumentValue[]
  | { readonly [field: string]: DocumentValue };

export type DocumentData = { readonly [field: string]: DocumentValue };

export interface DocumentSnapshot {
  readonly id: string;
  readonly data: DocumentData;
}

export interface EqualityFilter {
  readonly field: string;
  readonly value: string | number | boolean;
}

export interface DocumentsPort {
  /** None when the document does not exist. */
  getDocument(collection: string, id: string): Promise<DocumentData | null>;
  /**
   * A document anyone may read (the forced-update configuration), fetched over plain HTTP without the store's
   * SDK and without waiting for a sign-in, so that it loads beside the first screen. None when it does not exist.
   */
  getPublicDocument(collection: string, id: string): Promise<DocumentData | null>;
  queryOnce(collection: string, filters: readonly EqualityFilter[]): Promise<DocumentSnapshot[]>;
  /** A complete set of the collection's documents on every change, until unsubscribed. */
  listenCollection(
    path: string,
    onNext: (docs: DocumentSnapshot[]) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe;
  /** A complete set of the matching documents ordered by `orderByDesc` descending, on every change. */
  listenQuery(
    collection: string,
    filter: EqualityFilter,
    orderByDesc: string,
    onNext: (docs: DocumentSnapshot[]) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe;
  addDocument(collection: string, data: DocumentData): Promise<void>;
  deleteDocument(collection: string, id: string): Promise<void>;
}
