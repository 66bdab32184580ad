/*
 * Registers the GET route that looks a picture up in the uploads directory and sends its bytes
 * with the content type found for it.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { notFound } from '../http_error';
import { readUpload, UPLOADS_ROUTE } from '../uploads/upload_store';

/** Serves uploaded pictures by their server-chosen names; anything else is 404. */
export function uploadRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get<{ Params: { name: string } }>(`${UPLOADS_ROUTE}:name`, async (request, reply) => {
    const upload = readUpload(ctx.uploadsDir, request.params.name);
    if (upload === null) throw notFound('No such picture');
    // Caching for a year (31536000 seconds) as immutable holds only while a name keeps the same
    // bytes, so a changed picture needs a new name.
    return reply
      .header('Content-Type', upload.type.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'")
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(upload.bytes);
  });
}
