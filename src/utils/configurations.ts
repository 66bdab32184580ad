import { config } from '@/config';
import type { DocumentsPort } from '@/platform/documents';

const COLLECTION = 'Configurations';
const DOCUMENT = 'Required_update';
const FIELD = 'Android';

export const Configurations = {
  /** True when the remotely required build is newer than this one. A non-integer value throws. */
  async checkRequiredUpdate(documents: DocumentsPort): Promise<boolean> {
    const data = await documents.getPublicDocument(COLLECTION, DOCUMENT);
    if (data === null || !(FIELD in data)) return false;
    const required = data[FIELD];
    if (typeof required !== 'number' || !Number.isInteger(required)) {
      throw new Error(`${DOCUMENT}.${FIELD} is not an integer: ${JSON.stringify(required)}`);
    }
    return required > config.buildNumber;
  },
};
