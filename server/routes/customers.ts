import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { badRequest } from '../http_error';
import { customerCount, customersByName, searchCustomers } from '../reports/customers';
import { parseId, parsePageNumber, parseTrimmedText, requireOwnedCafe } from './params';

const MAX_SEARCH_LENGTH = 50;

/** The cafe's customers for choosing recipients: one page by name, or those matching a search. */
export function customerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const auth = { preHandler: authenticate(ctx) };

  app.get<{ Params: { cafeId: string }; Querystring: { pageNumber?: unknown } }>(
    '/cafes/:cafeId/customers',
    auth,
    async (request) => {
      const cafe = await requireOwnedCafe(ctx, request.uid, parseId(request.params.cafeId, 'The cafe id'));
      const pageNumber = parsePageNumber(request.query.pageNumber);
      return {
        totalCustomers: await customerCount(ctx.db, cafe.id),
        customers: await customersByName(ctx.db, cafe.id, pageNumber),
      };
    },
  );

  // The search text is the rest of the path, so a "/" typed into it does not end it.
  app.get<{ Params: { cafeId: string; '*': string } }>(
    '/cafes/:cafeId/customers/*',
    auth,
    async (request) => {
      const cafe = await requireOwnedCafe(ctx, request.uid, parseId(request.params.cafeId, 'The cafe id'));
      const text = parseTrimmedText(request.params['*'], 'The search text', MAX_SEARCH_LENGTH);
      if (text === '') throw badRequest('The search text is empty');
      return { customers: await searchCustomers(ctx.db, cafe.id, text) };
    },
  );
}
