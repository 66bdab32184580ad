/*
 * Serves the SVG pictures in the public folder by plain file name, answering 404 for other names.
 * The folder is found relative to this module, not the working directory.
 */
import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { notFound } from '../http_error';

const PUBLIC_DIR = fileURLToPath(new URL('../public', import.meta.url));
// Only plain file names: nothing that a path could read as a folder.
const FILE_NAME = /^[a-z0-9_]+\.svg$/;

/** The demo cafes' own pictures. */
export function publicFileRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/public/:name', async (request, reply) => {
    const { name } = request.params;
    if (!FILE_NAME.test(name)) throw notFound('No such picture');
    // Whatever makes the read fail, the answer is 404.
    const bytes = await readFile(join(PUBLIC_DIR, name)).catch(() => null);
    if (bytes === null) throw notFound('No such picture');
    // The policy blocks scripts but allows inline styles. Browsers may cache for 86400 seconds,
    // one day.
    return reply
      .header('Content-Type', 'image/svg+xml')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('Cache-Control', 'public, max-age=86400')
      .send(bytes);
  });
}
