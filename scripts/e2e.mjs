// npm run test:e2e [-- playwright args]: builds the app, starts the whole local stack on free ports (so it
// never clashes with a running `npm start`), runs Playwright against it and stops the stack.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium } from './chromium.mjs';
import { ensurePackages } from './packages.mjs';
import { freePorts, HOST, PROJECT_ID, ROOT, startStack, stopAll } from './stack.mjs';

ensurePackages();
const chromium = ensureChromium();
// mkdtempSync does not create missing parents, so .tmp has to exist first. The random suffix gives
// each run its own folder.
mkdirSync(join(ROOT, '.tmp'), { recursive: true });
const workDir = mkdtempSync(join(ROOT, '.tmp', 'e2e-'));

/**
 * Stays undefined until the stack is up; a signal or a failed start can reach finish before then,
 * hence the optional call there.
 */
let playwright;

/**
 * Stops the tests before the stack they use. The work folder is deleted only on success, so a
 * failed run keeps its logs.
 */
async function finish(code) {
  playwright?.kill('SIGINT');
  await stopAll();
  if (code === 0) rmSync(workDir, { recursive: true, force: true });
  else console.error(`Logs of the stack and test results: ${workDir}`);
  process.exit(code);
}
// 130 is the shell's usual code for an interrupt (128 + 2), used here for all three signals.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void finish(130));

function runPlaywright(urls, ports) {
  const cli = join(ROOT, 'node_modules', '@playwright', 'test', 'cli.js');
  const args = [cli, 'test', `--output=${join(workDir, 'test-results')}`, ...process.argv.slice(2)];
  playwright = spawn(process.execPath, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_APP_URL: urls.app,
      E2E_SERVER_URL: urls.server,
      E2E_EMULATOR_URL: urls.emulator,
      E2E_DATA_DIR: join(workDir, 'data'),
      FIREBASE_AUTH_EMULATOR_HOST: `${HOST}:${ports.emulator}`,
      GCLOUD_PROJECT: PROJECT_ID,
    },
  });
  // The exit code is null when a signal ended Playwright; that counts as a failure, 1.
  return new Promise((resolve) => playwright.on('exit', (code) => resolve(code ?? 1)));
}

try {
  const ports = await freePorts();
  console.log('Building the app and starting the local stack for end-to-end tests…');
  const urls = await startStack({
    ports,
    workDir,
    dataDir: join(workDir, 'data'),
    reset: true,
    app: 'preview',
  });
  await finish(await runPlaywright(urls, ports));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await finish(1);
}
