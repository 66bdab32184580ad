/*
 * Runs the update check against a stub document store, covering absent, older, equal, newer and
 * malformed build numbers.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData, DocumentsPort } from '@/platform/documents';
import { Configurations } from '@/utils/configurations';

/**
 * Answers null for any other document, so asking for the wrong one would fail the newer-build row.
 */
function documentsWith(data: DocumentData | null): DocumentsPort {
  return {
    getPublicDocument: async (collection, id) =>
      collection === 'Configurations' && id === 'Required_update' ? data : null,
  } as DocumentsPort;
}

describe('Configurations.checkRequiredUpdate', () => {
  // The rows hold for a build number of 2: 2 > 2 is false and 3 > 2 is true.
  it.each([
    ['no document', null, false],
    ['an empty document', {}, false],
    ['no "Android" key', { iOS: 9 }, false],
    ['this build', { Android: 2 }, false],
    ['an older build', { Android: 1 }, false],
    ['a newer build', { Android: 3 }, true],
  ] as const)('%s gives %s', async (_, data, required) => {
    expect(await Configurations.checkRequiredUpdate(documentsWith(data))).toBe(required);
  });

  it.each([
    ['a text', { Android: '3' }],
    ['null', { Android: null }],
    ['a fraction', { Android: 2.5 }],
  ] as const)('%s as "Android" throws', async (_, data) => {
    await expect(Configurations.checkRequiredUpdate(documentsWith(data))).rejects.toThrow('Android');
  });
});
