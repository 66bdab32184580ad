import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import type { ServerContext } from './context';
import './auth/authenticate';
import { HttpError } from './http_error';
import { routeModules } from './routes/routes';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export async function buildApp(
  ctx: ServerContext,
  options: { logger?: boolean } = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger
      ? { redact: ['req.headers.auth_token', 'req.headers.authorization'], level: 'info' }
      : false,
    bodyLimit: MAX_UPLOAD_BYTES + 1024 * 1024,
  });
  app.decorateRequest('uid', '');
  // A cafe update carries at most a logo and a cover.
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 2 } });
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
