/*
 * Decides which decoded JSON values may be stored and gives them one sort order. The read
 * functions check a value recursively and return it unchanged, or undefined or null when it does
 * not qualify. compareValues ranks two values by kind first and looks at their contents when the
 * kinds agree, going into arrays and maps recursively. It expects values that have passed the
 * check, and equality is the same comparison with result 0.
 */
import type { StoredDocument, StoredValue } from './document_store';

const ISO_TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?(Z|[+-]\d{2}:\d{2})$/;
const MAX_DEPTH = 20;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The time of a {"$timestamp": ISO} value, or null when the value is not a timestamp. */
function timestampMillis(value: StoredValue): number | null {
  if (!isPlainObject(value)) return null;
  const keys = Object.keys(value);
  if (keys.length !== 1 || keys[0] !== '$timestamp') return null;
  const text = value['$timestamp'];
  return typeof text === 'string' ? Date.parse(text) : null;
}

function isStoredValue(value: unknown, depth: number): value is StoredValue {
  // The outermost value has depth 0, so a value at depth 20 can be accepted and one at depth 21 is
  // refused, which also bounds the recursion.
  if (depth > MAX_DEPTH) return false;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((item) => isStoredValue(item, depth + 1));
  if (!isPlainObject(value)) return false;
  // A map holding $timestamp must be a timestamp and nothing else; a second key beside it gets the
  // whole value refused. The pattern checks the shape and Date.parse the ranges: month 13 fits the
  // pattern but parses to NaN.
  if ('$timestamp' in value) {
    const text = value['$timestamp'];
    return (
      Object.keys(value).length === 1 &&
      typeof text === 'string' &&
      ISO_TIMESTAMP.test(text) &&
      !Number.isNaN(Date.parse(text))
    );
  }
  return Object.entries(value).every(([field, item]) => field !== '' && isStoredValue(item, depth + 1));
}

/** Accepts decoded JSON only when it is a value the store can hold (finite numbers, well-formed timestamps). */
export function readStoredValue(value: unknown): StoredValue | undefined {
  return isStoredValue(value, 0) ? value : undefined;
}

export function readStoredDocument(value: unknown): StoredDocument | null {
  // A lone timestamp is an object too, but it counts as a value and not as a document, so it is
  // refused at the top level.
  return isPlainObject(value) && timestampMillis(value as StoredValue) === null && isStoredValue(value, 0)
    ? (value as StoredDocument)
    : null;
}

// Values of different kinds sort in this order, as in Firestore.
function kindRank(value: StoredValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (timestampMillis(value) !== null) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

export function compareValues(a: StoredValue, b: StoredValue): number {
  const rank = kindRank(a) - kindRank(b);
  if (rank !== 0) return rank;
  if (typeof a === 'boolean' || typeof a === 'number') return Number(a) - Number(b);
  if (typeof a === 'string') return a < (b as string) ? -1 : a > (b as string) ? 1 : 0;
  const millisA = timestampMillis(a);
  if (millisA !== null) return millisA - (timestampMillis(b) ?? 0);
  if (Array.isArray(a)) {
    // Equal rank means b is an array too. The first differing item decides, otherwise the length:
    // [1, 2] against [1, 2, 0] gives 2 - 3 = -1.
    const other = b as readonly StoredValue[];
    for (let i = 0; i < Math.min(a.length, other.length); i++) {
      const order = compareValues(a[i] as StoredValue, other[i] as StoredValue);
      if (order !== 0) return order;
    }
    return a.length - other.length;
  }
  return compareMaps(a as StoredDocument, b as StoredDocument);
}

function compareMaps(a: StoredDocument, b: StoredDocument): number {
  // Sorting the keys makes insertion order irrelevant. For {a: 1, b: 2} against {a: 1, c: 0} the
  // first pair ties, then b < c gives -1 without looking at the values 2 and 0.
  const keysA = Object.keys(a).sort();
  const keysB = Object.keys(b).sort();
  for (let i = 0; i < Math.min(keysA.length, keysB.length); i++) {
    const keyA = keysA[i] as string;
    const keyB = keysB[i] as string;
    if (keyA !== keyB) return keyA < keyB ? -1 : 1;
    const order = compareValues(a[keyA] as StoredValue, b[keyB] as StoredValue);
    if (order !== 0) return order;
  }
  return keysA.length - keysB.length;
}

export const valuesEqual = (a: StoredValue, b: StoredValue): boolean => compareValues(a, b) === 0;
