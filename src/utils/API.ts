import { encodeJson } from '@/models/json_encode';
import type { JsonObject } from '@/models/json_value';
import { DEBUG_SEPARATOR, debugLog } from '@/utils/debug_log';
import { fetchWithinTimeLimit } from '@/utils/time_limit';

export type RequestHeaders = Readonly<Record<string, string>>;
export type TextFields = Readonly<Record<string, string>>;
/** Picture parts of a multipart form by part name. */
export type FileParts = Readonly<Record<string, Uint8Array<ArrayBuffer>>>;

const UTF8 = new TextEncoder();
const CRLF = '\r\n';

/** A multipart upload answered outside 200–299. */
export class HttpStatusError extends Error {
  override readonly name = 'HttpStatusError';

  constructor(readonly status: number) {
    super(`HTTP status ${status}`);
  }
}

/**
 * The one place that speaks HTTP to the backend. It sends exactly the headers it is given and returns the
 * response as it came; callers decide on the status and decode the body. JSON and text bodies go as bytes,
 * because `fetch` would otherwise add a "text/plain" content type of its own.
 */
export class API {
  private readonly send: typeof fetch;
  private readonly origin: string;

  constructor(send: typeof fetch, origin: string) {
    // Kept apart from this object: a browser's fetch refuses to run with another object as `this`.
    this.send = (input, init) => fetchWithinTimeLimit(send, String(input), init);
    this.origin = origin.replace(/\/+$/, '');
  }

  private url(path: string, query: TextFields = {}): string {
    const search = new URLSearchParams(Object.entries(query)).toString();
    return `${this.origin}${path.startsWith('/') ? '' : '/'}${path}${search === '' ? '' : `?${search}`}`;
  }

  get(path: string, headers: RequestHeaders, query: TextFields): Promise<Response> {
    return this.send(this.url(path, query), { method: 'GET', headers });
  }

  post(path: string, headers: RequestHeaders, body: JsonObject): Promise<Response> {
    return this.send(this.url(path), { method: 'POST', headers, body: UTF8.encode(encodeJson(body)) });
  }

  put(headers: RequestHeaders, body: JsonObject): Promise<Response> {
    return this.send(this.url('/user'), { method: 'PUT', headers, body: UTF8.encode(encodeJson(body)) });
  }

  /** Deletes the signed-in account. */
  deleteUser(headers: RequestHeaders): Promise<Response> {
    return this.send(this.url('/user'), { method: 'DELETE', headers });
  }

  /** Signs the device out; the push token travels as the plain-text body. */
  deleteTOKEN(headers: RequestHeaders, token: string): Promise<Response> {
    return this.send(this.url('/users/signOut'), { method: 'DELETE', headers, body: UTF8.encode(token) });
  }

  /** Removes a pending request; a form body declares its own content type, or it could not be read. */
  delete(headers: RequestHeaders, fields: TextFields): Promise<Response> {
    return this.send(this.url('removeOrderRequest'), {
      method: 'DELETE',
      headers,
      body: new URLSearchParams(Object.entries(fields)),
    });
  }

  /** A multipart PUT: text parts, then picture parts without file names. Raises outside 200–299. */
  async putMultipart(
    path: string,
    headers: RequestHeaders,
    fields: TextFields,
    files: FileParts,
  ): Promise<Response> {
    const url = this.url(path);
    const boundary = `kivo-${crypto.randomUUID()}`;
    debugLog(url);
    const response = await this.send(url, {
      method: 'PUT',
      headers: { ...headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body: multipartBody(boundary, fields, files),
    });
    debugLog(DEBUG_SEPARATOR, response.status, await response.clone().text(), DEBUG_SEPARATOR);
    if (!response.ok) throw new HttpStatusError(response.status);
    return response;
  }
}

/** Quotes and line breaks in a part name are percent-escaped, as browsers do. */
function partName(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function multipartBody(boundary: string, fields: TextFields, files: FileParts): Blob {
  const parts: BlobPart[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(`--${boundary}${CRLF}Content-Disposition: form-data; name="${partName(name)}"${CRLF}${CRLF}`);
    parts.push(value, CRLF);
  }
  for (const [name, bytes] of Object.entries(files)) {
    parts.push(`--${boundary}${CRLF}Content-Disposition: form-data; name="${partName(name)}"${CRLF}`);
    parts.push(`Content-Type: application/octet-stream${CRLF}${CRLF}`);
    parts.push(bytes, CRLF);
  }
  parts.push(`--${boundary}--${CRLF}`);
  return new Blob(parts);
}
