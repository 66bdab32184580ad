import type { JsonNumber } from '@/models/json_value';

/** A path segment that would change which endpoint is called: nothing, or a step up or in place. */
const UNSAFE_SEGMENTS = new Set(['', '.', '..']);

export class UnsafePathError extends Error {
  override readonly name = 'UnsafePathError';
}

/**
 * Builds a request path from literal parts and outside values. Each value is percent-encoded as part of one
 * segment, so "/", "?" and "#" cannot move the request elsewhere; a segment that ends up empty, "." or ".."
 * (which URL parsers resolve even when encoded) is refused with an `UnsafePathError`.
 */
export function apiPath(literals: TemplateStringsArray, ...values: readonly (string | JsonNumber)[]): string {
  const path = literals.reduce(
    (built, literal, index) => built + encodeURIComponent(String(values[index - 1])) + literal,
  );
  const segments = path.replace(/^\//, '').split('/');
  if (segments.some((segment) => UNSAFE_SEGMENTS.has(segment))) {
    throw new UnsafePathError(`refused path ${JSON.stringify(path)}`);
  }
  return path;
}
