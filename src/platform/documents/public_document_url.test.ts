import { createPlatform } from '@/platform/create_platform';
import { publicDocumentUrl } from '@/platform/documents/public_document_url';
import { settingsFrom } from '@/settings';
import { REQUIRED_UPDATE_DOCUMENT } from '@/utils/required_update_document';

// The page preloads the forced-update document from `publicDocumentUrl`; a read from another address would
// fetch it a second time, after the script, and keep the first screen waiting.
describe('the preloaded forced-update document', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the reference server', { VITE_DOCUMENT_STORE_ORIGIN: 'https://docs.example.test' }],
    [
      'Firestore',
      {
        VITE_DOCUMENT_STORE: 'firestore',
        VITE_FIREBASE_PROJECT_ID: 'kivo-live',
        VITE_FIREBASE_API_KEY: 'k/ey+1',
      },
    ],
  ])('is read by the app from the address the page preloads, with %s', async (_, env) => {
    const asked: string[] = [];
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      asked.push(url);
      // A preload is matched only by a plain request: no headers of its own, no credentials.
      expect(init?.headers).toBeUndefined();
      expect(init?.credentials).toBeUndefined();
      return new Response('{}', { status: 404 });
    });
    const settings = settingsFrom(env);
    const { collection, id } = REQUIRED_UPDATE_DOCUMENT;
    await expect(createPlatform(settings).documents.getPublicDocument(collection, id)).resolves.toBeNull();
    expect(asked).toEqual([publicDocumentUrl(settings, [collection, id])]);
  });
});
