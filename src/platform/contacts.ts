export interface ContactsPort {
  /** Whether this device offers a contact picker at all. */
  readonly available: boolean;
  /** A phone number chosen by the person; none when they cancel. */
  pickPhoneNumber(): Promise<string | null>;
}
