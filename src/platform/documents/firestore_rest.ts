import type { DocumentData, DocumentValue } from '@/platform/documents';
import { restDocumentUrl, type FirestoreRestTarget } from '@/platform/documents/public_document_url';
import { fetchWithinTimeLimit } from '@/utils/time_limit';

// Cloud Firestore's REST form of a document: every field value is an object naming its kind, e.g.
// {"integerValue": "3"} (64-bit integers travel as text) or {"mapValue": {"fields": {...}}}.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function restValue(value: unknown): DocumentValue {
  if (!isRecord(value)) throw new Error('Field value is not a map');
  const [kind, ...others] = Object.keys(value);
  if (kind === undefined || others.length > 0) throw new Error('Field value names no single kind');
  const inner = value[kind];
  switch (kind) {
    case 'nullValue':
      return null;
    case 'booleanValue':
      if (typeof inner === 'boolean') return inner;
      break;
    case 'stringValue':
      if (typeof inner === 'string') return inner;
      break;
    case 'integerValue':
      if (typeof inner === 'string' && /^-?\d+$/.test(inner)) return Number(inner);
      break;
    case 'doubleValue':
      // Infinity and NaN travel as text; the app has no use for them.
      if (typeof inner === 'number') return inner;
      break;
    case 'timestampValue': {
      const date = typeof inner === 'string' ? new Date(inner) : null;
      if (date !== null && !Number.isNaN(date.getTime())) return date;
      break;
    }
    case 'arrayValue':
      if (isRecord(inner)) {
        const values = inner.values ?? [];
        if (Array.isArray(values)) return values.map(restValue);
      }
      break;
    case 'mapValue':
      if (isRecord(inner)) return restFields(inner.fields ?? {});
      break;
  }
  // References, geo points and bytes are not used by the app, as with the SDK.
  throw new Error(`Unsupported field value ${kind}`);
}

/** The fields of a REST document as the document store delivers them. */
export function restFields(fields: unknown): DocumentData {
  if (!isRecord(fields)) throw new Error('Document fields are not a map');
  return Object.fromEntries(Object.entries(fields).map(([field, value]) => [field, restValue(value)]));
}

/** Reads one document anyone may read over plain HTTP, without the SDK; none when it does not exist. */
export async function readRestDocument(
  fetcher: typeof fetch,
  target: FirestoreRestTarget,
  segments: readonly string[],
): Promise<DocumentData | null> {
  const response = await fetchWithinTimeLimit(fetcher, restDocumentUrl(target, segments));
  if (response.status === 404) return null;
  if (response.status !== 200) throw new Error(`Firestore answered ${response.status}`);
  const body: unknown = await response.json();
  if (!isRecord(body)) throw new Error('Firestore document is not a map');
  return restFields(body.fields ?? {});
}
