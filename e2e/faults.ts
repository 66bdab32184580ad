import type { BrowserContext, Page, Route, WebSocketRoute } from '@playwright/test';
import { stack } from './fixtures';

/** What can go wrong with one HTTP answer between the app and a backend. */
export const HTTP_FAULTS = [
  'status 500',
  'a broken body',
  'the wrong JSON kind',
  'no answer',
  'a dropped connection',
  'an answer lost after the server acted',
] as const;
export type HttpFault = (typeof HTTP_FAULTS)[number];

export interface Injected {
  /** The fault ends: later requests reach the backend again. */
  end(): Promise<void>;
  /** How many requests the fault has met so far. */
  hits(): number;
}

/** A request of the app to one of its backends, by address and, when given, method. */
export interface Target {
  readonly url: RegExp;
  readonly method?: string;
}

// An answer made up here must pass the browser's cross-origin check as the server's own would.
const CORS = { 'access-control-allow-origin': '*', 'content-type': 'application/json' };

async function answerWith(route: Route, fault: HttpFault, released: Promise<void>): Promise<void> {
  switch (fault) {
    case 'status 500':
      return route.fulfill({ status: 500, headers: CORS, body: '{"message":"fault"}' });
    case 'a broken body':
      return route.fulfill({ status: 200, headers: CORS, body: '{"uid": "x", "na' });
    case 'the wrong JSON kind':
      return route.fulfill({ status: 200, headers: CORS, body: '"an answer of the wrong kind"' });
    case 'no answer':
      // Held until the fault ends; by then the app has long given up on it.
      await released;
      return route.abort('timedout').catch(() => {});
    case 'a dropped connection':
      return route.abort('connectionreset');
    case 'an answer lost after the server acted':
      await route.fetch();
      return route.abort('connectionreset');
  }
}

/** Every request to the target meets the fault until `end`. Preflights pass, so the fault meets the call. */
export async function injectFault(
  context: BrowserContext,
  target: Target,
  fault: HttpFault,
): Promise<Injected> {
  let hits = 0;
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const handler = async (route: Route) => {
    const method = route.request().method();
    if (method === 'OPTIONS' || (target.method !== undefined && method !== target.method)) {
      return route.fallback();
    }
    hits += 1;
    // A request the page gave up on, or that outlived the fault, may be handled already: nothing to answer.
    await answerWith(route, fault, released).catch(() => {});
  };
  await context.route(target.url, handler);
  return {
    end: async () => {
      release();
      await context.unroute(target.url, handler);
    },
    hits: () => hits,
  };
}

/** Requests of the app to the reference server's REST routes and document store. */
export const backend = (path: string, method?: string): Target => ({
  url: new RegExp(`^${escape(stack.server)}${path}`),
  method,
});

/** The Firebase Auth service (the emulator here): sign-in, account checks and token refreshes. */
export const authService: Target = { url: new RegExp(`^${escape(stack.emulator)}/`) };

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * The live document socket between the app and the store, passed through so a test can cut it, or have the
 * store refuse every listen (as it does for an expired or missing token) while `refusing` is on.
 */
export async function liveSocket(context: BrowserContext) {
  const open = new Set<WebSocketRoute>();
  let refusing = false;
  let listens = 0;
  let refused = 0;
  await context.routeWebSocket(
    new RegExp(`^${escape(stack.server.replace(/^http/, 'ws'))}/docs/listen`),
    (ws) => {
      open.add(ws);
      const server = ws.connectToServer();
      ws.onMessage((message) => {
        const listen = JSON.parse(String(message)) as { type?: string; id?: number };
        if (listen.type === 'listen') listens++;
        if (refusing && listen.type === 'listen') {
          refused++;
          ws.send(JSON.stringify({ type: 'error', id: listen.id, message: 'The token is not valid' }));
        } else {
          server.send(message);
        }
      });
      ws.onClose(() => open.delete(ws));
    },
  );
  return {
    /** Cuts every open socket, as a lost connection does. */
    cut: async () => {
      await Promise.all([...open].map((ws) => ws.close()));
    },
    refuseListens: (on: boolean) => {
      refusing = on;
    },
    /** How many listens the app has asked for so far, and how many of them were refused. */
    listens: () => listens,
    refused: () => refused,
  };
}

/**
 * Console errors and uncaught errors of the page, leaving out the browser's own lines about requests that a
 * fault made fail: those say what the test did, not what the app did with it.
 */
export function appErrors(page: Page): string[] {
  const errors: string[] = [];
  const network = /Failed to load resource|net::ERR_|WebSocket connection to/;
  page.on('console', (message) => {
    if (message.type() === 'error' && !network.test(message.text())) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  return errors;
}

/** HTTP faults that matter for a call whose answer's body the app does not read. */
export const STATUS_FAULTS = HTTP_FAULTS.filter(
  (fault) => fault !== 'a broken body' && fault !== 'the wrong JSON kind',
);
