/*
 * Decides whether the app must be updated by comparing a build number from a remote document with
 * the one in config.
 */
import { config } from '@/config';
import type { DocumentsPort } from '@/platform/documents';
import { REQUIRED_UPDATE_DOCUMENT } from '@/utils/required_update_document';

const FIELD = 'Android';

export const Configurations = {
  /** True when the remotely required build is newer than this one. A non-integer value throws. */
  async checkRequiredUpdate(documents: DocumentsPort): Promise<boolean> {
    const { collection, id } = REQUIRED_UPDATE_DOCUMENT;
    const data = await documents.getPublicDocument(collection, id);
    // A missing document or key demands nothing, but a key holding null passes this test and
    // throws below.
    if (data === null || !(FIELD in data)) return false;
    const required = data[FIELD];
    if (typeof required !== 'number' || !Number.isInteger(required)) {
      throw new Error(`${id}.${FIELD} is not an integer: ${JSON.stringify(required)}`);
    }
    return required > config.buildNumber;
  },
};
