import type { FastifyInstance } from 'fastify';
import { badRequest } from '../http_error';
import { isRecord } from './params';

/** A JSON object holding no fields but the ones named; 400 otherwise. */
export function readBody(body: unknown, allowedKeys: readonly string[]): Record<string, unknown> {
  if (!isRecord(body)) throw badRequest('Expected a JSON object');
  const unknown = Object.keys(body).find((key) => !allowedKeys.includes(key));
  if (unknown !== undefined) throw badRequest(`Unknown field "${unknown}"`);
  return body;
}

const DECIMAL = /^(0|[1-9][0-9]{0,8})$/;

/** A count written as decimal text, from min to max. */
export function parseCount(value: unknown, what: string, min: number, max: number): number {
  const count = typeof value === 'string' && DECIMAL.test(value) ? Number(value) : NaN;
  if (!(count >= min && count <= max))
    throw badRequest(`${what} must be a whole number from ${min} to ${max}`);
  return count;
}

/**
 * Lets the routes of `scope` take a body sent without a content type, as its text: the app sends some bodies as
 * bare bytes. Declared JSON, text and form bodies are parsed as before.
 */
export function acceptUntypedBody(scope: FastifyInstance): void {
  scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
}
