/*
 * Serves documents under one wildcard prefix, where the number of path segments tells a collection
 * (odd) from a document (even). A request passes through path parsing, authentication, reading of
 * the query or body and the access rules before its result is returned or a write is made. GET
 * does its own authentication because one kind of document is public, while POST and DELETE use a
 * preHandler. The listen socket is given the same rules object, so both ways in decide alike.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticate } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { badRequest, forbidden, notFound } from '../http_error';
import { createAccessRules } from './access_rules';
import { cafeAccessFromDb } from './cafe_access';
import type { DocumentQuery, EqualityFilter } from './document_store';
import { checkSegments } from './document_path';
import { registerListenSocket } from './listen_socket';
import { readStoredDocument, readStoredValue } from './stored_value';

const PREFIX = '/docs/';

// The forced-update check runs before anyone signs in, so configuration documents are public to read.
const isPublicDocument = (segments: readonly string[]) =>
  segments.length === 2 && segments[0] === 'Configurations';

/** The path after /docs/, split on the raw "/" before decoding, so an encoded "/" cannot add a segment. */
function segmentsOf(request: FastifyRequest): string[] {
  // For "/docs/Favorite?where=userID" the slice leaves "Favorite?where=userID" and the split
  // leaves "Favorite".
  const raw = request.url.slice(PREFIX.length).split('?')[0] ?? '';
  let segments: string[];
  try {
    segments = raw.split('/').map(decodeURIComponent);
  } catch {
    throw badRequest('Invalid document path');
  }
  return checkSegments(segments);
}

/**
 * A query parameter arrives as a single value when given once and as a list when repeated; this
 * makes both a list, and an absent one an empty list.
 */
const asList = (value: unknown): unknown[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

function readQuery(collectionPath: string, query: unknown): DocumentQuery {
  const params = (query ?? {}) as Record<string, unknown>;
  const fields = asList(params['where']);
  const values = asList(params['equals']);
  if (fields.length !== values.length) throw badRequest('Each "where" needs one "equals"');
  const where = fields.map((field, index): EqualityFilter => {
    if (typeof field !== 'string' || field === '') throw badRequest('Invalid "where" field');
    let decoded: unknown;
    try {
      // JSON keeps the type of the value: equals=1 is a number and equals="1" is text. The rules
      // for order requests accept only integers, so the difference decides whether a query is
      // allowed.
      decoded = JSON.parse(String(values[index]));
    } catch {
      throw badRequest('"equals" must be a JSON value');
    }
    const value = readStoredValue(decoded);
    // Refusal is signalled by undefined and not by null, because null is itself a value that can
    // be stored and filtered on.
    if (value === undefined) throw badRequest('"equals" must be a JSON value');
    return { field, value };
  });
  const orderByDesc = params['orderByDesc'];
  if (orderByDesc === undefined) return { collectionPath, where };
  if (typeof orderByDesc !== 'string' || orderByDesc === '') throw badRequest('Invalid "orderByDesc" field');
  return { collectionPath, where, orderByDesc };
}

function readBody(body: unknown) {
  // A list yields its indexes as keys, so [1] gives "0" and fails the test for "data" below, as do
  // an empty object and one with extra members.
  const keys = typeof body === 'object' && body !== null ? Object.keys(body) : [];
  const data =
    keys.length === 1 && keys[0] === 'data' ? readStoredDocument((body as { data: unknown }).data) : null;
  if (data === null) throw badRequest('Body must be {"data": {...}}');
  return data;
}

/** Reads and writes of the document store over HTTP, and its WebSocket listeners. */
export async function registerDocumentRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const rules = createAccessRules(cafeAccessFromDb(ctx.db));
  const preHandler = authenticate(ctx);

  registerListenSocket(app, ctx, rules);

  app.get(`${PREFIX}*`, async (request) => {
    const segments = segmentsOf(request);
    // The path is parsed first because it decides whether a token is needed. For a public document
    // request.uid is never set by this step, which the configuration rule tolerates because it
    // does not look at the uid.
    if (!isPublicDocument(segments)) await preHandler(request);
    if (segments.length % 2 === 1) {
      // The filters are judged before the store is queried, so a malformed query gives 400 and a
      // refused one never reads anything.
      const query = readQuery(segments.join('/'), request.query);
      if (!(await rules.canQuery(request.uid, segments, query.where))) throw forbidden();
      return { docs: await ctx.docs.query(query) };
    }
    const collection = segments.slice(0, -1);
    const id = segments.at(-1) as string;
    const data = await ctx.docs.get(collection.join('/'), id);
    // A missing document is checked as an empty one, so a refusal does not reveal whether it exists.
    if (!(await rules.canReadDocument(request.uid, collection, data ?? {}))) throw forbidden();
    // Must stay after the rule check. For u1, a missing card of their own gives 404, while a
    // missing favourite has no userID to match and gives 403.
    if (data === null) throw notFound();
    return { id, data };
  });

  app.post(`${PREFIX}*`, { preHandler }, async (request, reply) => {
    const segments = segmentsOf(request);
    if (segments.length % 2 !== 1) throw badRequest('Not a collection path');
    const data = readBody(request.body);
    if (!rules.canCreate(request.uid, segments, data)) throw forbidden();
    return reply.status(201).send({ id: await ctx.docs.add(segments.join('/'), data) });
  });

  app.delete(`${PREFIX}*`, { preHandler }, async (request, reply) => {
    const segments = segmentsOf(request);
    if (segments.length % 2 !== 0) throw badRequest('Not a document path');
    const collection = segments.slice(0, -1);
    const id = segments.at(-1) as string;
    // The stored document is needed because ownership of a favourite lies in its userID field, not
    // in the path. If it does not exist, the rule gets null, allows the delete, and the answer is
    // 204 again.
    const existing = await ctx.docs.get(collection.join('/'), id);
    if (!rules.canDelete(request.uid, collection, existing)) throw forbidden();
    await ctx.docs.delete(collection.join('/'), id);
    return reply.status(204).send();
  });
}
