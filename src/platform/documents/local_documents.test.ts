// @vitest-environment node
import { WebSocket } from 'ws';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData, DocumentSnapshot } from '@/platform/documents';
import { describeDocumentsContract } from '@/platform/documents/documents_contract';
import { LocalDocuments } from '@/platform/documents/local_documents';
import { encodeData } from '@/platform/documents/wire_values';
import { REQUEST_TIME_LIMIT_MS, RequestTimeoutError } from '@/utils/time_limit';
import { stalledFetch } from '@/utils/testing/stalled_fetch';
import { startTestServer, type TestServer } from '../../../server/testing/test_server';

/**
 * Both the database rows and the owner's token use this uid, so the contract's owner acts as the
 * person who owns cafe 41.
 */
const OWNER = 'owner-1';
const CAFE_ID = 41;

/**
 * Gives each caller its own server, with the user row inserted before the cafe row that names it
 * as owner.
 */
async function startServer(): Promise<TestServer> {
  const server = await startTestServer();
  const now = new Date().toISOString();
  await server.ctx.db.run('INSERT INTO users (uid, type, created_at) VALUES (?, 2, ?)', [OWNER, now]);
  await server.ctx.db.run(
    "INSERT INTO cafes (id, owner_uid, name, prize_limit, cover_image, avatar_image) VALUES (?, ?, 'Qahwa', 10, '', '')",
    [CAFE_ID, OWNER],
  );
  return server;
}

/**
 * The token comes from a function, so a test can change or count what later requests and listens
 * send. A 20 ms reconnect delay replaces the default of 250 ms to keep the reconnect test short.
 */
function documentsFor(server: TestServer, token: () => string) {
  return new LocalDocuments({
    origin: server.url,
    idToken: async () => token(),
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
    reconnectDelayMs: 20,
  });
}

/**
 * Writes straight into the server's store, past HTTP and tokens. Data must therefore be put into
 * wire form here, as `addDocument` does on the client's path.
 */
const backendWrites = (server: TestServer) => ({
  set: async (collection: string, id: string, data: DocumentData) =>
    await server.ctx.docs.set(collection, id, encodeData(data)),
  delete: async (collection: string, id: string) => server.ctx.docs.delete(collection, id),
});

describeDocumentsContract('reference server', async () => {
  const server = await startServer();
  const uid = 'customer-1';
  return {
    documents: documentsFor(server, () => server.tokenFor(uid)),
    uid,
    owner: { documents: documentsFor(server, () => server.tokenFor(OWNER)), cafeID: CAFE_ID },
    backend: backendWrites(server),
    close: () => server.close(),
  };
});

describe('local documents', () => {
  let server: TestServer;
  // Each test in this group has to assign `server`, since this closes whatever the variable holds.
  afterEach(() => server.close());

  // Records each delivery, so a snapshot that arrives before anyone waits is not lost. The
  // returned function takes a count from 1: `snapshot(2)` resolves with the second delivery. Only
  // one waiter is remembered, so calls must be awaited one after another.
  function nextSnapshot(listen: (onNext: (docs: DocumentSnapshot[]) => void) => void) {
    const seen: DocumentSnapshot[][] = [];
    let wake: (() => void) | null = null;
    listen((docs) => {
      seen.push(docs);
      wake?.();
    });
    return async (count: number) => {
      // Checks the count again after each wake, because one delivery may not be enough for the
      // count asked.
      while (seen.length < count) await new Promise<void>((resolve) => (wake = resolve));
      return seen[count - 1]!;
    };
  }

  it('reconnects after a dropped connection and delivers a fresh snapshot with a fresh token', async () => {
    server = await startServer();
    const tokens: string[] = [];
    const documents = documentsFor(server, () => {
      tokens.push('asked');
      return server.tokenFor('customer-1');
    });
    const cards = 'Users/customer-1/LoyaltyCards';
    let stop = () => {};
    const snapshot = nextSnapshot((onNext) => (stop = documents.listenCollection(cards, onNext)));
    expect(await snapshot(1)).toEqual([]);

    // The count before the drop; a higher one afterwards proves that the repeated listen asked for
    // a token again instead of reusing the first.
    const asked = tokens.length;
    // Terminating cuts the connection without a closing handshake. The card written next can
    // therefore reach the listener only over a new connection.
    for (const client of server.app.websocketServer.clients) client.terminate();
    await server.ctx.docs.set(cards, '1', { cafeID: 1, cups: 2 });

    expect(await snapshot(2)).toEqual([{ id: '1', data: { cafeID: 1, cups: 2 } }]);
    expect(tokens.length).toBeGreaterThan(asked);
    stop();
  });

  it('sends the token of the moment and reports refusals', async () => {
    server = await startServer();
    let token = '';
    const documents = documentsFor(server, () => token);
    await server.ctx.docs.set('Configurations', 'Required_update', { Android: 2 });
    await server.ctx.docs.set('Users/customer-1/LoyaltyCards', '1', { id: 1 });

    // The forced-update check runs before sign-in, so the configuration needs no token.
    expect(await documents.getDocument('Configurations', 'Required_update')).toEqual({ Android: 2 });
    await expect(documents.getDocument('Users/customer-1/LoyaltyCards', '1')).rejects.toThrow('401');
    token = 'garbage';
    await expect(documents.getDocument('Users/customer-1/LoyaltyCards', '1')).rejects.toThrow('401');
    token = server.tokenFor('customer-1');
    expect(await documents.getDocument('Users/customer-1/LoyaltyCards', '1')).toEqual({ id: 1 });

    // Whichever callback comes first settles the promise. A delivered snapshot would give the text
    // 'snapshot' and fail the check below.
    const refused = await new Promise<unknown>((resolve) =>
      documents.listenCollection('Users/customer-2/LoyaltyCards', () => resolve('snapshot'), resolve),
    );
    expect(refused).toBeInstanceOf(Error);
  });
});

describe('local documents without an answer', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, (documents: LocalDocuments) => Promise<unknown>]>([
    ['a read', (documents) => documents.getDocument('Favorite', 'x')],
    ['a public read', (documents) => documents.getPublicDocument('Configurations', 'Required_update')],
    ['a query', (documents) => documents.queryOnce('OrderRequests', [{ field: 'cafeID', value: 1 }])],
    ['a write', (documents) => documents.addDocument('Favorite', { cafeID: 1 })],
    ['a delete', (documents) => documents.deleteDocument('Favorite', 'x')],
  ])("ends %s at the time limit with the request layer's error", async (_case, call) => {
    // Fake timers go in before the call, so that timers it sets are under the test's control.
    vi.useFakeTimers();
    const documents = new LocalDocuments({
      origin: 'http://store.test',
      idToken: async () => 'token',
      fetch: stalledFetch,
    });
    // The catch is attached before time moves, so the rejection never counts as unhandled and the
    // error itself can be inspected.
    const outcome = call(documents).catch((error: unknown) => error);
    // The async form also lets promise callbacks run, which the calls that first await `idToken`
    // need before they reach the fetch.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(await outcome).toBeInstanceOf(RequestTimeoutError);
  });
});
