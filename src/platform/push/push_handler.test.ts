// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';

/**
 * The handler is a plain script in the public folder and not a module to import, so it is read as
 * text and evaluated in each fake worker.
 */
const SCRIPT = readFileSync(new URL('../../../public/push_handler.js', import.meta.url), 'utf8');
const ORIGIN = 'https://kivo.app';

interface FakeWindow {
  url: string;
  visibilityState: 'visible' | 'hidden';
  postMessage: ReturnType<typeof vi.fn>;
  focus: ReturnType<typeof vi.fn>;
}

/** The service worker's global scope with the handler loaded; its events are dispatched by hand. */
function worker(windows: FakeWindow[] = []) {
  // Holds one listener per event type; a second registration for the same type would replace the
  // first.
  const listeners = new Map<string, (event: unknown) => void>();
  const showNotification = vi.fn(async () => undefined);
  const openWindow = vi.fn(async () => null);
  const self = {
    location: new URL(ORIGIN),
    registration: { showNotification },
    clients: { matchAll: vi.fn(async () => windows), openWindow },
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  };
  // The fake scope is passed as a parameter named self, so what the script reaches through self is
  // a stub. A bare global name would still resolve to Node's own.
  new Function('self', SCRIPT)(self);
  const dispatch = async (type: string, event: Record<string, unknown>) => {
    // Starts resolved, so an event for which the handler never calls waitUntil ends at once.
    // Otherwise the dispatch waits for the promise handed over, and assertions run after the
    // handler's work is done.
    let waited: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({ ...event, waitUntil: (promise: Promise<unknown>) => (waited = promise) });
    await waited;
  };
  // A null body stands for a push without data. Parsing happens only when json() is called, so a
  // text that is not JSON throws there, inside the handler, as in a browser.
  const push = (body: string | null) =>
    dispatch('push', {
      data: body === null ? null : { json: () => JSON.parse(body) as unknown, text: () => body },
    });
  return { push, dispatch, showNotification, openWindow };
}

const windowAt = (visibilityState: FakeWindow['visibilityState']): FakeWindow => ({
  url: `${ORIGIN}/`,
  visibilityState,
  postMessage: vi.fn(),
  focus: vi.fn(async () => undefined),
});

describe('the service worker on a push message', () => {
  it.each([
    [
      'a message of the messaging service',
      { notification: { title: 'Qahwa House', body: 'A free cup waits for you' }, fcmMessageId: 'm1' },
      'Qahwa House',
      'A free cup waits for you',
    ],
    ['a plain message', { title: 'Dune', body: 'Open today' }, 'Dune', 'Open today'],
    ['a title alone', { notification: { title: 'Only a title' } }, 'Only a title', ''],
  ])('shows %s with its title and text while no page is in front', async (_, message, title, body) => {
    // The hidden window shows that an open page is not enough to hold back the notification; it
    // has to be visible.
    const sw = worker([windowAt('hidden')]);
    await sw.push(JSON.stringify(message));
    expect(sw.showNotification).toHaveBeenCalledWith(title, expect.objectContaining({ body }));
  });

  it('shows a text that is not JSON as the title', async () => {
    const sw = worker();
    // Here json() throws, so the title can only come from text().
    await sw.push('Hello');
    expect(sw.showNotification).toHaveBeenCalledWith('Hello', expect.objectContaining({ body: '' }));
  });

  it.each([
    ['no data', null],
    ['a message without title or text', JSON.stringify({ data: { kind: 'silent' } })],
  ])('shows nothing for %s', async (_, body) => {
    const sw = worker();
    await sw.push(body);
    expect(sw.showNotification).not.toHaveBeenCalled();
  });

  it('hands the message to a page in front, which presents it itself', async () => {
    const front = windowAt('visible');
    const sw = worker([front, windowAt('hidden')]);
    const message = { notification: { title: 'T', body: 'B' }, from: '0' };
    await sw.push(JSON.stringify(message));
    expect(sw.showNotification).not.toHaveBeenCalled();
    // The message keeps its own fields and gains the two markers by which Firebase's code in the
    // page recognises a push for its onMessage listeners.
    expect(front.postMessage).toHaveBeenCalledWith({
      ...message,
      messageType: 'push-received',
      isFirebaseMessaging: true,
    });
  });

  // The last column is the address expected to open; null means an existing page must be focused
  // instead.
  it.each([
    ['focuses an open page of the app', [windowAt('hidden')], null],
    ['opens the app when none is open', [], `${ORIGIN}/`],
  ])('a tap on the notification %s', async (_, windows, opened) => {
    const sw = worker(windows);
    const close = vi.fn();
    await sw.dispatch('notificationclick', { notification: { close, data: { link: '/' } } });
    expect(close).toHaveBeenCalled();
    if (opened === null) expect(windows[0]?.focus).toHaveBeenCalled();
    else expect(sw.openWindow).toHaveBeenCalledWith(opened);
  });
});
