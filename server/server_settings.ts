import { join, resolve } from 'node:path';

/** The server's settings, read from its environment (see server/README.md). */
export interface ServerSettings {
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  readonly uploadsDir: string;
  /** A `postgres://` URL, or the SQLite file in the data folder. */
  readonly database: string;
  readonly poolSize: number | undefined;
  readonly publicOrigin: string;
  readonly reset: boolean;
  readonly emulatorHost: string | undefined;
  readonly projectId: string;
  readonly production: boolean;
}

const DEMO_PROJECT = 'demo-kivo';

/**
 * The settings, or an error naming the one that cannot be. With NODE_ENV=production the server stands for real
 * users, so it refuses what only a local run may do: the Auth emulator (its tokens are unsigned), a demo project
 * (no real tokens), RESET=1 (it wipes the data) and a public origin that is not https.
 */
export function readServerSettings(env: NodeJS.ProcessEnv): ServerSettings {
  const port = Number(env['PORT'] || 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port: ${env['PORT']}`);
  const poolSize = env['DATABASE_POOL_SIZE'] ? Number(env['DATABASE_POOL_SIZE']) : undefined;
  if (poolSize !== undefined && !(Number.isInteger(poolSize) && poolSize > 0)) {
    throw new Error(`DATABASE_POOL_SIZE is not a number of connections: ${env['DATABASE_POOL_SIZE']}`);
  }
  const host = env['HOST'] || '127.0.0.1';
  const dataDir = resolve(env['DATA_DIR'] || 'data');
  const settings: ServerSettings = {
    port,
    host,
    dataDir,
    uploadsDir: resolve(env['UPLOADS_DIR'] || join(dataDir, 'uploads')),
    database: env['DATABASE_URL'] || join(dataDir, 'kivo.sqlite'),
    poolSize,
    publicOrigin: env['PUBLIC_ORIGIN'] || `http://${host}:${port}`,
    reset: env['RESET'] === '1',
    emulatorHost: env['FIREBASE_AUTH_EMULATOR_HOST'] || undefined,
    projectId: env['GCLOUD_PROJECT'] || DEMO_PROJECT,
    production: env['NODE_ENV'] === 'production',
  };
  if (settings.production) {
    if (settings.emulatorHost !== undefined) {
      throw new Error(
        'FIREBASE_AUTH_EMULATOR_HOST is set while NODE_ENV=production: emulator tokens are unsigned',
      );
    }
    if (settings.projectId.startsWith('demo-')) {
      throw new Error(
        'NODE_ENV=production needs GCLOUD_PROJECT: the Firebase project whose ID tokens are accepted',
      );
    }
    if (settings.reset) throw new Error('RESET=1 wipes the data: it is refused while NODE_ENV=production');
    if (!settings.publicOrigin.startsWith('https://')) {
      throw new Error(
        'NODE_ENV=production needs PUBLIC_ORIGIN: the https origin the server is reached under',
      );
    }
  }
  return settings;
}
