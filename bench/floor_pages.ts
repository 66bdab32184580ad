// The floors every figure is set against, built by Vite in the same run as the app: an empty React page, and a
// React page with Firebase Auth only (the session part the app loads at start, restored from IndexedDB). Each
// shows one heading when it is ready. The auth page signs in when opened with "#sign-in=<Google credential>"
// (code it loads only then), so that a signed-in start has a floor that restores a session too.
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
const credential = new URLSearchParams(location.hash.slice(1)).get('sign-in');
void auth.authStateReady().then(async () => {
  if (credential !== null) {
    const { GoogleAuthProvider, signInWithCredential } = await import('firebase/auth');
    await signInWithCredential(auth, GoogleAuthProvider.credential(credential));
  }
  root.render(<h1>{auth.currentUser === null ? 'Signed out' : 'Signed in'}</h1>);
});
`;

async function buildPage(dir: string, main: string): Promise<string> {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), HTML);
  writeFileSync(join(dir, 'main.tsx'), main);
  const outDir = join(dir, 'dist');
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
  const [empty, auth] = await Promise.all([
    buildPage(join(workDir, 'floor-empty'), EMPTY_MAIN),
    buildPage(join(workDir, 'floor-auth'), authMain(emulatorOrigin, projectId)),
  ]);
  return { empty, auth };
}
