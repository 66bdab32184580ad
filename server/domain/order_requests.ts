/*
 * Keeps each pending order request as a row in order_requests and as a document whose key is the
 * row id in text form. The row is the source: documents are built from it plus the customer's
 * current name and number. Filing writes the row first, because its id names the document.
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
  'id, customer_uid AS customerUid, cafe_id AS cafeId, branch_id AS branchId, created_at AS createdAt';

/**
 * Answers null for an unknown id; placeOrder relies on that to refuse a request that is no longer
 * pending.
 */
export function findOrderRequest(ctx: ServerContext, id: number): OrderRequestRow | null {
  const row = ctx.db.prepare(`SELECT ${REQUEST_COLUMNS} FROM order_requests WHERE id = ?`).get(id) as
    OrderRequestRow | undefined;
  return row ?? null;
}

/** The "OrderRequests" document the counter's live list reads (`CustomerOrdersModel`). */
function requestDocument(ctx: ServerContext, request: OrderRequestRow): StoredDocument {
  // The customer's users row must still exist, since reading name from a missing row would throw.
  const customer = ctx.db
    .prepare('SELECT name, phone_number AS phoneNumber FROM users WHERE uid = ?')
    .get(request.customerUid) as { name: string; phoneNumber: string | null };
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

/** Files a pending request, or answers the one already pending for this customer at this branch. */
export function fileOrderRequest(
  ctx: ServerContext,
  customerUid: string,
  cafeId: number,
  branchId: number,
): { request: OrderRequestRow; created: boolean } {
  // The match is on customer and branch alone, so a customer can have requests pending at several
  // branches at once.
  const existing = ctx.db
    .prepare(`SELECT ${REQUEST_COLUMNS} FROM order_requests WHERE customer_uid = ? AND branch_id = ?`)
    .get(customerUid, branchId) as OrderRequestRow | undefined;
  // A repeat keeps the first request's id and createdAt, and its document is not written again.
  if (existing !== undefined) return { request: existing, created: false };
  const { lastInsertRowid } = ctx.db
    .prepare('INSERT INTO order_requests (customer_uid, cafe_id, branch_id, created_at) VALUES (?, ?, ?, ?)')
    .run(customerUid, cafeId, branchId, ctx.now().toISOString());
  const request = findOrderRequest(ctx, Number(lastInsertRowid)) as OrderRequestRow;
  ctx.docs.set(ORDER_REQUESTS, String(request.id), requestDocument(ctx, request));
  return { request, created: true };
}

/**
 * Row and document go together, or the live list would keep showing a request that can no longer
 * be served.
 */
export function removeOrderRequest(ctx: ServerContext, id: number): void {
  ctx.db.prepare('DELETE FROM order_requests WHERE id = ?').run(id);
  ctx.docs.delete(ORDER_REQUESTS, String(id));
}

/** A customer's pending requests show their current name and number. */
export function refreshOrderRequests(ctx: ServerContext, customerUid: string): void {
  const requests = ctx.db
    .prepare(`SELECT ${REQUEST_COLUMNS} FROM order_requests WHERE customer_uid = ?`)
    .all(customerUid) as OrderRequestRow[];
  // Only documents are rewritten: the rows store no name or number.
  for (const request of requests)
    ctx.docs.set(ORDER_REQUESTS, String(request.id), requestDocument(ctx, request));
}
