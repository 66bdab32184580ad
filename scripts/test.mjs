// npm test: installs what is missing, then typecheck, lint, the Vitest projects and the end-to-end tests.
// Every step runs even when an earlier one fails; the last line counts tests (and each gate as one check).
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium } from './chromium.mjs';
import { ensurePackages } from './packages.mjs';
import { ROOT } from './stack.mjs';

const bin = (path) => join(ROOT, 'node_modules', path);

function run(args, env = {}) {
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** A gate passes or fails as a whole. */
const gate = (title, args) => ({
  title,
  run: async () => ((await run(args)) === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 }),
});

/** A test run counts its tests; a run that fails without a report counts as one failure. */
const suite = (title, args, reportEnv, count) => ({
  title,
  run: async (reportFile) => {
    const code = await run(args(reportFile), reportEnv(reportFile));
    const report = readJson(reportFile);
    const counts = report === null ? { passed: 0, failed: 0 } : count(report);
    if (code !== 0 && counts.failed === 0) counts.failed = 1;
    return counts;
  },
});

const steps = [
  gate('typecheck', [bin('typescript/bin/tsc'), '--noEmit', '-p', 'tsconfig.json']),
  gate('eslint', [bin('eslint/bin/eslint.js'), '.', '--max-warnings=0']),
  gate('prettier', [bin('prettier/bin/prettier.cjs'), '--check', '.']),
  suite(
    'vitest (app and server)',
    (file) => [
      bin('vitest/vitest.mjs'),
      'run',
      '--silent=passed-only',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${file}`,
    ],
    () => ({}),
    (report) => ({ passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 }),
  ),
  suite(
    'end-to-end (Playwright)',
    () => [join(ROOT, 'scripts', 'e2e.mjs'), '--reporter=list,json'],
    (file) => ({ PLAYWRIGHT_JSON_OUTPUT_FILE: file }),
    ({ stats }) => ({ passed: stats?.expected ?? 0, failed: stats?.unexpected ?? 0 }),
  ),
];

ensurePackages();
ensureChromium();
mkdirSync(join(ROOT, '.tmp'), { recursive: true });
const reportDir = mkdtempSync(join(ROOT, '.tmp', 'test-'));
const results = [];
for (const [index, step] of steps.entries()) {
  console.log(`\n=== ${step.title} ===`);
  results.push({ title: step.title, ...(await step.run(join(reportDir, `${index}.json`))) });
}
rmSync(reportDir, { recursive: true, force: true });

console.log('\n=== summary ===');
for (const { title, passed, failed } of results) {
  console.log(`${failed === 0 ? 'ok  ' : 'FAIL'} ${title}: ${passed} passed, ${failed} failed`);
}
const passed = results.reduce((sum, result) => sum + result.passed, 0);
const failed = results.reduce((sum, result) => sum + result.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
