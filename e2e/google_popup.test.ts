/*
 * Builds a small page with Vite into a temporary folder, serves it over a local HTTP server and
 * checks what its `signInWithGoogle` resolves to. The build and the server are made once and
 * shared through `outDir`, `server` and `pageUrl`, while each test loads the page anew. Picking an
 * account must give its e-mail; closing the popup must give null.
 */
import { build } from 'vite';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoCustomer, expect, serveGapiStandIn, stack, test } from './fixtures';

// The production sign-in path: Firebase's popup with the emulator's own Google widget, made to work offline by
// the gapi stand-in. A bare page runs the identity adapter in popup mode; it is served from 127.0.0.1 like the
// emulator (Chromium keeps the emulator's iframe from a page on another host name).
const CONTENT_TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };

let outDir: string;
let server: Server;
let pageUrl: string;

test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'popup-page-'));
  await build({
    configFile: false,
    logLevel: 'silent',
    root: fileURLToPath(new URL('./popup_page', import.meta.url)),
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: { outDir, emptyOutDir: true },
  });
  server = createServer((request, response) => {
    // Only the pathname picks the file, so `/?emulator=...` is reduced to `/` and gets index.html.
    const path = normalize(new URL(request.url ?? '/', 'http://x').pathname);
    const file = join(outDir, path === '/' ? 'index.html' : path);
    try {
      const body = readFileSync(file);
      response.writeHead(200, { 'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose a free port, known only once the server listens, so `pageUrl` is
  // built after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  pageUrl = `http://127.0.0.1:${port}/?emulator=${encodeURIComponent(stack.emulator)}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(outDir, { recursive: true, force: true });
});

test.beforeEach(async ({ context, page }) => {
  // Routes set on the context cover the popup too, and must be in place before the page loads.
  await serveGapiStandIn(context);
  await page.goto(pageUrl);
});

test.describe('Google sign-in through the popup', () => {
  test('signs in as the account picked in the emulator widget', async ({ page }) => {
    // The wait starts before the call that opens the popup, so the event cannot be missed. Neither
    // is awaited yet, because the sign-in settles only after the popup is dealt with.
    const popup = page.waitForEvent('popup');
    const signedIn = page.evaluate(() => window.signInWithGoogle());
    await (await popup).locator('li.js-reuse-account', { hasText: demoCustomer.email }).click();
    expect(await signedIn).toBe(demoCustomer.email);
  });

  test('gives no user when the popup is closed', async ({ page }) => {
    const popup = page.waitForEvent('popup');
    const signedIn = page.evaluate(() => window.signInWithGoogle());
    await (await popup).close();
    expect(await signedIn).toBeNull();
  });
});
