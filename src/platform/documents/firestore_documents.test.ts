// @vitest-environment node
// Runs only against a Firestore emulator: FIRESTORE_EMULATOR_HOST=127.0.0.1:8080 (project "demo-kivo"),
// started with the firestore.rules we ship.
import { deleteApp, initializeApp } from 'firebase/app';
import { describe } from 'vitest';
import type { DocumentData, DocumentValue } from '@/platform/documents';
import { describeDocumentsContract } from '@/platform/documents/documents_contract';
import { FirestoreDocuments } from '@/platform/documents/firestore_documents';

const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST ?? '';
const PROJECT_ID = 'demo-kivo';
/**
 * The same number goes into the owner's `cafeIds` claim and to the contract as `cafeID`, so the
 * two must stay equal.
 */
const CAFE_ID = 41;
/**
 * Numbers the contract runs so that app names stay distinct within the process: the first run
 * gives "contract-1-customer-1" and "contract-1-owner-1".
 */
let opened = 0;

// The backend's writes go through the emulator's REST API with its "owner" credential, which skips the rules.
type RestValue = Record<string, unknown>;

/**
 * The order of the tests matters: a Date and an array are objects too, and a Date that reached the
 * last line would become an empty map.
 */
function restValue(value: DocumentValue): RestValue {
  if (value === null) return { nullValue: null };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  // REST carries integers as text: 3 becomes `{ integerValue: '3' }`, while 2.5 becomes `{
  // doubleValue: 2.5 }`.
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  return { mapValue: { fields: restFields(value as DocumentData) } };
}

const restFields = (data: DocumentData) =>
  Object.fromEntries(Object.entries(data).map(([field, value]) => [field, restValue(value)]));

/**
 * A PATCH without an update mask creates the document or replaces it whole, so fields absent from
 * `data` do not survive.
 */
async function asBackend(method: 'PATCH' | 'DELETE', collection: string, id: string, data?: DocumentData) {
  const url = `http://${emulatorHost}/v1/projects/${PROJECT_ID}/databases/(default)/documents/${collection}/${id}`;
  const response = await fetch(url, {
    method,
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: data === undefined ? undefined : JSON.stringify({ fields: restFields(data) }),
  });
  // `fetch` resolves on HTTP errors as well, so without this check a refused write would look like
  // a successful one.
  if (!response.ok) throw new Error(`Firestore emulator answered ${response.status}`);
}

describe(
  'Firestore emulator',
  {
    skip: emulatorHost === '',
    meta: { skipReason: 'Firestore emulator not running (set FIRESTORE_EMULATOR_HOST, see README)' },
  },
  () => {
    describeDocumentsContract('Cloud Firestore', async () => {
      const [host = '', port = ''] = emulatorHost.split(':');
      const run = `contract-${++opened}`;
      const signedIn = (uid: string, claims: Record<string, unknown> = {}) => {
        // Each user gets an app of their own, because the emulator token is set per Firestore
        // instance and the instance belongs to the app.
        const app = initializeApp({ projectId: PROJECT_ID, apiKey: 'demo-api-key' }, `${run}-${uid}`);
        const documents = new FirestoreDocuments({
          app: async () => app,
          projectId: PROJECT_ID,
          apiKey: 'demo-api-key',
          emulator: { host, port: Number(port), mockUserToken: { sub: uid, ...claims } },
        });
        return { app, documents };
      };
      const customer = signedIn('customer-1');
      const owner = signedIn('owner-1', { cafeIds: [CAFE_ID] });
      return {
        documents: customer.documents,
        uid: 'customer-1',
        owner: { documents: owner.documents, cafeID: CAFE_ID },
        backend: {
          set: (collection, id, data) => asBackend('PATCH', collection, id, data),
          delete: (collection, id) => asBackend('DELETE', collection, id),
        },
        // The apps go first, which ends their listeners before the documents are wiped; the wipe
        // covers the whole project, so the next run starts empty.
        close: async () => {
          await Promise.all([deleteApp(customer.app), deleteApp(owner.app)]);
          await fetch(
            `http://${emulatorHost}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`,
            { method: 'DELETE' },
          );
        },
      };
    });
  },
);
