// The demo people. The same uids exist in the Auth emulator (with a Google provider) and in the database.
export type SeedRole = 'customer' | 'staff' | 'owner';

export interface SeedAccount {
  readonly uid: string;
  /** The Google subject id, used by the local account chooser's fake credential. */
  readonly googleSub: string;
  readonly email: string;
  readonly name: string;
  readonly role: SeedRole;
  /** Full number with "+968"; null when the account has not given one. */
  readonly phoneNumber: string | null;
  readonly dateOfBirth: string | null;
  readonly gender: 'MALE' | 'FEMALE' | null;
}

const customer = (
  n: number,
  name: string,
  phoneDigits: string,
  dateOfBirth: string,
  gender: 'MALE' | 'FEMALE',
): SeedAccount => ({
  uid: `demo-customer-${n}`,
  googleSub: `10000000000000000000${n}`,
  email: `customer${n}@demo.kivo.app`,
  name,
  role: 'customer',
  phoneNumber: `+968${phoneDigits}`,
  dateOfBirth,
  gender,
});

export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  customer(1, 'Layla Al-Harthy', '91234561', '1994-03-12', 'FEMALE'),
  customer(2, 'Omar Al-Balushi', '91234562', '1989-11-02', 'MALE'),
  customer(3, 'Maryam Al-Said', '91234563', '2000-07-21', 'FEMALE'),
  customer(4, 'Khalid Al-Rashdi', '91234564', '1978-01-30', 'MALE'),
  customer(5, 'Noor Al-Hinai', '91234565', '1998-05-17', 'FEMALE'),
  {
    uid: 'demo-owner-1',
    googleSub: '200000000000000000001',
    email: 'owner@demo.kivo.app',
    name: 'Salim Al-Farsi',
    role: 'owner',
    phoneNumber: '+96892000001',
    dateOfBirth: '1985-09-09',
    gender: 'MALE',
  },
  {
    uid: 'demo-staff-1',
    googleSub: '300000000000000000001',
    email: 'staff1@demo.kivo.app',
    name: 'Huda Al-Amri',
    role: 'staff',
    phoneNumber: '+96893000001',
    dateOfBirth: '1996-02-14',
    gender: 'FEMALE',
  },
  {
    uid: 'demo-staff-2',
    googleSub: '300000000000000000002',
    email: 'staff2@demo.kivo.app',
    name: 'Yusuf Al-Kindi',
    role: 'staff',
    phoneNumber: '+96893000002',
    dateOfBirth: '1993-12-01',
    gender: 'MALE',
  },
];
