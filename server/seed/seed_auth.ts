/*
 * Asks the Auth service which of the demo uids it already holds and imports the rest in one batch,
 * so a repeated run adds only what is absent.
 */
import type { Auth } from 'firebase-admin/auth';
import { SEED_ACCOUNTS } from './accounts';

/** Puts the demo accounts into the Auth emulator with a Google provider; accounts already there are kept. */
export async function seedAuthAccounts(auth: Auth): Promise<void> {
  const existing = await auth.getUsers(SEED_ACCOUNTS.map((account) => ({ uid: account.uid })));
  const known = new Set(existing.users.map((user) => user.uid));
  const missing = SEED_ACCOUNTS.filter((account) => !known.has(account.uid));
  if (missing.length === 0) return;
  const result = await auth.importUsers(
    missing.map((account) => ({
      uid: account.uid,
      email: account.email,
      displayName: account.name,
      emailVerified: true,
      providerData: [
        { providerId: 'google.com', uid: account.googleSub, email: account.email, displayName: account.name },
      ],
    })),
  );
  // importUsers reports failures of single accounts in its result instead of rejecting, so the
  // count must be checked here. The error quotes only the first cause.
  if (result.failureCount > 0) {
    throw new Error(
      `Could not import ${result.failureCount} demo accounts: ${result.errors[0]?.error.message}`,
    );
  }
}
