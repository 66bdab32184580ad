/*
 * Registers the two routes that open and close a customer's request to be served at a branch. Each
 * sits in its own Fastify scope because each needs a body parser that the other routes must not
 * inherit. Filing checks the cafe and branch first and then writes in a transaction; removal looks
 * up the request and checks the caller's access within one transaction.
 */
import type { FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import { authenticate } from '../auth/authenticate';
import { inTransaction, type ServerContext } from '../context';
import { forbidden, HttpError, notFound } from '../http_error';
import { canServeAt } from '../domain/access';
import { ensureAccount } from '../domain/accounts';
import { branchBelongsTo } from '../domain/cafes';
import { lockCustomer } from '../domain/locks';
import { fileOrderRequest, findOrderRequest, removeOrderRequest } from '../domain/order_requests';
import { existingCafe, parseId } from './params';
import { acceptUntypedBody, readBody } from './request_body';

export async function orderRequestRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const auth = { preHandler: authenticate(ctx) };

  // A customer who opened a branch link asks to be served there. The client sends an empty body without a
  // content type; the route reads none of it.
  await app.register(async (scope) => {
    acceptUntypedBody(scope);
    scope.post<{ Params: { cafeId: string; branchId: string } }>(
      '/cafes/:cafeId/:branchId',
      auth,
      async (request, reply) => {
        const cafeId = parseId(request.params.cafeId, 'cafe id');
        const branchId = parseId(request.params.branchId, 'branch id');
        const cafe = await existingCafe(ctx, cafeId);
        // The branch is checked before the opening state, so a wrong link answers 404 even when
        // the cafe is closed.
        if (!(await branchBelongsTo(ctx.db, cafeId, branchId))) throw notFound('Unknown branch');
        if (cafe.isOpen === 0) throw new HttpError(409, 'The cafe is closed');
        const { request: filed, created } = await inTransaction(ctx, async (tx) => {
          // The lock comes first in the transaction, so two filings by one customer at the same
          // moment take turns at the steps below.
          await lockCustomer(tx.db, request.uid);
          await ensureAccount(tx, request.uid);
          return fileOrderRequest(tx, request.uid, cafeId, branchId);
        });
        return reply.status(created ? 201 : 200).send({ requestId: String(filed.id) });
      },
    );
  });

  // The one route that takes a form; every other body is JSON (or ignored, above).
  await app.register(async (scope) => {
    await scope.register(formbody);
    scope.delete('/removeOrderRequest', auth, async (request, reply) => {
      // A DELETE may arrive without a body; the empty object lets readBody and parseId judge it
      // like a form that lacks the field.
      const id = parseId(readBody(request.body ?? {}, ['requestId']).requestId, 'requestId');
      await inTransaction(ctx, async (tx) => {
        const pending = await findOrderRequest(tx, id);
        if (pending === null) throw notFound('Unknown request');
        // Access is judged by the cafe and branch stored with the request, as the caller sends
        // nothing but its id.
        if (!(await canServeAt(tx.db, request.uid, pending.cafeId, pending.branchId))) {
          throw forbidden('This request belongs to another cafe or branch');
        }
        await removeOrderRequest(tx, id);
      });
      return reply.status(204).send();
    });
  });
}
