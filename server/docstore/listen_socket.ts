/*
 * Turns text messages on one WebSocket route into live document queries. Each message is parsed
 * and its id and type are checked; a listen then has its fields validated, its token verified and
 * its query rights decided before it is attached to the store. Two collections per socket hold the
 * state: the ids still being checked, and the stop functions of the attached queries. A refused
 * listen is answered with an error under its own id, while a message without a usable id or type
 * closes the socket.
 */
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { ServerContext } from '../context';
import type { AccessRules } from './access_rules';
import type { DocumentQuery, StoredEntry } from './document_store';
import { isCollectionPath } from './document_path';
import { readStoredValue } from './stored_value';

/** What the server answers. */
type ListenAnswer =
  { type: 'snapshot'; id: number; docs: StoredEntry[] } | { type: 'error'; id: number; message: string };

const UNSUPPORTED_DATA = 1003;

class ListenRefusal extends Error {}

function readMessage(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    // Null leads idOf to answer null as well, so text that is not JSON ends in the same close as a
    // message without an id.
    return null;
  }
}

/** The id of a message, or null when it has none the client could match an answer to. */
function idOf(message: unknown): number | null {
  const id = (message as { id?: unknown } | null)?.id;
  // Ids such as 1.5 or 2 ** 53 are refused, since beyond the safe range two different ids could
  // compare as equal.
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

function readListen(message: Record<string, unknown>): { query: DocumentQuery; token: string } {
  const { path, where, orderByDesc, token } = message;
  if (typeof token !== 'string' || token === '') throw new ListenRefusal('Sign-in required');
  if (typeof path !== 'string' || !isCollectionPath(path.split('/'))) {
    throw new ListenRefusal('Invalid collection path');
  }
  const query: { collectionPath: string; where: DocumentQuery['where']; orderByDesc?: string } = {
    collectionPath: path,
    where: [],
  };
  if (where !== undefined) {
    // A null filter is read as an empty object, so it is refused by the field check below instead
    // of raising a TypeError that would be answered as a server error.
    const { field, value } = (where ?? {}) as { field?: unknown; value?: unknown };
    const stored = readStoredValue(value);
    if (typeof field !== 'string' || field === '' || stored === undefined) {
      throw new ListenRefusal('Invalid "where"');
    }
    query.where = [{ field, value: stored }];
  }
  if (orderByDesc !== undefined) {
    if (typeof orderByDesc !== 'string' || orderByDesc === '')
      throw new ListenRefusal('Invalid "orderByDesc"');
    query.orderByDesc = orderByDesc;
  }
  return { query, token };
}

/**
 * Live queries over one WebSocket. Every listen carries its own ID token and is checked like a read; its
 * first snapshot is sent at once, then one after every committed change of its result.
 */
export function registerListenSocket(app: FastifyInstance, ctx: ServerContext, rules: AccessRules): void {
  app.get('/docs/listen', { websocket: true }, (socket: WebSocket) => {
    const running = new Map<number, () => void>();
    const starting = new Set<number>();

    const send = (answer: ListenAnswer) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(answer));
    };

    const listen = async (id: number, message: Record<string, unknown>) => {
      if (running.has(id) || starting.has(id)) throw new ListenRefusal('Listen id in use');
      // Validation comes before the id is reserved, so a bad message leaves nothing behind.
      // Nothing is awaited between the check above and the reservation below, so two listens with
      // id 5 sent back to back cannot both get through.
      const { query, token } = readListen(message);
      starting.add(id);
      try {
        const uid = await ctx.verifyToken(token).catch(() => null);
        // Unlistened or closed while the token was being checked.
        if (!starting.has(id)) return;
        if (uid === null) throw new ListenRefusal('Sign-in required');
        const allowed = await rules.canQuery(uid, query.collectionPath.split('/'), query.where);
        // Unlistened or closed while the rights were being checked.
        if (!starting.has(id)) return;
        if (!allowed) throw new ListenRefusal('Not allowed');
        running.set(
          id,
          ctx.docs.listen(query, (docs) => send({ type: 'snapshot', id, docs })),
        );
      } finally {
        // On success the id is already in running by now, so it is never briefly free.
        starting.delete(id);
      }
    };

    const handle = async (message: unknown) => {
      const id = idOf(message);
      const type = (message as { type?: unknown } | null)?.type;
      if (id === null || (type !== 'listen' && type !== 'unlisten')) {
        socket.close(UNSUPPORTED_DATA, 'Malformed message');
        return;
      }
      if (type === 'unlisten') {
        starting.delete(id);
        running.get(id)?.();
        running.delete(id);
        return;
      }
      try {
        await listen(id, message as Record<string, unknown>);
      } catch (error) {
        if (!(error instanceof ListenRefusal)) app.log.error(error);
        send({ type: 'error', id, message: error instanceof ListenRefusal ? error.message : 'Server error' });
      }
    };

    socket.on('message', (raw) => void handle(readMessage(String(raw))));
    socket.on('close', () => {
      // Emptying this set makes checks still in progress return when they resume, instead of
      // attaching a query to a closed socket.
      starting.clear();
      for (const stop of running.values()) stop();
      running.clear();
    });
  });
}
