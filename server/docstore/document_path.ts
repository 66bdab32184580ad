import { badRequest } from '../http_error';

const MAX_SEGMENT_LENGTH = 1500;

/** A path segment is data: refuse anything a URL or file path could read as structure. */
export function isValidSegment(segment: string): boolean {
  return (
    segment !== '' &&
    segment !== '.' &&
    segment !== '..' &&
    !segment.includes('/') &&
    // PostgreSQL cannot store it.
    !segment.includes('\0') &&
    segment.length <= MAX_SEGMENT_LENGTH
  );
}

/** The segments themselves; 400 unless every one is valid. */
export function checkSegments(segments: string[]): string[] {
  if (!segments.every(isValidSegment)) throw badRequest('Invalid document path');
  return segments;
}

/** Splits "Users/u1/LoyaltyCards" into its segments; 400 unless every segment is valid. */
const parseSegments = (path: string): string[] => checkSegments(path.split('/'));

export const isCollectionPath = (segments: readonly string[]): boolean =>
  segments.length % 2 === 1 && segments.every(isValidSegment);

/** The segments of a collection path (odd length); 400 otherwise. */
export function parseCollectionPath(path: string): string[] {
  const segments = parseSegments(path);
  if (!isCollectionPath(segments)) throw badRequest('Not a collection path');
  return segments;
}
