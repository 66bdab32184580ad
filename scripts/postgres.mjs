// A private PostgreSQL for a test or benchmark run: initdb into a temporary folder, a free port on loopback, a
// user that is not root (PostgreSQL refuses to run as root: as root, the `postgres` system user runs it), stopped
// and removed at the end. Installs Debian's postgresql package with apt-get when it is missing and the command
// runs as root, as chromium.mjs does for Chromium.
import { spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

const HOST = '127.0.0.1';
const SERVICE_USER = 'postgres';
const DATABASE_USER = 'kivo';
const DEBIAN_BIN = '/usr/lib/postgresql';

const isRoot = () => process.getuid?.() === 0;

/** The folder holding initdb and pg_ctl: Debian's newest version, else the one on PATH; null when neither. */
function findBinaries() {
  if (existsSync(DEBIAN_BIN)) {
    const versions = readdirSync(DEBIAN_BIN)
      .filter((name) => existsSync(join(DEBIAN_BIN, name, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length > 0) return join(DEBIAN_BIN, versions[0], 'bin');
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir !== '' && existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl'))) return dir;
  }
  return null;
}

function uidOf(user) {
  const found = spawnSync('id', ['-u', user], { encoding: 'utf8' });
  return found.status === 0 ? Number(found.stdout.trim()) : null;
}

/** The binaries, installing Debian's package when root may; or the reason there are none. */
function ensureBinaries() {
  const found = findBinaries();
  if (found !== null) return { bin: found };
  if (!isRoot()) {
    return {
      reason: 'PostgreSQL is not installed (on Debian: sudo apt-get install -y postgresql)',
    };
  }
  console.log("No PostgreSQL found: installing Debian's postgresql package…");
  const ran = (args) => spawnSync('apt-get', args, { stdio: 'inherit' }).status === 0;
  if (ran(['update']) && ran(['install', '-y', 'postgresql'])) {
    const installed = findBinaries();
    if (installed !== null) return { bin: installed };
  }
  return { reason: 'PostgreSQL could not be installed with apt-get (see the output above)' };
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts a private PostgreSQL and answers `{ url, stop }`, or `{ reason }` when none can run here. `durable`
 * keeps every commit flushed to disk, as a real server does (benchmarks); tests run without flushing.
 */
export async function startPrivatePostgres({ durable = false } = {}) {
  const { bin, reason } = ensureBinaries();
  if (reason !== undefined) return { reason };
  const asRoot = isRoot();
  const serviceUid = asRoot ? uidOf(SERVICE_USER) : null;
  if (asRoot && serviceUid === null) {
    return { reason: `PostgreSQL cannot run as root, and there is no "${SERVICE_USER}" user to run it` };
  }
  const dir = mkdtempSync(join(tmpdir(), 'kivo-postgres-'));
  if (asRoot) chownSync(dir, serviceUid, -1);
  // As root, each command runs as the service user, who owns the folder.
  const run = (tool, args) => {
    const [command, all] = asRoot
      ? ['runuser', ['-u', SERVICE_USER, '--', join(bin, tool), ...args]]
      : [join(bin, tool), args];
    return spawnSync(command, all, { encoding: 'utf8', cwd: dir });
  };
  const data = join(dir, 'data');
  const init = run('initdb', ['-D', data, '-A', 'trust', '-U', DATABASE_USER, '-E', 'UTF8', '--no-sync']);
  if (init.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    return { reason: `initdb failed: ${(init.stderr || init.stdout).trim().split('\n').at(-1)}` };
  }
  const port = await freePort();
  const settings = [
    `-p ${port}`,
    `-k ${dir}`,
    `-c listen_addresses=${HOST}`,
    '-c max_connections=400',
    ...(durable ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
  ];
  const started = run('pg_ctl', [
    '-D',
    data,
    '-o',
    settings.join(' '),
    '-l',
    join(dir, 'log'),
    '-w',
    'start',
  ]);
  if (started.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    return { reason: `PostgreSQL did not start: ${(started.stderr || started.stdout).trim()}` };
  }
  let stopped = false;
  return {
    url: `postgres://${DATABASE_USER}@${HOST}:${port}/postgres`,
    stop() {
      if (stopped) return;
      stopped = true;
      run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
