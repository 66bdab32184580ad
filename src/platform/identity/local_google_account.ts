/** A Google account of the Auth emulator, as the local chooser offers it. */
export interface LocalGoogleAccount {
  /** The Google subject id; the emulator signs in the account that has it. */
  readonly sub: string;
  readonly email: string;
  readonly name: string;
}

export interface AuthEmulator {
  readonly origin: string;
  readonly projectId: string;
}

interface EmulatorUser {
  readonly displayName?: string;
  readonly providerUserInfo?: readonly {
    readonly providerId?: string;
    readonly rawId?: string;
    readonly email?: string;
    readonly displayName?: string;
  }[];
}

/**
 * The emulator's Google accounts, read from the emulator itself with its "owner" credential, which only the
 * emulator accepts. So the chooser lists exactly what the emulator would list, seeded or added later.
 */
export async function listLocalGoogleAccounts(emulator: AuthEmulator): Promise<LocalGoogleAccount[]> {
  const project = encodeURIComponent(emulator.projectId);
  const url = `${emulator.origin}/identitytoolkit.googleapis.com/v1/projects/${project}/accounts:query`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ returnUserInfo: true }),
  });
  if (!response.ok) throw new Error(`Auth emulator answered ${response.status}`);
  const body = (await response.json()) as { userInfo?: readonly EmulatorUser[] };
  const accounts: LocalGoogleAccount[] = [];
  for (const user of body.userInfo ?? []) {
    const google = user.providerUserInfo?.find((info) => info.providerId === 'google.com');
    if (google?.rawId === undefined || google.email === undefined) continue;
    accounts.push({
      sub: google.rawId,
      email: google.email,
      name: google.displayName ?? user.displayName ?? '',
    });
  }
  return accounts.sort((a, b) => a.email.localeCompare(b.email));
}

/** The fake Google ID token the emulator accepts in place of a real one. */
export function fakeGoogleIdToken(account: LocalGoogleAccount): string {
  return JSON.stringify({ sub: account.sub, email: account.email, email_verified: true, name: account.name });
}

/** A subject id for a new account: the one of an existing account with that e-mail, else a new one. */
export function subjectFor(email: string, existing: readonly LocalGoogleAccount[]): string {
  const known = existing.find((account) => account.email.toLowerCase() === email.toLowerCase());
  if (known !== undefined) return known.sub;
  const digits = crypto.getRandomValues(new Uint8Array(21));
  return `9${Array.from(digits.subarray(1), (byte) => byte % 10).join('')}`;
}
