// The hosted Firestore cannot be reached from here, so a local HTTPS server stands in for it: every document is
// "not found", as for a project without the forced-update setting. Chromium is pointed at it by host name, so the
// page still opens a connection of its own to the Firestore origin, with its TLS handshake.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const FIRESTORE_HOST = 'firestore.googleapis.com';

export interface FirestoreStandIn {
  /** Chromium flags that send the Firestore host to the stand-in and accept its throwaway certificate. */
  readonly chromiumFlags: readonly string[];
  close(): Promise<void>;
}

export async function startFirestoreStandIn(): Promise<FirestoreStandIn> {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-firestore-'));
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      `/CN=${FIRESTORE_HOST}`,
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  const server = createServer({ key: readFileSync(key), cert: readFileSync(cert) }, (request, response) => {
    const cors = { 'Access-Control-Allow-Origin': request.headers.origin ?? '*', Vary: 'Origin' };
    response
      .writeHead(404, { ...cors, 'Content-Type': 'application/json' })
      .end('{"error":{"code":404,"status":"NOT_FOUND"}}');
  });
  rmSync(dir, { recursive: true, force: true });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    chromiumFlags: [
      `--host-resolver-rules=MAP ${FIRESTORE_HOST} 127.0.0.1:${port}`,
      '--ignore-certificate-errors',
    ],
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
