/**
 * Checks a collection path ("Users/<uid>/LoyaltyCards") and a document id before they are put into an
 * address: empty, "." and ".." segments would change the address itself, so they are refused.
 */
function checkSegment(segment: string): string {
  if (segment === '' || segment === '.' || segment === '..' || segment.includes('/')) {
    throw new Error(`Invalid document path segment "${segment}"`);
  }
  return segment;
}

export function collectionSegments(path: string): string[] {
  const segments = path.split('/').map(checkSegment);
  if (segments.length % 2 !== 1) throw new Error(`Not a collection path: "${path}"`);
  return segments;
}

export function documentId(id: string): string {
  return checkSegment(id);
}
