import type { DocumentSnapshot, DocumentValue, EqualityFilter } from '@/platform/documents';

/** Firestore's equality: same kind and same value. */
export function matchesFilters(doc: DocumentSnapshot, filters: readonly EqualityFilter[]): boolean {
  return filters.every((filter) => doc.data[filter.field] === filter.value);
}

function rank(value: DocumentValue | undefined): number | string | null {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number' || typeof value === 'string') return value;
  return null;
}

/**
 * Orders by one field, descending, as Firestore does for the kinds we order by (timestamps, numbers, texts).
 * Like Firestore, documents without the field are left out, and ties go by id in the same direction.
 */
export function orderByDescending(docs: readonly DocumentSnapshot[], field: string): DocumentSnapshot[] {
  return docs
    .filter((doc) => rank(doc.data[field]) !== null)
    .sort((a, b) => {
      const x = rank(a.data[field]) as number | string;
      const y = rank(b.data[field]) as number | string;
      if (x === y) return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
      return x < y ? 1 : -1;
    });
}
