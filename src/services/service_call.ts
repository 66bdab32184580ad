// What every service operation shares: the token header, the one success status, and no error escaping.
import {
  isJsonArray,
  isJsonObject,
  type JsonArray,
  type JsonNumber,
  type JsonObject,
} from '@/models/json_value';
import type { RequestHeaders } from '@/utils/API';
import { DEBUG_SEPARATOR, debugLog } from '@/utils/debug_log';
import { decodeJsonBody } from '@/utils/json_body';

/** A cafe, branch or gift id as a record holds it, or as a link carried it. */
export type Id = string | JsonNumber;

export function authHeaders(token: string): RequestHeaders {
  return { AUTH_TOKEN: token };
}

export function jsonAuthHeaders(token: string): RequestHeaders {
  return { AUTH_TOKEN: token, 'Content-Type': 'application/json' };
}

/** A submission the backend applies once however often it arrives with the same key. */
export function idempotentJsonHeaders(token: string, idempotencyKey: string): RequestHeaders {
  return { ...jsonAuthHeaders(token), 'Idempotency-Key': idempotencyKey };
}

/** The decoded body of an answer with the expected status when it is an object; none otherwise. */
export async function objectOnStatus(response: Response, status: number): Promise<JsonObject | null> {
  if (response.status !== status) return null;
  const body = await decodeJsonBody(response);
  return isJsonObject(body) ? body : null;
}

/** The decoded body of an answer with the expected status when it is an array; none otherwise. */
export async function arrayOnStatus(response: Response, status: number): Promise<JsonArray | null> {
  if (response.status !== status) return null;
  const body = await decodeJsonBody(response);
  return isJsonArray(body) ? body : null;
}

/**
 * What the backend did with a change sent to it: applied, with its answer read; refused (a status below 500 other
 * than the success status: nothing was applied); or not known (no answer, a server failure, or an answer that
 * cannot be read), when it may have been applied: only a repeat under the same key, or a read, can tell.
 */
export type ChangeAnswer<T> =
  | { readonly outcome: 'applied'; readonly value: T }
  | { readonly outcome: 'refused'; readonly status: number }
  | { readonly outcome: 'unknown' };

export const NOT_KNOWN = { outcome: 'unknown' } as const;

/** A status other than success: a refusal, unless the server failed on the way and may have acted first. */
export function refusedOrUnknown(status: number): ChangeAnswer<never> {
  return status >= 500 ? NOT_KNOWN : { outcome: 'refused', status };
}

/** The answer to a change: applied only with the success status and a body that `read` accepts. */
export async function changeAnswer<T>(
  response: Response,
  status: number,
  read: (body: JsonObject) => T,
): Promise<ChangeAnswer<T>> {
  if (response.status !== status) return refusedOrUnknown(response.status);
  return orFallback<ChangeAnswer<T>>(NOT_KNOWN, async () => {
    const body = await decodeJsonBody(response);
    return isJsonObject(body) ? { outcome: 'applied', value: read(body) } : NOT_KNOWN;
  });
}

/** Runs an operation; any failure is logged and answered with the fallback. */
export async function orFallback<T>(fallback: T, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    debugLog(DEBUG_SEPARATOR, String(error), DEBUG_SEPARATOR);
    return fallback;
  }
}
