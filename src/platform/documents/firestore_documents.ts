/*
 * Reads, watches and writes Firestore documents through the SDK, and turns its snapshots into
 * plain records with Date in place of Timestamp. The SDK methods wait for one shared load, which
 * imports the SDK and prepares a single database handle, and paths pass the segment checks before
 * they become references. A watch hands back its unsubscribe function at once and attaches when
 * the load is done. The public read stays off this route and goes over HTTP.
 */
import type * as FirestoreSdk from 'firebase/firestore';
import type { DocumentData as FirestoreData, Firestore, Query, QuerySnapshot } from 'firebase/firestore';
import type {
  DocumentData,
  DocumentSnapshot,
  DocumentsPort,
  DocumentValue,
  EqualityFilter,
} from '@/platform/documents';
import { collectionSegments, documentId } from '@/platform/documents/document_path';
import { readRestDocument } from '@/platform/documents/firestore_rest';
import type { FirebaseAppSource } from '@/platform/firebase/firebase_app';
import type { Unsubscribe } from '@/platform/identity';

type Sdk = typeof FirestoreSdk;

export interface FirestoreDocumentsOptions {
  readonly app: FirebaseAppSource;
  /** For the reads done over REST without the SDK. */
  readonly projectId: string;
  readonly apiKey: string;
  readonly fetch?: typeof fetch;
  /** The Firestore emulator, for tests; `mockUserToken` stands for the signed-in user there. */
  readonly emulator?: {
    readonly host: string;
    readonly port: number;
    readonly mockUserToken?: { readonly sub: string; readonly [claim: string]: unknown };
  };
}

/**
 * SDK values such as references and geo points have a prototype of their own, so they fail this
 * test and reach the error in `convertValue` instead of being copied field by field as maps.
 */
function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/**
 * Works down through lists and maps together with `convertData`, so one unsupported value at any
 * depth fails the whole document. The SDK is passed in because only its types are imported
 * statically, and `instanceof` needs the loaded class.
 */
function convertValue(sdk: Sdk, value: unknown): DocumentValue {
  if (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    typeof value === 'number'
  ) {
    return value;
  }
  // A Date holds milliseconds, so the finer part of a Timestamp is lost here.
  if (value instanceof sdk.Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map((item) => convertValue(sdk, item));
  if (isPlainMap(value)) return convertData(sdk, value);
  // References, geo points and bytes are not used by the app; such a document does not fit its records.
  throw new Error(`Unsupported field value ${Object.prototype.toString.call(value)}`);
}

function convertData(sdk: Sdk, data: FirestoreData): DocumentData {
  return Object.fromEntries(Object.entries(data).map(([field, value]) => [field, convertValue(sdk, value)]));
}

/** Cloud Firestore, whose SDK is loaded on first use so it stays out of the first paint. */
export class FirestoreDocuments implements DocumentsPort {
  private loaded: Promise<{ sdk: Sdk; db: Firestore }> | null = null;

  constructor(private readonly options: FirestoreDocumentsOptions) {}

  async getDocument(collection: string, id: string): Promise<DocumentData | null> {
    const { sdk, db } = await this.load();
    const snapshot = await sdk.getDoc(this.documentOf(sdk, db, collection, id));
    return snapshot.exists() ? convertData(sdk, snapshot.data()) : null;
  }

  getPublicDocument(collection: string, id: string): Promise<DocumentData | null> {
    const { projectId, apiKey, emulator } = this.options;
    // The bind keeps the global object as the receiver of `fetch` however the reader calls it;
    // browsers refuse any other receiver.
    const fetcher = this.options.fetch ?? globalThis.fetch.bind(globalThis);
    const emulatorHost = emulator === undefined ? undefined : `${emulator.host}:${emulator.port}`;
    return readRestDocument(fetcher, { projectId, apiKey, emulatorHost }, [
      ...collectionSegments(collection),
      documentId(id),
    ]);
  }

  /**
   * The filters combine with "and"; an empty list puts no condition on the query and reads the
   * whole collection.
   */
  async queryOnce(collection: string, filters: readonly EqualityFilter[]): Promise<DocumentSnapshot[]> {
    const { sdk, db } = await this.load();
    const query = sdk.query(
      this.collectionOf(sdk, db, collection),
      ...filters.map((filter) => sdk.where(filter.field, '==', filter.value)),
    );
    return this.snapshots(sdk, await sdk.getDocs(query));
  }

  listenCollection(
    path: string,
    onNext: (docs: DocumentSnapshot[]) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    return this.listen((sdk, db) => this.collectionOf(sdk, db, path), onNext, onError);
  }

  /**
   * Firestore leaves out documents that lack the `orderByDesc` field. On the real service, an
   * equality on one field with an order on another needs a composite index; without it the query
   * fails and the error arrives through `onError`.
   */
  listenQuery(
    collection: string,
    filter: EqualityFilter,
    orderByDesc: string,
    onNext: (docs: DocumentSnapshot[]) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    return this.listen(
      (sdk, db) =>
        sdk.query(
          this.collectionOf(sdk, db, collection),
          sdk.where(filter.field, '==', filter.value),
          sdk.orderBy(orderByDesc, 'desc'),
        ),
      onNext,
      onError,
    );
  }

  /**
   * The SDK settles this promise once the backend has answered, so it stays pending while the
   * device is offline.
   */
  async addDocument(collection: string, data: DocumentData): Promise<void> {
    const { sdk, db } = await this.load();
    await sdk.addDoc(this.collectionOf(sdk, db, collection), data);
  }

  /**
   * Firestore treats deleting a document that does not exist as a success, so this does not tell
   * the two cases apart.
   */
  async deleteDocument(collection: string, id: string): Promise<void> {
    const { sdk, db } = await this.load();
    await sdk.deleteDoc(this.documentOf(sdk, db, collection, id));
  }

  private load(): Promise<{ sdk: Sdk; db: Firestore }> {
    // The promise is stored before anything is awaited, so calls made at the same moment share one
    // load. The emulator has to be connected before the handle is used for anything else, which is
    // why it happens here, ahead of handing `db` out.
    this.loaded ??= Promise.all([import('firebase/firestore'), this.options.app()]).then(([sdk, app]) => {
      const db = sdk.getFirestore(app);
      const emulator = this.options.emulator;
      if (emulator !== undefined) {
        const { mockUserToken } = emulator;
        sdk.connectFirestoreEmulator(
          db,
          emulator.host,
          emulator.port,
          mockUserToken ? { mockUserToken } : {},
        );
      }
      return { sdk, db };
    });
    return this.loaded;
  }

  private collectionOf(sdk: Sdk, db: Firestore, path: string) {
    // "Users/u1/LoyaltyCards" becomes `collection(db, 'Users', 'u1', 'LoyaltyCards')`. The cast
    // holds because `collectionSegments` returns an odd number of segments, so there is at least
    // one.
    const [first, ...rest] = collectionSegments(path);
    return sdk.collection(db, first as string, ...rest);
  }

  private documentOf(sdk: Sdk, db: Firestore, collection: string, id: string) {
    return sdk.doc(this.collectionOf(sdk, db, collection), documentId(id));
  }

  private snapshots(sdk: Sdk, snapshot: QuerySnapshot): DocumentSnapshot[] {
    return snapshot.docs.map((doc) => ({ id: doc.id, data: convertData(sdk, doc.data()) }));
  }

  /**
   * Carries both kinds of watch. `build` runs only after the load, since it needs the SDK, and an
   * error it throws for a bad path reaches `onError` through the same catch as a failed load.
   * After an error from Firestore itself the listener is finished and delivers nothing more.
   */
  private listen(
    build: (sdk: Sdk, db: Firestore) => Query,
    onNext: (docs: DocumentSnapshot[]) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    let cancelled = false;
    let stop: Unsubscribe | null = null;
    this.load()
      .then(({ sdk, db }) => {
        // Unsubscribed while the SDK was still loading: `stop` was null at that moment, so the
        // flag is what keeps a listener from being attached with nobody left to end it.
        if (cancelled) return;
        stop = sdk.onSnapshot(
          build(sdk, db),
          (snapshot) => {
            let docs: DocumentSnapshot[];
            // Only the conversion is guarded, so an error thrown by `onNext` is not reported as an
            // unreadable document. A snapshot that does not convert is reported whole, and the
            // listener stays attached for the next one.
            try {
              docs = this.snapshots(sdk, snapshot);
            } catch (error) {
              onError?.(error);
              return;
            }
            onNext(docs);
          },
          (error) => onError?.(error),
        );
      })
      .catch((error: unknown) => onError?.(error));
    return () => {
      cancelled = true;
      stop?.();
    };
  }
}
