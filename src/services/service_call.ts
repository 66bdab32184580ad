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

/** Runs an operation; any failure is logged and answered with the fallback. */
export async function orFallback<T>(fallback: T, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    debugLog(DEBUG_SEPARATOR, String(error), DEBUG_SEPARATOR);
    return fallback;
  }
}
