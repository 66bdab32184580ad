// The hosted Firestore cannot be reached from here, so a local HTTPS server stands in for it: every document is
// "not found", as for a project without the forced-update setting. Chromium is pointed at it by host name, so the
// page still opens a connection of its own to the Firestore origin, with its TLS handshake.
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { throwawayCertificate } from './throwaway_certificate';

export const FIRESTORE_HOST = 'firestore.googleapis.com';

export interface FirestoreStandIn {
  /** Chromium flags that send the Firestore host to the stand-in and accept its throwaway certificate. */
  readonly chromiumFlags: readonly string[];
  close(): Promise<void>;
}

export async function startFirestoreStandIn(): Promise<FirestoreStandIn> {
  const server = createServer(throwawayCertificate(FIRESTORE_HOST), (request, response) => {
    const cors = { 'Access-Control-Allow-Origin': request.headers.origin ?? '*', Vary: 'Origin' };
    response
      .writeHead(404, { ...cors, 'Content-Type': 'application/json' })
      .end('{"error":{"code":404,"status":"NOT_FOUND"}}');
  });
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
