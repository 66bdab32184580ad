import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildApp } from './app';
import { createFirebaseAuth, firebaseIdentityDeleter, firebaseVerifier } from './auth/firebase_verifier';
import { createContext } from './context';
import { openDatabase } from './db/database';
import { resetDatabase } from './db/reset';
import { deleteWaitingIdentities } from './domain/erase_account';
import { pushSenderFor } from './messaging/push_sender';
import { seedAuthAccounts } from './seed/seed_auth';
import { seedIfEmpty } from './seed/seed_database';

const env = process.env;
const port = Number(env['PORT'] || 8787);
const host = env['HOST'] || '127.0.0.1';
const dataDir = resolve(env['DATA_DIR'] || 'data');
const uploadsDir = resolve(env['UPLOADS_DIR'] || join(dataDir, 'uploads'));
const emulatorHost = env['FIREBASE_AUTH_EMULATOR_HOST'] || undefined;
// PostgreSQL when DATABASE_URL names one; the SQLite file in DATA_DIR otherwise.
const databaseLocation = env['DATABASE_URL'] || join(dataDir, 'kivo.sqlite');
const poolSize = env['DATABASE_POOL_SIZE'] ? Number(env['DATABASE_POOL_SIZE']) : undefined;
/** How often sign-in accounts of erased customers that the identity provider failed to delete are tried again. */
const IDENTITY_RETRY_MS = 60_000;

if (!Number.isInteger(port) || port < 0 || port > 65535)
  throw new Error(`PORT is not a port: ${env['PORT']}`);
if (poolSize !== undefined && !(Number.isInteger(poolSize) && poolSize > 0))
  throw new Error(`DATABASE_POOL_SIZE is not a number of connections: ${env['DATABASE_POOL_SIZE']}`);

const auth = createFirebaseAuth({
  projectId: env['GCLOUD_PROJECT'] || 'demo-kivo',
  emulatorHost,
  production: env['NODE_ENV'] === 'production',
});

if (env['RESET'] === '1') {
  await resetDatabase(databaseLocation);
  rmSync(uploadsDir, { recursive: true, force: true });
}
mkdirSync(uploadsDir, { recursive: true });

const db = await openDatabase(databaseLocation, { poolSize });
const ctx = await createContext(db, {
  verifyToken: firebaseVerifier(auth),
  deleteIdentity: firebaseIdentityDeleter(auth),
  publicOrigin: env['PUBLIC_ORIGIN'] || `http://${host}:${port}`,
  uploadsDir,
  push: pushSenderFor(auth.app),
});
if (await seedIfEmpty(ctx)) console.log(`Seeded demo data into ${db.location}`);
if (emulatorHost !== undefined) await seedAuthAccounts(auth);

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
await app.listen({ port, host });
