/**
 * The longest any call to the backend or the document store may take, the whole body included. A hanging
 * server then ends as a failure the caller already handles, instead of a spinner that never stops.
 */
export const REQUEST_TIME_LIMIT_MS = 8000;

/** A call that did not finish within the time limit. */
export class RequestTimeoutError extends Error {
  override readonly name = 'RequestTimeoutError';

  constructor(readonly url: string) {
    super(`No answer within ${REQUEST_TIME_LIMIT_MS} ms: ${url}`);
  }
}

/** Statuses whose response may carry no body at all. */
const NULL_BODY_STATUSES = new Set([204, 205, 304]);

/**
 * Sends and reads the whole answer under one timer, so a body that stalls after its headers is cut too. The
 * answer is handed on already read, as a response of the same status, headers and bytes.
 */
export async function fetchWithinTimeLimit(
  send: typeof fetch,
  url: string,
  init: RequestInit = {},
): Promise<Response> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new RequestTimeoutError(url)), REQUEST_TIME_LIMIT_MS);
  try {
    const response = await send(url, { ...init, signal: abort.signal });
    const bytes = await response.arrayBuffer();
    return new Response(NULL_BODY_STATUSES.has(response.status) ? null : bytes, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  } catch (error) {
    throw abort.signal.aborted ? abort.signal.reason : error;
  } finally {
    clearTimeout(timer);
  }
}
