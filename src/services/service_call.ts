// What every service operation shares: the token header, the one success status, and no error escaping.
import type { JsonNumber, JsonValue } from '@/models/json_value';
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

/** The decoded body of an answer with the expected status; none for any other status. */
export async function bodyOnStatus(response: Response, status: number): Promise<JsonValue | undefined> {
  return response.status === status ? decodeJsonBody(response) : undefined;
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
