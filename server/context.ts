import type { Database, Db } from './db/database';
import type { DocumentStore } from './docstore/document_store';
import type { PushSender } from './messaging/push_sender';
import { SqlDocumentStore } from './docstore/sql_document_store';
import { groupCommitFor, type GroupCommit } from './db/group_commit';

/** Turns an ID token into the caller's uid; null when the token is missing, malformed or not valid. */
export type TokenVerifier = (token: string) => Promise<string | null>;

/** Deletes the identity provider's account of a uid; one already gone counts as deleted. */
export type IdentityDeleter = (uid: string) => Promise<void>;

/** What every route module is given. */
export interface ServerContext {
  /** The database, or inside `inTransaction` the transaction. */
  readonly db: Db;
  readonly docs: DocumentStore;
  /** The counter's orders: on SQLite the ones that arrive together share one commit. */
  readonly groupCommit: GroupCommit;
  readonly verifyToken: TokenVerifier;
  readonly deleteIdentity: IdentityDeleter;
  /** Where uploaded files live and the origin under which they are served. */
  readonly publicOrigin: string;
  readonly uploadsDir: string;
  readonly now: () => Date;
  /** Push delivery; absent when no real Firebase project is configured. */
  readonly push?: PushSender;
}

/** The context of a running server over an open database. */
export async function createContext(
  database: Database,
  settings: Pick<ServerContext, 'verifyToken' | 'deleteIdentity' | 'publicOrigin' | 'uploadsDir' | 'push'> & {
    now?: () => Date;
  },
): Promise<ServerContext> {
  const { now = () => new Date(), ...rest } = settings;
  const docs = await SqlDocumentStore.open(database);
  return { db: database, docs, groupCommit: groupCommitFor(database), now, ...rest };
}

/** The same context working in the transaction `db`: its statements and document writes are the transaction's. */
export const withDb = (ctx: ServerContext, db: Db): ServerContext => ({ ...ctx, db, docs: ctx.docs.on(db) });

/** Runs `work` in one transaction, handing it the context of that transaction. */
export const inTransaction = <T>(ctx: ServerContext, work: (tx: ServerContext) => Promise<T>): Promise<T> =>
  ctx.db.transaction((db) => work(withDb(ctx, db)));
