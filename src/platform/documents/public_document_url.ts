// Where a document anyone may read is fetched over plain HTTP. Free of imports other than types: the page's
// build (vite.config.ts) preloads the forced-update document from the very address the app then reads.
import type { Settings } from '@/settings';

const FIRESTORE_ORIGIN = 'https://firestore.googleapis.com';

/** Checked, not yet encoded path segments as they appear in an address. */
export const encodePath = (segments: readonly string[]) => segments.map(encodeURIComponent).join('/');

export interface FirestoreRestTarget {
  readonly projectId: string;
  readonly apiKey: string;
  /** "host:port" of an emulator; none for the real service. */
  readonly emulatorHost?: string;
}

/** Cloud Firestore's REST address of one document. */
export function restDocumentUrl(target: FirestoreRestTarget, segments: readonly string[]): string {
  const origin = target.emulatorHost === undefined ? FIRESTORE_ORIGIN : `http://${target.emulatorHost}`;
  const project = encodeURIComponent(target.projectId);
  const query = target.apiKey === '' ? '' : `?key=${encodeURIComponent(target.apiKey)}`;
  return `${origin}/v1/projects/${project}/databases/(default)/documents/${encodePath(segments)}${query}`;
}

/** The reference server's read of one document that needs no sign-in. */
export const localDocumentUrl = (origin: string, segments: readonly string[]) =>
  `${origin}/docs/${encodePath(segments)}`;

/** Where the app built with these settings reads a public document. */
export function publicDocumentUrl(
  settings: Pick<Settings, 'documentStore' | 'documentStoreOrigin' | 'firebase'>,
  segments: readonly string[],
): string {
  const { projectId, apiKey } = settings.firebase;
  return settings.documentStore === 'firestore'
    ? restDocumentUrl({ projectId, apiKey }, segments)
    : localDocumentUrl(settings.documentStoreOrigin, segments);
}
