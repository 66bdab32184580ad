// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { API, HttpStatusError } from '@/utils/API';
import { REQUEST_TIME_LIMIT_MS, RequestTimeoutError } from '@/utils/time_limit';
import { startRecordingServer, type RecordingServer } from '@/utils/testing/recording_server';

/**
 * Exercises the HTTP client against a local recording server, so the assertions look at the
 * method, target, headers and body bytes that arrived. One server and one client serve the whole
 * file. Before each test the recorded requests are emptied and the reply goes back to a 200 with
 * `{}`; a test that needs another answer sets `server.reply` before it calls. The time limit tests
 * bypass the server and hand the client fetch functions of their own.
 */
let server: RecordingServer;
let api: API;

beforeAll(async () => {
  server = await startRecordingServer();
  // The origin is passed with a trailing slash on purpose: the constructor strips it, otherwise
  // '/user' would be requested as '//user'.
  api = new API(fetch, `${server.origin}/`);
});
afterAll(() => server.close());
beforeEach(() => {
  // Without this, `lastRequest` could hand a test that sent nothing the request of an earlier one.
  server.requests.length = 0;
  server.reply = { status: 200, body: '{}' };
});

function lastRequest() {
  const request = server.requests.at(-1);
  if (request === undefined) throw new Error('no request reached the server');
  return request;
}

describe('API', () => {
  // The first case also covers a path without its leading slash, and shows that an empty query
  // leaves no '?'. In the second, `URLSearchParams` writes the space as '+'.
  it.each([
    ['an empty query', 'user', {}, '/user'],
    [
      'query parameters',
      '/cafes/7/customers',
      { pageNumber: '0', q: 'a b' },
      '/cafes/7/customers?pageNumber=0&q=a+b',
    ],
  ])('get with %s', async (_case, path, query, target) => {
    await api.get(path, { AUTH_TOKEN: 't' }, query);
    expect(lastRequest()).toMatchObject({ method: 'GET', target, headers: { auth_token: 't' } });
  });

  it('post sends the JSON text and only the given headers', async () => {
    await api.post('/cafes/1/2', { AUTH_TOKEN: 't' }, { b: 1, a: ['x'] });
    const request = lastRequest();
    // An exact match, so a content type added by `fetch` would fail it; the body goes out as
    // bytes, which bring none.
    expect(request.headers).toEqual({ auth_token: 't' });
    expect(request.body.toString()).toBe('{"b":1,"a":["x"]}');
  });

  it('put goes to /user', async () => {
    await api.put({ 'Content-Type': 'application/json' }, { name: 'Ann' });
    expect(lastRequest()).toMatchObject({
      method: 'PUT',
      target: '/user',
      headers: { 'content-type': 'application/json' },
    });
  });

  it('deleteTOKEN sends the token as the body with no content type of its own', async () => {
    await api.deleteTOKEN({ AUTH_TOKEN: 't' }, 'device-1');
    const request = lastRequest();
    expect(request).toMatchObject({
      method: 'DELETE',
      target: '/users/signOut',
      headers: { auth_token: 't' },
    });
    // `toMatchObject` ignores extra headers, so the absence needs its own check. A plain string
    // body would make `fetch` add one.
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.body.toString()).toBe('device-1');
  });

  it('delete sends its fields as a URL-encoded form', async () => {
    await api.delete({ AUTH_TOKEN: 't' }, { requestId: '42' });
    const request = lastRequest();
    expect(request).toMatchObject({ method: 'DELETE', target: '/removeOrderRequest' });
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(request.body.toString()).toBe('requestId=42');
  });

  // `post` leaves the status to its caller, whereas `putMultipart` rejects on the same answer.
  it('returns a 500 answer of the plain client as a response', async () => {
    server.reply = { status: 500, body: 'oops' };
    const response = await api.post('/addCup', {}, {});
    expect(response.status).toBe(500);
    expect(await response.text()).toBe('oops');
  });

  describe('putMultipart', () => {
    // Takes the boundary from the header because each upload makes a random one. Splitting at it
    // leaves an empty piece before the first part and the closing '--' after the last, and the
    // slice drops both. Decoding as latin1 maps each byte to one character, so picture bytes can
    // be compared as text.
    function parts(body: Buffer, contentType: string): string[] {
      const boundary = /boundary=(.+)$/.exec(contentType)?.[1];
      expect(boundary).toBeDefined();
      const text = body.toString('latin1');
      expect(text.endsWith(`--${boundary}--\r\n`)).toBe(true);
      return text.split(`--${boundary}`).slice(1, -1);
    }

    it('sends only text parts without a picture', async () => {
      await api.putMultipart('/cafes/1', { AUTH_TOKEN: 't' }, { name: 'Cafe', phone: '+968' }, {});
      const request = lastRequest();
      expect(request).toMatchObject({ method: 'PUT', target: '/cafes/1', headers: { auth_token: 't' } });
      expect(parts(request.body, request.headers['content-type'] ?? '')).toEqual([
        '\r\nContent-Disposition: form-data; name="name"\r\n\r\nCafe\r\n',
        '\r\nContent-Disposition: form-data; name="phone"\r\n\r\n+968\r\n',
      ]);
    });

    it('adds each picture as a part of its name, after the texts and without a file name', async () => {
      // These bytes include a zero, values that are not valid UTF-8 and a line break, so any
      // detour through text or newline handling would change them.
      const logo = new Uint8Array([0x89, 0x50, 0x00, 0xff]);
      const cover = new Uint8Array([0xff, 0xd8, 0x0d, 0x0a]);
      await api.putMultipart('/cafes/1', {}, { cafeDto: '{}' }, { avatar: logo, cover });
      const request = lastRequest();
      const picture = (name: string, bytes: string) =>
        `\r\nContent-Disposition: form-data; name="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n${bytes}\r\n`;
      expect(parts(request.body, request.headers['content-type'] ?? '')).toEqual([
        '\r\nContent-Disposition: form-data; name="cafeDto"\r\n\r\n{}\r\n',
        picture('avatar', '\x89\x50\x00\xff'),
        picture('cover', '\xff\xd8\x0d\x0a'),
      ]);
    });

    it('raises a 500 answer as an error', async () => {
      server.reply = { status: 500, body: '' };
      await expect(api.putMultipart('/cafes/1', {}, {}, {})).rejects.toEqual(new HttpStatusError(500));
    });
  });

  describe('time limit', () => {
    // Restores the real clock even after a failed test, so that later tests do not wait on a
    // frozen one.
    afterEach(() => vi.useRealTimers());

    /** A backend that answers the headers at once and then sends the body's bytes only when told. */
    function stalling(headersToo: boolean): typeof fetch {
      // Either kind of stall ends only through the abort signal; a client that passed none would
      // leave the call pending for good.
      return async (_input, init) => {
        const signal = init?.signal ?? undefined;
        if (headersToo) {
          return new Promise<never>((_resolve, reject) =>
            signal?.addEventListener('abort', () => reject(signal.reason as Error)),
          );
        }
        // The response itself resolves at once, but its stream is never closed, so the limit has
        // to go on running while the body is read.
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            signal?.addEventListener('abort', () => controller.error(signal.reason));
          },
        });
        return new Response(body, { status: 200 });
      };
    }

    it.each([
      ['no answer at all', true],
      ['headers but a body that never ends', false],
    ])('ends a call with %s after the limit', async (_case, headersToo) => {
      vi.useFakeTimers();
      const call = new API(stalling(headersToo), 'http://backend').get('/user', {}, {});
      // Turns the rejection into a plain value and attaches the handler before the clock moves;
      // otherwise the rejection would count as unhandled while the timers advance.
      const outcome = call.then(
        () => 'answered',
        (error: unknown) => error,
      );
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      let settled = false;
      void outcome.then(() => (settled = true));
      // Gives the callback just attached a turn to run. Had the call ended already, `settled`
      // would be true by the next line, so this proves it is still pending one millisecond before
      // the limit.
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(RequestTimeoutError);
    });

    it('hands on an answer read in full, with its status and bytes, and leaves no timer', async () => {
      vi.useFakeTimers();
      const answered = new API(
        async () => new Response('{"a":1}', { status: 201, headers: { 'x-k': 'v' } }),
        'http://backend',
      );
      const response = await answered.post('/addCup', {}, {});
      expect([response.status, response.headers.get('x-k'), await response.text()]).toEqual([
        201,
        'v',
        '{"a":1}',
      ]);
      // With fake timers a timeout left running would still be counted here.
      expect(vi.getTimerCount()).toBe(0);
      // A 204 is tried separately because the `Response` constructor throws when that status comes
      // with a body, even an empty one.
      const empty = await new API(async () => new Response(null, { status: 204 }), 'http://b').get(
        '/',
        {},
        {},
      );
      expect(empty.status).toBe(204);
    });
  });
});
