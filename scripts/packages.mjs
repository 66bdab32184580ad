// Makes node_modules match package-lock.json before anything else runs. Uses Node built-ins only, since it
// runs before the packages are there.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './stack.mjs';

const readPackages = (path) => JSON.parse(readFileSync(path, 'utf8')).packages ?? {};

/** The first locked package that is missing or at another version in node_modules, or null. */
function stalePackage() {
  const installedLock = join(ROOT, 'node_modules', '.package-lock.json');
  if (!existsSync(installedLock)) return 'node_modules';
  const locked = readPackages(join(ROOT, 'package-lock.json'));
  const installed = readPackages(installedLock);
  for (const [path, entry] of Object.entries(locked)) {
    if (path === '' || entry.link) continue;
    const have = installed[path];
    // Optional packages for other platforms are locked but never installed.
    if (have === undefined ? !entry.optional : have.version !== entry.version) return path;
  }
  return null;
}

export function ensurePackages() {
  const stale = stalePackage();
  if (stale === null) return;
  console.log(`Installing npm packages (${stale} is missing or out of date)…`);
  const result = spawnSync('npm', ['install', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm install failed; see the output above.');
    process.exit(1);
  }
}
