// Contract-test fixture: one recording server per test file, an API pointed at it, and a clean slate per test.
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { API } from '@/utils/API';
import {
  startRecordingServer,
  type RecordedRequest,
  type Reply,
  type RecordingServer,
} from './recording_server';

export interface RecordingBackend {
  readonly api: API;
  answer(reply: Reply): void;
  /** The one request the test made. */
  request(): RecordedRequest;
  requests(): readonly RecordedRequest[];
}

/** The failures every operation must turn into its fallback. */
export const FAILURES: readonly (readonly [string, Reply])[] = [
  ['status 500', { status: 500, body: '{}' }],
  ['a dropped connection', 'drop'],
];

/** The failures of an operation that reads the answer's body. */
export const READ_FAILURES: readonly (readonly [string, Reply])[] = [
  ...FAILURES,
  ['a body that is not JSON', { status: 200, body: '{"a":' }],
];

/**
 * How a change's answer is judged, for an operation whose success body is `applied`: only that body with the
 * success status is applied; a refusal is a status below 500; anything else may have been applied.
 */
export const CHANGE_ANSWERS = (applied: string) =>
  [
    { case: 'the success body', reply: { status: 200, body: applied }, outcome: 'applied' },
    { case: 'status 403', reply: { status: 403, body: '{"message":"no"}' }, outcome: 'refused' },
    { case: 'status 409', reply: { status: 409, body: '{"message":"no"}' }, outcome: 'refused' },
    { case: 'status 500', reply: { status: 500, body: '{}' }, outcome: 'unknown' },
    { case: 'a dropped connection', reply: 'drop', outcome: 'unknown' },
    { case: 'a body that is not JSON', reply: { status: 200, body: '{"a":' }, outcome: 'unknown' },
    { case: 'a body of the wrong kind', reply: { status: 200, body: '[]' }, outcome: 'unknown' },
    { case: 'a body that does not fit', reply: { status: 200, body: '{}' }, outcome: 'unknown' },
  ] as const satisfies readonly { case: string; reply: Reply; outcome: string }[];

export function recordingBackend(): RecordingBackend {
  let server: RecordingServer | undefined;
  let api: API | undefined;
  beforeAll(async () => {
    // The debug log of caught failures would drown the test report.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    server = await startRecordingServer();
    api = new API(fetch, server.origin);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    if (server === undefined) return;
    server.requests.length = 0;
    server.reply = { status: 200, body: '{}' };
  });
  const started = () => {
    if (server === undefined) throw new Error('the recording server has not started');
    return server;
  };
  return {
    get api() {
      if (api === undefined) throw new Error('the recording server has not started');
      return api;
    },
    answer: (reply) => {
      started().reply = reply;
    },
    request: () => {
      const { requests } = started();
      expect(requests).toHaveLength(1);
      return requests[0] as RecordedRequest;
    },
    requests: () => started().requests,
  };
}
