/*
 * Checks how documents are read from Firestore's REST interface: the address asked for, the
 * decoding of typed values, and what each HTTP status turns into. Nothing goes over the network,
 * since the reader takes its fetch as an argument and gets either a canned answer that records the
 * request or one that never answers. The time limit is tested on fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { readRestDocument, restFields } from '@/platform/documents/firestore_rest';
import { restDocumentUrl } from '@/platform/documents/public_document_url';
import { REQUEST_TIME_LIMIT_MS, RequestTimeoutError } from '@/utils/time_limit';
import { stalledFetch } from '@/utils/testing/stalled_fetch';

/**
 * The "&" in the key is deliberate: left unencoded it would end the query parameter, so the
 * address must carry `k%26y`.
 */
const target = { projectId: 'demo-kivo', apiKey: 'k&y' };

/**
 * Builds a fetch that gives the same status and body to each call, and notes the address and abort
 * signal it was handed. The Response is made anew per call because a body can be read only once.
 */
function answering(status: number, body: unknown) {
  const asked: string[] = [];
  const signals: (AbortSignal | null | undefined)[] = [];
  const fetcher = (async (input: RequestInfo | URL, init?: RequestInit) => {
    asked.push(String(input));
    signals.push(init?.signal);
    return new Response(JSON.stringify(body), { status });
  }) as typeof fetch;
  return { asked, signals, fetcher };
}

describe('Firestore over REST', () => {
  it('addresses the document on the service or on an emulator, every segment and the key encoded', () => {
    expect(restDocumentUrl(target, ['Configurations', 'Required update'])).toBe(
      'https://firestore.googleapis.com/v1/projects/demo-kivo/databases/(default)/documents/' +
        'Configurations/Required%20update?key=k%26y',
    );
    expect(restDocumentUrl({ projectId: 'p', apiKey: '', emulatorHost: '127.0.0.1:8080' }, ['C', 'd'])).toBe(
      'http://127.0.0.1:8080/v1/projects/p/databases/(default)/documents/C/d',
    );
  });

  // Integers arrive as text and come out as numbers. The timestamp's microseconds are cut to what
  // a Date holds, .123456 to .123. An array without `values` and a map without `fields` are how
  // empty ones arrive, and must give [] and {}.
  it('reads every kind of value the app uses', () => {
    expect(
      restFields({
        Android: { integerValue: '3' },
        below: { integerValue: '-12' },
        ratio: { doubleValue: 2.5 },
        name: { stringValue: 'Qahwa' },
        open: { booleanValue: false },
        none: { nullValue: null },
        at: { timestampValue: '2026-01-10T08:00:00.123456Z' },
        list: { arrayValue: { values: [{ integerValue: '1' }, { stringValue: 'b' }] } },
        empty: { arrayValue: {} },
        nested: { mapValue: { fields: { x: { booleanValue: true } } } },
        bare: { mapValue: {} },
      }),
    ).toEqual({
      Android: 3,
      below: -12,
      ratio: 2.5,
      name: 'Qahwa',
      open: false,
      none: null,
      at: new Date('2026-01-10T08:00:00.123Z'),
      list: [1, 'b'],
      empty: [],
      nested: { x: true },
      bare: {},
    });
  });

  // Each of these must throw and not yield a guessed value: an integer has to be text made up of a
  // whole number, and a value has to carry exactly one known kind.
  it.each([
    ['an integer sent as a number', { integerValue: 3 }],
    ['an integer that is no number', { integerValue: '3x' }],
    ['a text sent as a number', { stringValue: 3 }],
    ['a bad timestamp', { timestampValue: 'soon' }],
    ['a reference', { referenceValue: 'projects/p/databases/(default)/documents/C/d' }],
    ['two kinds at once', { stringValue: 'a', booleanValue: true }],
    ['no kind', {}],
    ['a plain value', 3],
  ])('refuses %s', (_, value) => {
    expect(() => restFields({ field: value })).toThrow();
  });

  it('gives the fields of a found document, none for a missing one, and fails on any other answer', async () => {
    const found = answering(200, { name: 'x', fields: { Android: { integerValue: '2' } } });
    expect(await readRestDocument(found.fetcher, target, ['Configurations', 'Required_update'])).toEqual({
      Android: 2,
    });
    expect(found.asked).toEqual([restDocumentUrl(target, ['Configurations', 'Required_update'])]);
    // Shows that the read passes a signal to fetch, without which a request could not be aborted.
    expect(found.signals[0]).toBeInstanceOf(AbortSignal);
    // A document that exists without fields gives {}, which callers can tell from the null of a
    // missing one.
    expect(await readRestDocument(answering(200, { name: 'x' }).fetcher, target, ['C', 'd'])).toEqual({});
    expect(await readRestDocument(answering(404, { error: {} }).fetcher, target, ['C', 'd'])).toBeNull();
    await expect(readRestDocument(answering(403, {}).fetcher, target, ['C', 'd'])).rejects.toThrow('403');
  });

  it("ends a read that gets no answer at the time limit, with the request layer's error", async () => {
    vi.useFakeTimers();
    try {
      // The catch is attached before the clock moves, so the rejection is already handled when it
      // comes; it also turns the error into a value to inspect.
      const outcome = readRestDocument(stalledFetch, target, ['C', 'd']).catch((error: unknown) => error);
      // The async form lets promise callbacks run between timers, so the rejection can make its
      // way through the reader.
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      expect(await outcome).toBeInstanceOf(RequestTimeoutError);
    } finally {
      // Runs even when an expectation fails, so that fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});
