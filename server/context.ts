import type { Db } from './db/database';
import type { DocumentStore } from './docstore/document_store';
import type { PushSender } from './messaging/push_sender';
import { SqliteDocumentStore } from './docstore/sqlite_document_store';
import { GroupCommit } from './db/group_commit';

/** Turns an ID token into the caller's uid; null when the token is missing, malformed or not valid. */
export type TokenVerifier = (token: string) => Promise<string | null>;

/** Deletes the identity provider's account of a uid; one already gone counts as deleted. */
export type IdentityDeleter = (uid: string) => Promise<void>;

/** What every route module is given. */
export interface ServerContext {
  readonly db: Db;
  readonly docs: DocumentStore;
  /** The counter's orders: the ones that arrive together share one commit. */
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
export function createContext(
  db: Db,
  settings: Pick<ServerContext, 'verifyToken' | 'deleteIdentity' | 'publicOrigin' | 'uploadsDir' | 'push'> & {
    now?: () => Date;
  },
): ServerContext {
  const { now = () => new Date(), ...rest } = settings;
  return { db, docs: new SqliteDocumentStore(db), groupCommit: new GroupCommit(db), now, ...rest };
}
