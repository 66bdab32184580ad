/*
 * Keeps each pending order request twice: as a row, and as a document with the same id for the
 * counter's live list. Filing inserts the row first, since the document needs the id it generates;
 * removing deletes both. The document also copies the customer's name and number, so it has to be
 * written again when those change.
 */
import type { ServerContext } from '../context';
import { timestamp, type StoredDocument } from '../docstore/document_store';

export const ORDER_REQUESTS = 'OrderRequests';

export interface OrderRequestRow {
  readonly id: number;
  readonly customerUid: string;
  readonly cafeId: number;
  readonly branchId: number;
  readonly createdAt: string;
}

const REQUEST_COLUMNS =
  'id, customer_uid AS "customerUid", cafe_id AS "cafeId", branch_id AS "branchId", created_at AS "createdAt"';

export async function findOrderRequest(ctx: ServerContext, id: number): Promise<OrderRequestRow | null> {
  return (
    (await ctx.db.get<OrderRequestRow>(`SELECT ${REQUEST_COLUMNS} FROM order_requests WHERE id = ?`, [id])) ??
    null
  );
}

/** The "OrderRequests" document the counter's live list reads (`CustomerOrdersModel`). */
async function requestDocument(ctx: ServerContext, request: OrderRequestRow): Promise<StoredDocument> {
  // The customer's row must exist here, as its name is read without a check. An erasure therefore
  // removes the requests before it deletes the user.
  const customer = (await ctx.db.get<{ name: string; phoneNumber: string | null }>(
    'SELECT name, phone_number AS "phoneNumber" FROM users WHERE uid = ?',
    [request.customerUid],
  )) as { name: string; phoneNumber: string | null };
  return {
    userID: request.customerUid,
    requestID: request.id,
    cafeID: request.cafeId,
    username: customer.name,
    branchID: request.branchId,
    phone_number: customer.phoneNumber,
    createdAt: timestamp(new Date(request.createdAt)),
  };
}

/**
 * Files a pending request, or answers the one already pending for this customer at this branch; the caller
 * holds the customer's lock.
 */
export async function fileOrderRequest(
  ctx: ServerContext,
  customerUid: string,
  cafeId: number,
  branchId: number,
): Promise<{ request: OrderRequestRow; created: boolean }> {
  // Customer and branch alone decide: a second request at the same branch returns the first with
  // `created: false` and writes nothing. Without the customer's lock, two calls at once on
  // PostgreSQL could both find none here and both go on to insert.
  const existing = await ctx.db.get<OrderRequestRow>(
    `SELECT ${REQUEST_COLUMNS} FROM order_requests WHERE customer_uid = ? AND branch_id = ?`,
    [customerUid, branchId],
  );
  if (existing !== undefined) return { request: existing, created: false };
  const request = (await ctx.db.get<OrderRequestRow>(
    `INSERT INTO order_requests (customer_uid, cafe_id, branch_id, created_at) VALUES (?, ?, ?, ?)
     RETURNING ${REQUEST_COLUMNS}`,
    [customerUid, cafeId, branchId, ctx.now().toISOString()],
  )) as OrderRequestRow;
  await ctx.docs.set(ORDER_REQUESTS, String(request.id), await requestDocument(ctx, request));
  return { request, created: true };
}

/**
 * Takes only the id, because the document's id is the row's id as text: request 7 is document "7".
 */
export async function removeOrderRequest(ctx: ServerContext, id: number): Promise<void> {
  await ctx.db.run('DELETE FROM order_requests WHERE id = ?', [id]);
  await ctx.docs.delete(ORDER_REQUESTS, String(id));
}

/** A customer's pending requests show their current name and number. */
export async function refreshOrderRequests(ctx: ServerContext, customerUid: string): Promise<void> {
  const requests = await ctx.db.all<OrderRequestRow>(
    `SELECT ${REQUEST_COLUMNS} FROM order_requests WHERE customer_uid = ?`,
    [customerUid],
  );
  for (const request of requests) {
    // Writes over the document under the same id, so the list keeps one entry for each request.
    await ctx.docs.set(ORDER_REQUESTS, String(request.id), await requestDocument(ctx, request));
  }
}
