// A static server for built pages, speaking HTTP/2 over TLS and compressing (gzip) as a production host does, so
// that every page of a run, floors and app alike, travels in the same form: one connection carries a page's many
// files at once, where HTTP/1.1 would open six and queue the rest. A folder gives its index.html; unknown paths get the root's, as
// a single-page app expects.
import { readFile, stat } from 'node:fs/promises';
import { createSecureServer, type Http2SecureServer } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { throwawayCertificate, type Certificate } from './throwaway_certificate';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.mp4': 'video/mp4',
};
const HOST = '127.0.0.1';
// One for every site of the run: making a key takes a while.
let certificate: Certificate | undefined;
/**
 * Text and wasm gain from gzip; images, fonts and video are packed already and go out as they are.
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest', '.wasm']);

export interface StaticSite {
  readonly url: string;
  close(): Promise<void>;
}

async function fileIn(root: string, urlPath: string): Promise<string | null> {
  // The path is decoded before it is normalized, so "/..%2Fx" becomes "/../x", leaves the root and
  // yields null. The prefix test compares text, so root must be a normalized path without a
  // trailing separator.
  const path = normalize(join(root, decodeURIComponent(urlPath)));
  if (path !== root && !path.startsWith(root + sep)) return null;
  const found = await stat(path).catch(() => null);
  // Passes the still encoded urlPath on, so each round decodes it once.
  if (found?.isDirectory() === true) return fileIn(root, join(urlPath, 'index.html'));
  return found?.isFile() === true ? path : null;
}

export async function serveStatic(root: string): Promise<StaticSite> {
  const cache = new Map<string, Buffer>();
  const server: Http2SecureServer = createSecureServer(
    (certificate ??= throwawayCertificate(HOST)),
    (request, response) => {
      void (async () => {
        const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
        const path = (await fileIn(root, urlPath)) ?? join(root, 'index.html');
        const type = extname(path);
        let body: Buffer = await readFile(path);
        const headers: Record<string, string> = {
          'Content-Type': TYPES[type] ?? 'application/octet-stream',
          'Cache-Control': 'no-cache',
        };
        if (COMPRESSED.has(type) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
          const zipped = cache.get(path) ?? gzipSync(body);
          cache.set(path, zipped);
          body = zipped;
          headers['Content-Encoding'] = 'gzip';
        }
        response.writeHead(200, { ...headers, 'Content-Length': String(body.length) }).end(body);
      })().catch(() => response.writeHead(500).end());
    },
  );
  await new Promise<void>((resolve) => server.listen(0, HOST, resolve));
  return {
    url: `https://${HOST}:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
