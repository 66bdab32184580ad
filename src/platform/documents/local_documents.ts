/*
 * Reads and writes documents of the reference server and keeps live listeners on them. One-off
 * calls build a checked path, send a request with the current token, insist on one exact status
 * and decode the answer. Listeners live in a map that outlasts any single socket: opening a socket
 * sends a listen message for each entry, and incoming messages find their listener by id. The
 * socket exists only while somebody listens, and an unexpected close leads to a delayed new
 * connection.
 */
import type { DocumentData, DocumentSnapshot, DocumentsPort, EqualityFilter } from '@/platform/documents';
import { collectionSegments, documentId } from '@/platform/documents/document_path';
import { encodePath, localDocumentUrl } from '@/platform/documents/public_document_url';
import { decodeSnapshot, decodeSnapshots, encodeData } from '@/platform/documents/wire_values';
import type { Unsubscribe } from '@/platform/identity';
import { fetchWithinTimeLimit } from '@/utils/time_limit';

export interface LocalDocumentsOptions {
  /** The reference server, e.g. "http://127.0.0.1:8787". */
  readonly origin: string;
  /** The caller's ID token, asked anew for every request and every listen. */
  readonly idToken: () => Promise<string>;
  readonly fetch?: typeof fetch;
  readonly WebSocket?: typeof WebSocket;
  /** First wait before reconnecting a dropped connection; doubles up to `maxReconnectDelayMs`. */
  readonly reconnectDelayMs?: number;
  /**
   * 5000 ms when left out.
   */
  readonly maxReconnectDelayMs?: number;
}

/**
 * These fields are spread into the listen message as they are, so their names are part of what the
 * server receives.
 */
interface ListenRequest {
  readonly path: string;
  readonly where?: EqualityFilter;
  readonly orderByDesc?: string;
}

interface Listener {
  readonly request: ListenRequest;
  readonly onNext: (docs: DocumentSnapshot[]) => void;
  readonly onError?: (error: unknown) => void;
}

/**
 * `docs` stays unknown here because only `decodeSnapshots` checks it, when the message is
 * delivered.
 */
type ServerMessage =
  { type: 'snapshot'; id: number; docs: unknown } | { type: 'error'; id: number; message: string };

/**
 * Turns text that is not JSON, a missing numeric id or an unknown type into null, which `receive`
 * ignores, so a malformed message cannot throw inside the socket's handler.
 */
function readServerMessage(raw: unknown): ServerMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(String(raw));
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { type, id } = message as { type?: unknown; id?: unknown };
  if (typeof id !== 'number') return null;
  if (type === 'snapshot') return message as ServerMessage;
  if (type === 'error' && typeof (message as { message?: unknown }).message === 'string') {
    return message as ServerMessage;
  }
  return null;
}

/**
 * The reference server's document store: reads and writes over HTTP, listeners over one WebSocket. A dropped
 * connection is opened again after a short wait and every listener is sent again, so each gets a fresh
 * complete snapshot.
 */
export class LocalDocuments implements DocumentsPort {
  private readonly fetch: typeof fetch;
  private readonly WebSocket: typeof WebSocket;
  /**
   * Membership decides whether a subscription is alive: what is deleted here is neither sent again
   * nor delivered to.
   */
  private readonly listeners = new Map<number, Listener>();
  /**
   * Ids are not reused, so a late message for a removed listener finds no entry instead of
   * reaching a newer one.
   */
  private nextId = 1;
  private socket: WebSocket | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectDelay: number;

  constructor(private readonly options: LocalDocumentsOptions) {
    // Browsers refuse `fetch` when it is called with another object as `this`, hence the binding.
    this.fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
    this.WebSocket = options.WebSocket ?? globalThis.WebSocket;
    this.reconnectDelay = options.reconnectDelayMs ?? 250;
  }

  async getDocument(collection: string, id: string): Promise<DocumentData | null> {
    const path = encodePath([...collectionSegments(collection), documentId(id)]);
    const response = await this.request('GET', path);
    if (response.status === 404) return null;
    return decodeSnapshot(await this.expect(response, 200)).data;
  }

  /**
   * Sends neither token nor headers, unlike `getDocument`, so it works before sign-in and can
   * match a plain preload of the same address.
   */
  async getPublicDocument(collection: string, id: string): Promise<DocumentData | null> {
    const url = localDocumentUrl(this.options.origin, [...collectionSegments(collection), documentId(id)]);
    const response = await fetchWithinTimeLimit(this.fetch, url);
    if (response.status === 404) return null;
    return decodeSnapshot(await this.expect(response, 200)).data;
  }

  async queryOnce(collection: string, filters: readonly EqualityFilter[]): Promise<DocumentSnapshot[]> {
    const query = new URLSearchParams();
    for (const filter of filters) {
      // Each filter adds a `where` and an `equals` in the same order. JSON keeps the value's type:
      // the number 1 travels as `1`, the text "1" as `"1"` with its quotes, percent-encoded.
      query.append('where', filter.field);
      query.append('equals', JSON.stringify(filter.value));
    }
    const response = await this.request('GET', `${encodePath(collectionSegments(collection))}?${query}`);
    const body = (await this.expect(response, 200)) as { docs?: unknown };
    return decodeSnapshots(body.docs);
  }

  async addDocument(collection: string, data: DocumentData): Promise<void> {
    const body = JSON.stringify({ data: encodeData(data) });
    await this.expect(await this.request('POST', encodePath(collectionSegments(collection)), body), 201);
  }

  async deleteDocument(collection: string, id: string): Promise<void> {
    const path = encodePath([...collectionSegments(collection), documentId(id)]);
    await this.expect(await this.request('DELETE', path), 204);
  }

  listenCollection(
    path: string,
    onNext: (docs: DocumentSnapshot[]) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    return this.listen({ path }, onNext, onError);
  }

  listenQuery(
    collection: string,
    filter: EqualityFilter,
    orderByDesc: string,
    onNext: (docs: DocumentSnapshot[]) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    return this.listen({ path: collection, where: filter, orderByDesc }, onNext, onError);
  }

  private async request(method: string, path: string, body?: string): Promise<Response> {
    const headers: Record<string, string> = { AUTH_TOKEN: await this.options.idToken() };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    // The same limit as the backend's calls, so a hanging store ends as a failure its callers handle.
    return fetchWithinTimeLimit(this.fetch, `${this.options.origin}/docs/${path}`, { method, headers, body });
  }

  /**
   * Accepts exactly one status; 204 has no body to parse, so it gives null.
   */
  private async expect(response: Response, status: number): Promise<unknown> {
    if (response.status !== status) throw new Error(`Document store answered ${response.status}`);
    return status === 204 ? null : response.json();
  }

  private listen(
    request: ListenRequest,
    onNext: (docs: DocumentSnapshot[]) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    try {
      collectionSegments(request.path);
    } catch (error) {
      // A bad path is reported only after `listen` has returned, so the caller already holds its
      // unsubscribe function when `onError` runs.
      queueMicrotask(() => onError?.(error));
      return () => {};
    }
    const id = this.nextId++;
    // Registered before anything is sent, since `sendListen` and the open handler both look in the
    // map. While a connection is opening or a reconnect is pending, `connect` does nothing and the
    // open handler sends this listener later.
    this.listeners.set(id, { request, onNext, onError });
    if (this.socket?.readyState === this.WebSocket.OPEN) void this.sendListen(this.socket, id);
    else this.connect();
    return () => this.unlisten(id);
  }

  private unlisten(id: number): void {
    // A second call, or one after the server refused the listener, ends here.
    if (!this.listeners.delete(id)) return;
    if (this.socket?.readyState === this.WebSocket.OPEN) {
      this.socket.send(JSON.stringify({ type: 'unlisten', id }));
    }
    if (this.listeners.size === 0) this.disconnect();
  }

  private connect(): void {
    // Keeps to one socket or one pending reconnect at a time.
    if (this.socket !== null || this.reconnectTimer !== null) return;
    const socket = new this.WebSocket(`${this.options.origin.replace(/^http/, 'ws')}/docs/listen`);
    this.socket = socket;
    socket.onopen = () => {
      this.reconnectDelay = this.options.reconnectDelayMs ?? 250;
      for (const id of this.listeners.keys()) void this.sendListen(socket, id);
    };
    socket.onmessage = (event) => this.receive(event.data);
    // A failed connection also closes; the close handler reconnects.
    socket.onerror = () => {};
    socket.onclose = () => {
      // `disconnect` clears the field before closing, so a deliberate close, or that of a replaced
      // socket, starts no reconnect.
      if (this.socket !== socket) return;
      this.socket = null;
      if (this.listeners.size > 0) this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    const delay = this.reconnectDelay;
    // With the defaults, failed attempts in a row wait 250, 500, 1000, 2000, 4000 and then 5000
    // ms; a successful open starts over at 250.
    this.reconnectDelay = Math.min(delay * 2, this.options.maxReconnectDelayMs ?? 5000);
    this.reconnectTimer = setTimeout(() => {
      // Must be cleared first, because `connect` returns early while a timer is set.
      this.reconnectTimer = null;
      if (this.listeners.size > 0) this.connect();
    }, delay);
  }

  private disconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const socket = this.socket;
    this.socket = null;
    socket?.close();
  }

  private async sendListen(socket: WebSocket, id: number): Promise<void> {
    const listener = this.listeners.get(id);
    if (listener === undefined) return;
    // A failed token becomes "", so the listen is still sent and the answer is left to the server.
    const token = await this.options.idToken().catch(() => '');
    // The listener may have gone, or the socket dropped, while the token was being fetched.
    if (!this.listeners.has(id) || socket !== this.socket || socket.readyState !== this.WebSocket.OPEN)
      return;
    socket.send(JSON.stringify({ type: 'listen', id, ...listener.request, token }));
  }

  private receive(raw: unknown): void {
    const message = readServerMessage(raw);
    const listener = message === null ? undefined : this.listeners.get(message.id);
    if (message === null || listener === undefined) return;
    if (message.type === 'error') {
      // A refusal is final: the listener is removed before `onError` runs, so no reconnect sends
      // it again.
      this.listeners.delete(message.id);
      if (this.listeners.size === 0) this.disconnect();
      listener.onError?.(new Error(message.message));
      return;
    }
    let docs: DocumentSnapshot[];
    try {
      docs = decodeSnapshots(message.docs);
    } catch (error) {
      // Unlike a refusal, an unreadable snapshot leaves the listener registered for later ones.
      listener.onError?.(error);
      return;
    }
    // Outside the try, so an exception thrown by the receiver is not reported to it as a decoding
    // error.
    listener.onNext(docs);
  }
}
