/*
 * Calls readServerSettings with hand-made environment objects instead of process.env, so the
 * machine's own variables cannot sway the results. It covers the defaults, the parsed values and
 * the refusals.
 */
import { readServerSettings } from './server_settings';

/**
 * Passes all the production checks as it stands. Refusal cases spread it and override or add one
 * variable, so the expected error can come only from that one.
 */
const PRODUCTION = {
  NODE_ENV: 'production',
  GCLOUD_PROJECT: 'kivo-live',
  PUBLIC_ORIGIN: 'https://api.kivo.example',
  DATABASE_URL: 'postgres://kivo@db.internal/kivo',
};

describe('server settings', () => {
  it('default to the local stack: SQLite in data/, the demo project, plain http on loopback', () => {
    const settings = readServerSettings({});
    expect(settings).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      projectId: 'demo-kivo',
      publicOrigin: 'http://127.0.0.1:8787',
      production: false,
    });
    // Only the end is matched, because the data folder is resolved against the working directory.
    expect(settings.database).toMatch(/data\/kivo\.sqlite$/);
  });

  it('take a PostgreSQL URL and a pool size', () => {
    expect(
      readServerSettings({ DATABASE_URL: 'postgres://kivo@127.0.0.1:5432/kivo', DATABASE_POOL_SIZE: '8' }),
    ).toMatchObject({ database: 'postgres://kivo@127.0.0.1:5432/kivo', poolSize: 8 });
  });

  it('in production take a real project behind https', () => {
    expect(readServerSettings(PRODUCTION)).toMatchObject({ production: true, projectId: 'kivo-live' });
  });

  // Each row holds a title for `%s`, an environment and a pattern for the message. A missing
  // project falls back to the demo project, which production then refuses.
  it.each([
    ['a port that is none', { PORT: '70000' }, /PORT/],
    ['a pool of no connections', { DATABASE_POOL_SIZE: '0' }, /DATABASE_POOL_SIZE/],
    [
      'the Auth emulator in production',
      { ...PRODUCTION, FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' },
      /unsigned/,
    ],
    ['a demo project in production', { ...PRODUCTION, GCLOUD_PROJECT: 'demo-kivo' }, /GCLOUD_PROJECT/],
    ['no project in production', { ...PRODUCTION, GCLOUD_PROJECT: '' }, /GCLOUD_PROJECT/],
    ['a wipe in production', { ...PRODUCTION, RESET: '1' }, /RESET=1/],
    [
      'plain http in production',
      { ...PRODUCTION, PUBLIC_ORIGIN: 'http://api.kivo.example' },
      /PUBLIC_ORIGIN/,
    ],
  ])('refuse %s', (_case, env, message) => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => readServerSettings(env)).toThrow(message);
  });
});
