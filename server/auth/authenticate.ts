import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { HttpError } from '../http_error';

declare module 'fastify' {
  interface FastifyRequest {
    /** The verified caller; set by `authenticate`. */
    uid: string;
  }
}

/** Reads and verifies the AUTH_TOKEN header; 401 when it is missing or not valid. The token is never logged. */
export function authenticate(ctx: ServerContext) {
  return async (request: FastifyRequest) => {
    const header = request.headers['auth_token'];
    const token = typeof header === 'string' ? header : '';
    const uid = token === '' ? null : await ctx.verifyToken(token);
    if (uid === null) throw new HttpError(401, 'Sign-in required');
    request.uid = uid;
  };
}
