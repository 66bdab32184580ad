import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import type { ServerContext } from './context';
import './auth/authenticate';
import { HttpError } from './http_error';
import { routeModules } from './routes/routes';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** JSON bodies are small: pictures go as multipart parts, which have limits of their own. */
export const MAX_JSON_BYTES = 64 * 1024;

/** A part is a file when it has a file name or says it holds bytes or a picture; the app's pictures have no name. */
const isPartAFile = (
  _field: string | undefined,
  contentType: string | undefined,
  fileName: string | undefined,
) =>
  fileName !== undefined ||
  contentType === 'application/octet-stream' ||
  (contentType?.startsWith('image/') ?? false);

export async function buildApp(
  ctx: ServerContext,
  options: { logger?: boolean } = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger
      ? { redact: ['req.headers.auth_token', 'req.headers.authorization'], level: 'info' }
      : false,
    bodyLimit: MAX_JSON_BYTES,
  });
  app.decorateRequest('uid', '');
  // JSON routes take JSON only; the few routes that take plain or untyped bodies say so themselves.
  app.removeContentTypeParser('text/plain');
  // A cafe update carries at most a logo and a cover.
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 2 }, isPartAFile });
  // Listen messages are a few hundred bytes plus an ID token.
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError) return reply.status(error.statusCode).send({ message: error.message });
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.status(status).send({ message: (error as Error).message });
    }
    app.log.error(error);
    return reply.status(500).send({ message: 'Server error' });
  });

  // The app is served from another origin (and the local document store is reached over HTTP).
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'AUTH_TOKEN, Content-Type, Idempotency-Key, Order-Made-At');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (request.method === 'OPTIONS') return reply.status(204).send();
  });

  app.get('/health', async () => ({ status: 'ok' }));

  for (const register of routeModules) await register(app, ctx);
  return app;
}
