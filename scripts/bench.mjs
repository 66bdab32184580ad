// npm run bench [-- name…]: runs every bench/*.bench.ts (or those whose names contain one of the given words),
// one after another; each prints its own figures, and the rows they hand in (bench/report.ts) end the run as one
// table.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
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

const reportDir = join(ROOT, '.tmp', 'bench-report');
rmSync(reportDir, { recursive: true, force: true });
mkdirSync(reportDir, { recursive: true });
const run = (file, args = []) =>
  spawnSync(process.execPath, ['--import', 'tsx', file, ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, BENCH_REPORT_DIR: reportDir },
  });

let failures = 0;
for (const name of benches) {
  console.log(`\n=== ${name} ===`);
  if (run(join('bench', name)).status !== 0) failures++;
}
run(join('bench', 'summary.ts'), [reportDir]);
process.exit(failures === 0 ? 0 : 1);
