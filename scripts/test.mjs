// npm test: installs what is missing, then typecheck, lint, the Vitest projects (the server's once more on a
// private PostgreSQL) and the end-to-end tests. Every step runs even when an earlier one fails; the last line
// counts tests (and each gate as one check).
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium } from './chromium.mjs';
import { ensurePackages } from './packages.mjs';
import { startPrivatePostgres } from './postgres.mjs';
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
  run: async () =>
    (await run(args)) === 0 ? { passed: 1, failed: 0, skipped: [] } : { passed: 0, failed: 1, skipped: [] },
});

/** A test run counts its tests; a run that fails without a report counts as one failure. */
const suite = (title, args, reportEnv, count) => ({
  title,
  run: async (reportFile) => {
    const code = await run(args(reportFile), reportEnv(reportFile));
    const report = readJson(reportFile);
    const counts = report === null ? { passed: 0, failed: 0, skipped: [] } : count(report);
    if (code !== 0 && counts.failed === 0) counts.failed = 1;
    return counts;
  },
});

const UNEXPLAINED = 'no reason given';
const FILE_FAILED = 'not run, their file failed';

/**
 * Vitest's skipped tests, each with the reason its suite gives in `meta.skipReason`. A file whose set-up failed
 * reports its tests skipped too: those are said not run, not skipped for the suite's reason.
 */
const vitestSkips = (report) =>
  (report.testResults ?? []).flatMap((file) =>
    (file.assertionResults ?? [])
      .filter((test) => test.status === 'pending' || test.status === 'skipped' || test.status === 'todo')
      .map((test) => (file.status === 'failed' ? FILE_FAILED : (test.meta?.skipReason ?? UNEXPLAINED))),
  );

/** Playwright's skipped tests, each with the description of its skip annotation. */
function playwrightSkips(report) {
  const specs = (suite) => [...(suite.specs ?? []), ...(suite.suites ?? []).flatMap(specs)];
  return (report.suites ?? [])
    .flatMap(specs)
    .flatMap((spec) => spec.tests ?? [])
    .filter((test) => test.status === 'skipped')
    .map((test) => test.annotations?.find((note) => note.type === 'skip')?.description || UNEXPLAINED);
}

/** "7 skipped: Firestore emulator not installed", or "" when nothing was skipped. */
function skippedLine(reasons) {
  if (reasons.length === 0) return '';
  const byReason = new Map();
  for (const reason of reasons) byReason.set(reason, (byReason.get(reason) ?? 0) + 1);
  const parts = [...byReason].map(([reason, count]) => (byReason.size === 1 ? reason : `${count} ${reason}`));
  return `${reasons.length} skipped: ${parts.join('; ')}`;
}

const vitestArgs = (file, ...more) => [
  bin('vitest/vitest.mjs'),
  'run',
  '--silent=passed-only',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${file}`,
  ...more,
];
const vitestCounts = (report) => ({
  passed: report.numPassedTests ?? 0,
  failed: report.numFailedTests ?? 0,
  skipped: vitestSkips(report),
});

/** Tests that need PostgreSQL run in its pass only. */
const POSTGRES_ONLY = '**/*.postgres.test.ts';

/** The server's suite (and the app's services against it) again, on a private PostgreSQL started for it. */
const onPostgres = {
  title: 'vitest (server on PostgreSQL)',
  run: async (reportFile) => {
    const postgres = await startPrivatePostgres();
    if (postgres.reason !== undefined) {
      return { passed: 0, failed: 0, skipped: [`the server suite on PostgreSQL (${postgres.reason})`] };
    }
    const stopOnSignal = () => {
      postgres.stop();
      process.exit(130);
    };
    process.once('SIGINT', stopOnSignal);
    process.once('exit', postgres.stop);
    try {
      return await suite(
        'server on PostgreSQL',
        (file) => vitestArgs(file, '--project', 'server', 'server', 'integration'),
        () => ({ KIVO_TEST_DATABASE_URL: postgres.url }),
        vitestCounts,
      ).run(reportFile);
    } finally {
      process.off('SIGINT', stopOnSignal);
      postgres.stop();
    }
  },
};

const steps = [
  gate('typecheck', [bin('typescript/bin/tsc'), '--noEmit', '-p', 'tsconfig.json']),
  gate('eslint', [bin('eslint/bin/eslint.js'), '.', '--max-warnings=0']),
  gate('prettier', [bin('prettier/bin/prettier.cjs'), '--check', '.']),
  suite(
    'vitest (app and server)',
    (file) => vitestArgs(file, `--exclude=${POSTGRES_ONLY}`),
    () => ({}),
    vitestCounts,
  ),
  onPostgres,
  suite(
    'end-to-end (Playwright)',
    () => [join(ROOT, 'scripts', 'e2e.mjs'), '--reporter=list,json'],
    (file) => ({ PLAYWRIGHT_JSON_OUTPUT_FILE: file }),
    (report) => ({
      passed: report.stats?.expected ?? 0,
      failed: report.stats?.unexpected ?? 0,
      skipped: playwrightSkips(report),
    }),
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
const withSkips = (line, skipped) => [line, skippedLine(skipped)].filter((part) => part !== '').join(', ');
for (const { title, passed, failed, skipped } of results) {
  const line = `${failed === 0 ? 'ok  ' : 'FAIL'} ${title}: ${passed} passed, ${failed} failed`;
  console.log(withSkips(line, skipped));
}
const passed = results.reduce((sum, result) => sum + result.passed, 0);
const failed = results.reduce((sum, result) => sum + result.failed, 0);
console.log(
  withSkips(
    `${passed} passed, ${failed} failed`,
    results.flatMap((result) => result.skipped),
  ),
);
process.exit(failed === 0 ? 0 : 1);
