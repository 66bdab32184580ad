// Lighthouse from npm (pinned; version 13 needs Node 22), run against the system Chromium with the flags that
// keep it offline. It is a tool of the benchmark, not of the app, so it is installed apart, once, under .tmp/.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_FLAGS } from '../e2e/chromium_flags';
import { ROOT } from '../scripts/stack.mjs';

const VERSION = '12.2.3';
const TOOL_DIR = join(ROOT, '.tmp', 'tools', `lighthouse-${VERSION}`);
const CLI = join(TOOL_DIR, 'node_modules', 'lighthouse', 'cli', 'index.js');
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', ...CHROMIUM_FLAGS];

/** Lighthouse splits its Chromium flags at spaces outside quotes. */
const quoted = (flag: string) => (flag.includes(' ') ? `"${flag}"` : flag);

export interface LighthouseFigures {
  /** 0 to 100. */
  readonly score: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
}

export function ensureLighthouse(): void {
  if (existsSync(CLI)) return;
  mkdirSync(TOOL_DIR, { recursive: true });
  console.log(`Installing lighthouse@${VERSION} for the benchmark…`);
  execFileSync('npm', ['install', '--no-audit', '--no-fund', '--prefix', TOOL_DIR, `lighthouse@${VERSION}`], {
    stdio: 'inherit',
  });
}

/**
 * One mobile run (Lighthouse's default phone and throttling) of the performance category. Asynchronous, so that
 * pages served by this same process keep answering.
 */
export async function lighthouse(
  url: string,
  chromiumFlags: readonly string[] = [],
): Promise<LighthouseFigures> {
  const args = [
    CLI,
    url,
    '--only-categories=performance',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    `--chrome-flags=${[...CHROME_FLAGS, ...chromiumFlags].map(quoted).join(' ')}`,
  ];
  const child = spawn(process.execPath, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CHROME_PATH: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium' },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
  const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
  if (code !== 0) throw new Error(`lighthouse failed on ${url}:\n${stderr.slice(-2000)}`);
  const report = JSON.parse(stdout) as {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
  };
  const metric = (id: string) => report.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((report.categories.performance.score ?? NaN) * 100),
    fcpMs: metric('first-contentful-paint'),
    lcpMs: metric('largest-contentful-paint'),
    tbtMs: metric('total-blocking-time'),
  };
}
