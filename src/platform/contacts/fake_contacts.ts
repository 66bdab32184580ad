import type { ContactsPort } from '@/platform/contacts';

export class FakeContacts implements ContactsPort {
  /** The number the next pick gives; none stands for a cancelled picker. */
  nextPick: string | null = null;

  constructor(readonly available = true) {}

  async pickPhoneNumber(): Promise<string | null> {
    return this.available ? this.nextPick : null;
  }
}
