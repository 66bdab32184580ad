import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnPiece, stopPiece } from './stack.mjs';

// A leader that spawns a child and then prints its pid; `ignoreInt` makes both ignore SIGINT.
const family = (ignoreInt: boolean) => `
  const { spawn } = require('node:child_process');
  const guard = ${ignoreInt} ? "process.on('SIGINT', () => {});" : '';
  if (${ignoreInt}) process.on('SIGINT', () => {});
  const child = spawn(process.execPath, ['-e', guard + 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  console.log('child ' + child.pid);
  setInterval(() => {}, 1000);
`;

// A zombie (dead, not yet reaped by whoever adopted it) counts as gone.
function isAlive(pid: number): boolean {
  try {
    const state = readFileSync(`/proc/${pid}/stat`, 'utf8').replace(/^.*\) /s, '')[0];
    return state !== 'Z';
  } catch {
    return false;
  }
}

// The log file appears once the stream has opened it.
function readLog(logPath: string): string {
  try {
    return readFileSync(logPath, 'utf8');
  } catch {
    return '';
  }
}

async function childPid(logPath: string): Promise<number> {
  for (;;) {
    const match = /child (\d+)/.exec(readLog(logPath));
    if (match?.[1] !== undefined) return Number(match[1]);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('stopPiece', () => {
  let logDir: string;
  beforeEach(() => {
    logDir = mkdtempSync(join(tmpdir(), 'stack-test-'));
  });
  afterEach(() => rmSync(logDir, { recursive: true, force: true }));

  it.each([
    ['a group that stops on SIGINT', false],
    ['a group that ignores SIGINT, after the grace period', true],
  ])('leaves no process of %s', async (_title, ignoreInt) => {
    const piece = spawnPiece('family', process.execPath, ['-e', family(ignoreInt)], { logDir });
    const child = await childPid(piece.logPath);
    await stopPiece(piece, 300);
    expect(isAlive(piece.child.pid ?? 0)).toBe(false);
    // A killed process can take a moment to be marked dead; a survivor makes the test time out.
    while (isAlive(child)) await new Promise((resolve) => setTimeout(resolve, 10));
  });
});
