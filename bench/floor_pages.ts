// The floors the start-up figures are set against, built by Vite in the same run as the app: an empty React page,
// and a React page with Firebase Auth only (restoring a session from IndexedDB), whose script bytes are shown
// beside the app's. Each shows one heading when it is ready.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export interface FloorPages {
  /** Built folders, to be served. */
  readonly empty: string;
  readonly auth: string;
}

const HTML =
  '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Floor</title></head>' +
  '<body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>';

const EMPTY_MAIN = `import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')!).render(<h1>Empty</h1>);
`;

const authMain = (emulatorOrigin: string, projectId: string) => `import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';
import { createRoot } from 'react-dom/client';
const app = initializeApp({ apiKey: 'demo-api-key', projectId: ${JSON.stringify(projectId)} });
const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence] });
connectAuthEmulator(auth, ${JSON.stringify(emulatorOrigin)}, { disableWarnings: true });
const root = createRoot(document.getElementById('root')!);
void auth.authStateReady().then(() => root.render(<h1>{auth.currentUser === null ? 'Signed out' : 'Signed in'}</h1>));
`;

async function buildPage(dir: string, main: string): Promise<string> {
  const outDir = join(dir, 'dist');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), HTML);
  writeFileSync(join(dir, 'main.tsx'), main);
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** Builds both floors under `workDir` (inside the repository, so that they resolve its packages). */
export async function buildFloorPages(
  workDir: string,
  emulatorOrigin: string,
  projectId: string,
): Promise<FloorPages> {
  const empty = await buildPage(join(workDir, 'floor-empty'), EMPTY_MAIN);
  const auth = await buildPage(join(workDir, 'floor-auth'), authMain(emulatorOrigin, projectId));
  return { empty, auth };
}
