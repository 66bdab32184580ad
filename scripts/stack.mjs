// Starts and stops the three pieces of the local stack: the Auth emulator, the reference server and the app.
// Each piece runs in its own process group so that stopping it also ends whatever it spawned.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
export const PROJECT_ID = 'demo-kivo';
export const HOST = '127.0.0.1';
export const DEFAULT_PORTS = { app: 5173, server: 8787, emulator: 9099 };

const STOP_GRACE_MS = 5000;
const POLL_MS = 200;
const EMULATOR_READY_MS = 120_000;
const SERVER_READY_MS = 60_000;
const APP_READY_MS = 60_000;

const ALL_READY = 'All emulators ready';

const nodeBin = (path) => join(ROOT, 'node_modules', path);

// Every piece started by this process and not yet exited, so one call can stop them all (also mid-start).
const running = new Set();

/** A port that was free a moment ago, for runs that must not clash with `npm start`. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

export async function freePorts() {
  return { app: await freePort(), server: await freePort(), emulator: await freePort() };
}

/**
 * Runs a command in its own process group. Output goes to `<logDir>/<name>.log`; with `echo` it is also
 * printed, each line prefixed with the piece's name.
 */
export function spawnPiece(name, command, args, { env = {}, cwd = ROOT, logDir, echo = false }) {
  mkdirSync(logDir, { recursive: true });
  const logPath = join(logDir, `${name}.log`);
  const log = createWriteStream(logPath);
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
  const piece = { name, child, exited, logPath };
  running.add(piece);
  exited.then(() => running.delete(piece));
  for (const stream of [child.stdout, child.stderr]) {
    stream.pipe(log, { end: false });
    if (echo) prefixLines(stream, `[${name}] `);
  }
  return piece;
}

function prefixLines(stream, prefix) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) process.stdout.write(prefix + line + '\n');
  });
  stream.on('end', () => {
    if (rest !== '') process.stdout.write(prefix + rest + '\n');
  });
}

function killGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch (error) {
    if (error.code !== 'ESRCH') throw error;
  }
}

/** SIGINT to the whole group, SIGKILL after a grace period; resolves once the piece has exited. */
export async function stopPiece(piece, graceMs = STOP_GRACE_MS) {
  const { pid } = piece.child;
  if (pid === undefined) return;
  killGroup(pid, 'SIGINT');
  let timer;
  const graceOver = new Promise((resolve) => (timer = setTimeout(resolve, graceMs, 'late')));
  const outcome = await Promise.race([piece.exited, graceOver]);
  clearTimeout(timer);
  // Also ends children that outlived their leader.
  killGroup(pid, 'SIGKILL');
  if (outcome === 'late') await piece.exited;
}

/** Resolves when the first running piece exits, with its name and how it ended. */
export function firstExit() {
  return Promise.race(
    [...running].map((piece) => piece.exited.then((end) => ({ name: piece.name, ...end }))),
  );
}

/** Stops every piece this process started. */
export async function stopAll() {
  await Promise.all([...running].map((piece) => stopPiece(piece)));
}

function tail(path, lines = 30) {
  try {
    return readFileSync(path, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

/** Polls `isReady` until it answers true; fails when the piece exits first or the time runs out. */
async function waitUntilReady(piece, isReady, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  let exit;
  piece.exited.then((result) => (exit = result));
  for (;;) {
    if (exit !== undefined) {
      throw new Error(
        `${piece.name} exited (${exit.signal ?? exit.code}) before it was ready:\n${tail(piece.logPath)}`,
      );
    }
    if (await isReady().catch(() => false)) return;
    if (Date.now() > deadline) {
      throw new Error(`${piece.name} was not ready after ${timeoutMs / 1000} s:\n${tail(piece.logPath)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

const answersOk = (url) => async () => (await fetch(url)).ok;

/**
 * The Auth emulator, with a config of its own in `workDir` (also its TMPDIR, where it keeps a hub locator). Its
 * accounts are kept in `dataDir` across restarts, so accounts added in the chooser stay with their data.
 */
async function startEmulator({ port, workDir, dataDir }) {
  mkdirSync(workDir, { recursive: true });
  const rootConfig = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8'));
  // The hub and the logging service would otherwise pick their usual ports, which other runs may grab first.
  const emulators = {
    ...rootConfig.emulators,
    auth: { host: HOST, port },
    hub: { host: HOST, port: await freePort() },
    logging: { host: HOST, port: await freePort() },
  };
  const configPath = join(workDir, 'firebase.json');
  writeFileSync(configPath, JSON.stringify({ emulators }, null, 2));
  const piece = spawnPiece(
    'auth',
    process.execPath,
    [
      nodeBin('firebase-tools/lib/bin/firebase.js'),
      'emulators:start',
      '--only',
      'auth',
      '--project',
      PROJECT_ID,
      '--config',
      configPath,
      '--import',
      dataDir,
      '--export-on-exit',
      dataDir,
    ],
    { cwd: workDir, env: { CI: '1', NO_UPDATE_NOTIFIER: '1', TMPDIR: workDir }, logDir: workDir },
  );
  // It answers before it has imported the kept accounts; the log says when everything is in.
  const isReady = async () => {
    const body = await (await fetch(`http://${HOST}:${port}/`)).json();
    return body?.authEmulator?.ready === true && readFileSync(piece.logPath, 'utf8').includes(ALL_READY);
  };
  await waitUntilReady(piece, isReady, EMULATOR_READY_MS);
  return piece;
}

/** The reference server; its SQLite file lives in `dataDir`. */
export async function startServer({ port, emulatorPort, dataDir, reset = false, logDir, echo = false }) {
  const origin = `http://${HOST}:${port}`;
  const piece = spawnPiece('server', process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      HOST,
      PORT: String(port),
      DATA_DIR: dataDir,
      RESET: reset ? '1' : '',
      FIREBASE_AUTH_EMULATOR_HOST: `${HOST}:${emulatorPort}`,
      GCLOUD_PROJECT: PROJECT_ID,
      PUBLIC_ORIGIN: origin,
    },
    logDir,
    echo,
  });
  await waitUntilReady(piece, answersOk(`${origin}/health`), SERVER_READY_MS);
  return piece;
}

/** The VITE_* settings that point the app at the pieces on these ports. */
function appEnv(ports) {
  const appOrigin = `http://${HOST}:${ports.app}`;
  const serverOrigin = `http://${HOST}:${ports.server}`;
  return {
    VITE_BACKEND_ORIGIN: serverOrigin,
    VITE_DOCUMENT_STORE: 'local',
    VITE_DOCUMENT_STORE_ORIGIN: serverOrigin,
    VITE_AUTH_EMULATOR_ORIGIN: `http://${HOST}:${ports.emulator}`,
    VITE_FIREBASE_PROJECT_ID: PROJECT_ID,
    VITE_DEEP_LINK_BASE: `${appOrigin}/`,
    VITE_LINK_DOMAIN: `${HOST}:${ports.app}`,
  };
}

const vite = (args) => [nodeBin('vite/bin/vite.js'), ...args];

/**
 * Builds the app for the given ports into `outDir` (so the service worker is the real one); `env` overrides
 * settings, e.g. the document-store mode.
 */
export async function buildApp({ ports, outDir, logDir, env = {}, echo = false }) {
  const piece = spawnPiece(
    'build',
    process.execPath,
    vite(['build', '--bypass-lock', '--emptyOutDir', '--outDir', outDir]),
    { env: { ...appEnv(ports), ...env }, logDir, echo },
  );
  const { code, signal } = await piece.exited;
  if (code !== 0) throw new Error(`vite build failed (${signal ?? code}):\n${tail(piece.logPath)}`);
}

/** The app: the dev server, or a preview of a build made by `buildApp`. */
export async function startApp({ ports, mode, outDir, logDir, echo = false }) {
  const listen = ['--host', HOST, '--port', String(ports.app), '--strictPort'];
  const args =
    mode === 'dev' ? vite(listen) : vite(['preview', '--bypass-lock', '--outDir', outDir, ...listen]);
  const piece = spawnPiece('app', process.execPath, args, { env: appEnv(ports), logDir, echo });
  await waitUntilReady(piece, answersOk(`http://${HOST}:${ports.app}/`), APP_READY_MS);
  return piece;
}

/**
 * Starts the whole stack and answers its addresses. `app` is "dev" (vite dev server) or "preview" (a fresh build
 * served statically, so the service worker is real). A failure while starting stops whatever had started;
 * `stopAll()` stops the stack.
 */
export async function startStack({ ports, workDir, dataDir, reset = false, app = 'dev', echo = false }) {
  const logDir = workDir;
  const outDir = join(workDir, 'dist');
  try {
    const authDataDir = join(dataDir, 'auth');
    if (reset) rmSync(authDataDir, { recursive: true, force: true });
    const emulator = startEmulator({
      port: ports.emulator,
      workDir: join(workDir, 'auth'),
      dataDir: authDataDir,
    });
    const appReady =
      app === 'dev'
        ? startApp({ ports, mode: 'dev', logDir, echo })
        : buildApp({ ports, outDir, logDir, echo }).then(() =>
            startApp({ ports, mode: 'preview', outDir, logDir, echo }),
          );
    const results = await Promise.allSettled([emulator, appReady]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
    await startServer({ port: ports.server, emulatorPort: ports.emulator, dataDir, reset, logDir, echo });
  } catch (error) {
    await stopAll();
    throw error;
  }
  return {
    app: `http://${HOST}:${ports.app}`,
    server: `http://${HOST}:${ports.server}`,
    emulator: `http://${HOST}:${ports.emulator}`,
  };
}
