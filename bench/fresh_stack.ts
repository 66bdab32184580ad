// The whole local stack for a benchmark: the built app, fresh demo data, free ports, a work folder of its own.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { freePorts, ROOT, startStack, stopAll, type StackUrls } from '../scripts/stack.mjs';

export function benchWorkDir(prefix: string): string {
  mkdirSync(join(ROOT, '.tmp'), { recursive: true });
  return mkdtempSync(join(ROOT, '.tmp', prefix));
}

export async function startFreshStack(workDir: string): Promise<StackUrls> {
  console.log('Building the app and starting the local stack…');
  return startStack({
    ports: await freePorts(),
    workDir,
    dataDir: join(workDir, 'data'),
    reset: true,
    app: 'preview',
  });
}

export async function stopFreshStack(workDir: string): Promise<void> {
  await stopAll();
  rmSync(workDir, { recursive: true, force: true });
}
