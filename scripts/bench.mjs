// npm run bench [-- name…]: runs every bench/*.bench.ts (or those whose names contain one of the given words),
// one after another; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium } from './chromium.mjs';
import { ensurePackages } from './packages.mjs';
import { ROOT } from './stack.mjs';

ensurePackages();
const chromium = ensureChromium();
const wanted = process.argv.slice(2);
const benches = readdirSync(join(ROOT, 'bench'))
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((word) => name.includes(word)))
  .sort();
if (benches.length === 0) {
  console.error('No benchmark matches.');
  process.exit(1);
}

let failures = 0;
for (const name of benches) {
  console.log(`\n=== ${name} ===`);
  const { status } = spawnSync(process.execPath, ['--import', 'tsx', join('bench', name)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  if (status !== 0) failures++;
}
process.exit(failures === 0 ? 0 : 1);
