/*
 * Trades an account's Google identity for an ID token by calling the Auth emulator's sign-in
 * endpoint directly, without a browser.
 */
import type { SeedAccount } from '../server/seed/accounts';

/** An ID token of the Auth emulator at `emulator` for an account, as its own Google sign-in would give. */
export async function emulatorIdToken(
  emulator: string,
  account: Pick<SeedAccount, 'googleSub' | 'email'>,
): Promise<string> {
  // The emulator takes the claims as plain JSON where a real sign-in would send a signed token.
  // The sub identifies the Google account.
  const credential = JSON.stringify({ sub: account.googleSub, email: account.email, email_verified: true });
  const response = await fetch(
    `${emulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        postBody: `id_token=${encodeURIComponent(credential)}&providerId=google.com`,
        requestUri: 'http://localhost',
        returnSecureToken: true,
        returnIdpCredential: true,
      }),
    },
  );
  const body = (await response.json()) as { idToken?: string };
  // A refused sign-in has no idToken in its body, so this one check also covers error statuses.
  if (body.idToken === undefined) throw new Error(`No token for ${account.email}: ${response.status}`);
  return body.idToken;
}
