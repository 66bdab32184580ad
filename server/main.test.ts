/*
 * Starts the real server entry point in a child process and judges it by its exit code, its output
 * and the SQLite file it leaves behind. Each test has its own temporary data directory, so state
 * carries over between the runs of one test but not between tests. A run has to end before the
 * database is opened here to read or change it.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let dataDir: string;
beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kivo-main-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

// Each run starts a fresh Node with tsx, which takes a few seconds on this machine.
/** Runs the entry point until it listens (then stops it) or exits by itself; answers its exit code and output. */
function runMain(env: Record<string, string>) {
  return new Promise<{ code: number | null; output: string }>((resolve) => {
    // The caller's values are spread last, so they win over these defaults and over the inherited
    // environment.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: '0', DATA_DIR: dataDir, FIREBASE_AUTH_EMULATOR_HOST: '', ...env },
    });
    let output = '';
    const collect = (chunk: Buffer) => {
      output += String(chunk);
      // The text is searched in all output so far, since a chunk may end in the middle of it.
      // SIGTERM runs the server's own shutdown, which closes the database and exits with 0.
      if (output.includes('Server listening')) child.kill('SIGTERM');
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('exit', (code) => resolve({ code, output }));
  });
}

const androidBuild = () => {
  const db = new Database(join(dataDir, 'kivo.sqlite'), { readonly: true });
  try {
    const row = db
      .prepare("SELECT data FROM documents WHERE collection = 'Configurations' AND id = 'Required_update'")
      .pluck()
      .get();
    return row === undefined ? null : JSON.parse(String(row)).Android;
  } finally {
    db.close();
  }
};

it('refuses to start with the Auth emulator in production', async () => {
  const { code, output } = await runMain({
    NODE_ENV: 'production',
    FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9',
  });
  expect(code).not.toBe(0);
  expect(output).toContain('NODE_ENV=production');
  expect(output).not.toContain('Server listening');
}, 30_000);

it('seeds an empty database once, keeps it across restarts and reseeds on RESET=1', async () => {
  expect(await runMain({})).toMatchObject({ code: 0 });
  expect(androidBuild()).toBe(2);

  const db = new Database(join(dataDir, 'kivo.sqlite'));
  // 3 differs from the seeded 2, so a second seeding would show as 2.
  db.prepare("UPDATE documents SET data = '{\"Android\":3}' WHERE id = 'Required_update'").run();
  db.close();
  const again = await runMain({});
  expect(again.output).not.toContain('Seeded');
  expect(androidBuild()).toBe(3);

  expect((await runMain({ RESET: '1' })).output).toContain('Seeded');
  expect(androidBuild()).toBe(2);
}, 60_000);
