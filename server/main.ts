import { mkdirSync, rmSync } from 'node:fs';
import { buildApp } from './app';
import { createFirebaseAuth, firebaseIdentityDeleter, firebaseVerifier } from './auth/firebase_verifier';
import { createContext } from './context';
import { openDatabase } from './db/database';
import { resetDatabase } from './db/reset';
import { deleteWaitingIdentities } from './domain/erase_account';
import { pushSenderFor } from './messaging/push_sender';
import { seedAuthAccounts } from './seed/seed_auth';
import { seedIfEmpty } from './seed/seed_database';
import { readServerSettings } from './server_settings';

const settings = readServerSettings(process.env);
/** How often sign-in accounts of erased customers that the identity provider failed to delete are tried again. */
const IDENTITY_RETRY_MS = 60_000;

const auth = createFirebaseAuth({
  projectId: settings.projectId,
  emulatorHost: settings.emulatorHost,
  production: settings.production,
});

if (settings.reset) {
  await resetDatabase(settings.database);
  rmSync(settings.uploadsDir, { recursive: true, force: true });
}
mkdirSync(settings.uploadsDir, { recursive: true });

const db = await openDatabase(settings.database, { poolSize: settings.poolSize });
const ctx = await createContext(db, {
  verifyToken: firebaseVerifier(auth),
  deleteIdentity: firebaseIdentityDeleter(auth),
  publicOrigin: settings.publicOrigin,
  uploadsDir: settings.uploadsDir,
  push: pushSenderFor(auth.app),
});
// Real users get no demo cafes: in production an empty database is given its configuration only.
if (await seedIfEmpty(ctx, { demo: !settings.production })) console.log(`Seeded ${db.location}`);
if (settings.emulatorHost !== undefined) await seedAuthAccounts(auth);

const app = await buildApp(ctx, { logger: true });
const retryIdentityDeletions = () =>
  void deleteWaitingIdentities(ctx).catch((error: unknown) => app.log.error(error));
retryIdentityDeletions();
const identityRetries = setInterval(retryIdentityDeletions, IDENTITY_RETRY_MS);
// Installed before listening, so a stop that comes as soon as the port opens still closes the database.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    clearInterval(identityRetries);
    void app
      .close()
      .then(() => db.close())
      .then(() => process.exit(0));
  });
}
await app.listen({ port: settings.port, host: settings.host });
