/*
 * Converts documents between the app's values, where times are Dates, and plain JSON. Both
 * directions walk maps and lists recursively, with the data functions and the value functions
 * calling each other. Encoding relies on the types, while decoding takes unknown input and throws
 * at the first value that doesn't fit, so one bad field refuses the whole snapshot.
 */
import type { DocumentData, DocumentSnapshot, DocumentValue } from '@/platform/documents';

// The reference server's JSON form of field values: timestamps travel as {"$timestamp": "<ISO 8601>"}.
type WireValue = string | number | boolean | null | WireValue[] | { [field: string]: WireValue };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function encodeValue(value: DocumentValue): WireValue {
  // Must come before the map case: a Date is an object without fields of its own and would be
  // encoded as `{}`.
  if (value instanceof Date) return { $timestamp: value.toISOString() };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isRecord(value)) return encodeData(value as DocumentData);
  return value as string | number | boolean | null;
}

export function encodeData(data: DocumentData): { [field: string]: WireValue } {
  return Object.fromEntries(Object.entries(data).map(([field, value]) => [field, encodeValue(value)]));
}

function decodeValue(value: unknown): DocumentValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (Array.isArray(value)) return value.map(decodeValue);
  if (isRecord(value)) {
    const keys = Object.keys(value);
    // Only a map with this single key is a timestamp; with another key beside it, it is decoded as
    // an ordinary map.
    if (keys.length === 1 && keys[0] === '$timestamp') {
      const date = typeof value.$timestamp === 'string' ? new Date(value.$timestamp) : null;
      // Text that isn't a date gives a Date whose time is NaN, not an exception, so it must be
      // checked for.
      if (date === null || Number.isNaN(date.getTime())) throw new Error('Bad timestamp');
      return date;
    }
    return decodeData(value);
  }
  // Reached by undefined, for example, or by a number that isn't finite.
  throw new Error(`Unexpected field value ${String(value)}`);
}

export function decodeData(value: unknown): DocumentData {
  if (!isRecord(value)) throw new Error('Document data is not a map');
  return Object.fromEntries(Object.entries(value).map(([field, item]) => [field, decodeValue(item)]));
}

export function decodeSnapshot(value: unknown): DocumentSnapshot {
  if (!isRecord(value) || typeof value.id !== 'string') throw new Error('Document without an id');
  return { id: value.id, data: decodeData(value.data) };
}

export function decodeSnapshots(value: unknown): DocumentSnapshot[] {
  if (!Array.isArray(value)) throw new Error('Documents are not a list');
  return value.map(decodeSnapshot);
}
