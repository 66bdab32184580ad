/*
 * Runs the shared documents contract against the in-memory store, where the user, the owner and
 * the backend all work on one instance, so each sees the others' writes.
 */
import { describeDocumentsContract } from '@/platform/documents/documents_contract';
import { MemoryDocuments } from '@/platform/documents/memory_documents';

describeDocumentsContract('in memory', async () => {
  const documents = new MemoryDocuments();
  return {
    documents,
    uid: 'customer-1',
    owner: { documents, cafeID: 1 },
    backend: {
      set: async (collection, id, data) => documents.write(collection, id, data),
      delete: async (collection, id) => documents.remove(collection, id),
    },
    close: async () => {},
  };
});
