import type { ContactsPort } from '@/platform/contacts';

// The Contact Picker API, where the browser has it (Chrome on Android); not yet in the DOM typings.
interface ContactsManager {
  select(properties: readonly 'tel'[], options: { multiple: boolean }): Promise<{ tel?: string[] }[]>;
}

const manager = (): ContactsManager | undefined =>
  (navigator as Navigator & { contacts?: ContactsManager }).contacts;

export const browserContacts: ContactsPort = {
  available: typeof navigator !== 'undefined' && manager() !== undefined,
  async pickPhoneNumber() {
    const contacts = manager();
    if (contacts === undefined) return null;
    const [picked] = await contacts.select(['tel'], { multiple: false });
    return picked?.tel?.find((number) => number.trim() !== '') ?? null;
  },
};
