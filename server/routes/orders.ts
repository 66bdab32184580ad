/*
 * Answers two reads, the caller's own card at a cafe and a customer's standing there, and takes
 * orders of cups by user id or by phone number. Both order routes parse the whole body first, then
 * check the cafe, the caller's right to serve and the customer. Only after that do they hand
 * `answerOnce` a list describing the order and a callback that places it. The callback returns the
 * customer's standing after the order, and the route sends what `answerOnce` gives back.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { badRequest, forbidden, notFound } from '../http_error';
import { canSeeCafe, canServeAt } from '../domain/access';
import { findUser, findUserByPhone, type UserRow } from '../domain/accounts';
import { branchBelongsTo, type CafeRow } from '../domain/cafes';
import { findCardDocument } from '../domain/card_documents';
import { customerStanding } from '../domain/customer_standing';
import { placeOrder } from '../domain/place_order';
import { answerOnce } from './idempotency';
import { orderMadeAt, recordedTime } from './order_made_at';
import { existingCafe, parseId, parsePhoneNumber, parseText } from './params';
import { readGiftQuantity } from './gift_bodies';
import { parseCount, readBody } from './request_body';

/**
 * Bounds cups, free cups and gifts one by one; the sum check in `/addCup` then keeps free cups and
 * gifts together within the cups ordered.
 */
const MAX_CUPS_PER_ORDER = 99;
const MAX_REQUEST_ID_LENGTH = 64;
const MAX_UID_LENGTH = 128;

/** "0" is what the client sends when it has no branch. */
const parseBranch = (value: unknown): number | null => (value === '0' ? null : parseId(value, 'branchID'));

/**
 * `parseText` lets an empty text through, so that case is refused here. Nothing is trimmed: a uid
 * with blanks around it is looked up as sent.
 */
function parseUid(value: unknown, what: string): string {
  const uid = parseText(value, what, MAX_UID_LENGTH);
  if (uid === '') throw badRequest(`${what} must be a user id`);
  return uid;
}

/** The cafe, after checking that the caller may serve at this branch of it. */
async function servingCafe(
  ctx: ServerContext,
  caller: string,
  cafeId: number,
  branchId: number | null,
): Promise<CafeRow> {
  // Comes first, so an unknown cafe answers 404 before any question of permission can answer 403.
  const cafe = await existingCafe(ctx, cafeId);
  if (!(await canServeAt(ctx.db, caller, cafe, branchId))) {
    throw forbidden('You do not serve at this cafe or branch');
  }
  // Staff serve only at branches of the cafe; the owner may have named one of another cafe.
  if (branchId !== null && cafe.ownerUid === caller && !(await branchBelongsTo(ctx.db, cafeId, branchId)))
    throw notFound('Unknown branch');
  return cafe;
}

/**
 * Takes a lookup's result, null included, so that finding by uid and finding by phone refuse
 * alike: 404 for nobody, 403 for the caller's own account.
 */
function customerFor(caller: string, customer: UserRow | null): UserRow {
  if (customer === null) throw notFound('Unknown customer');
  if (customer.uid === caller) throw forbidden('Cups cannot be added to your own card');
  return customer;
}

export function orderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const auth = { preHandler: authenticate(ctx) };

  app.get<{ Params: { cafeId: string } }>('/loyalityCards/:cafeId', auth, async (request) => {
    const cafe = await existingCafe(ctx, parseId(request.params.cafeId, 'cafe id'));
    const card = await findCardDocument(ctx, request.uid, cafe.id);
    if (card === null) throw notFound('No card at this cafe yet');
    return card;
  });

  app.get<{ Params: { uid: string; cafeId: string } }>('/user/:uid/:cafeId', auth, async (request) => {
    const uid = parseUid(request.params.uid, 'user id');
    const cafe = await existingCafe(ctx, parseId(request.params.cafeId, 'cafe id'));
    // Checked before the customer is looked up, so a caller from outside the cafe gets 403 whether
    // or not the uid exists.
    if (!(await canSeeCafe(ctx.db, request.uid, cafe.id))) throw forbidden('Not your cafe');
    const customer = await findUser(ctx.db, uid);
    if (customer === null) throw notFound('Unknown customer');
    return customerStanding(ctx, customer, cafe);
  });

  app.post('/addCup', auth, async (request, reply) => {
    const input = readBody(request.body, [
      'user',
      'cafeId',
      'branchID',
      'totalCups',
      'totalUsedFreeCups',
      'gifts',
      'requestId',
    ]);
    const customerUid = parseUid(input.user, 'user');
    const cafeId = parseId(input.cafeId, 'cafeId');
    const branchId = parseBranch(input.branchID);
    const cups = parseCount(input.totalCups, 'totalCups', 1, MAX_CUPS_PER_ORDER);
    const freeCupsUsed = parseCount(input.totalUsedFreeCups, 'totalUsedFreeCups', 0, MAX_CUPS_PER_ORDER);
    const giftsUsed = readGiftQuantity(input.gifts, 0, MAX_CUPS_PER_ORDER);
    // The field must be sent as a text but may be empty; an empty one reaches `placeOrder` as
    // null.
    const requestId = parseText(input.requestId, 'requestId', MAX_REQUEST_ID_LENGTH);
    // With 3 cups, 1 free cup and 2 gifts pass, since 3 is not above 3; 1 free cup and 3 gifts
    // make 4 and are refused.
    if (freeCupsUsed + giftsUsed > cups)
      throw badRequest('More free cups and gifts used than cups in the order');

    const cafe = await servingCafe(ctx, request.uid, cafeId, branchId);
    // Called for its refusals alone; the row is dropped because `placeOrder` returns the customer
    // the answer is built from.
    customerFor(request.uid, await findUser(ctx.db, customerUid));
    const madeAt = orderMadeAt(request);
    // The route's name leads the list, so orders from the two routes never give equal lists.
    const order = ['addCup', customerUid, cafeId, branchId, cups, freeCupsUsed, giftsUsed, requestId];
    const answer = await answerOnce(ctx, request, order, async (tx) => {
      // The order reads the customer again, under its lock: one who deleted the account meanwhile is unknown.
      const customer = await placeOrder(tx, {
        madeAt: recordedTime(madeAt, ctx.now()),
        customerUid,
        cafeId,
        branchId,
        servedBy: request.uid,
        cups,
        freeCupsUsed,
        giftsUsed,
        requestId: requestId === '' ? null : requestId,
      });
      return customerStanding(tx, customer, cafe);
    });
    return reply.status(201).send(answer);
  });

  app.post('/orderByPhone', auth, async (request, reply) => {
    const input = readBody(request.body, ['phone', 'cafeId', 'branchID', 'totalCups']);
    const phone = parsePhoneNumber(input.phone);
    const cafeId = parseId(input.cafeId, 'cafeId');
    const branchId = parseBranch(input.branchID);
    const cups = parseCount(input.totalCups, 'totalCups', 1, MAX_CUPS_PER_ORDER);

    const cafe = await servingCafe(ctx, request.uid, cafeId, branchId);
    // An early refusal only: the account found here is not the one credited.
    customerFor(request.uid, await findUserByPhone(ctx.db, phone));
    const madeAt = orderMadeAt(request);
    const order = ['orderByPhone', phone, cafeId, branchId, cups];
    const answer = await answerOnce(ctx, request, order, async (tx) => {
      // The number can move to another account after the first lookup, even to the caller's, so
      // holder and refusals are worked out again through `tx`.
      const holder = customerFor(request.uid, await findUserByPhone(tx.db, phone));
      const customer = await placeOrder(tx, {
        madeAt: recordedTime(madeAt, ctx.now()),
        customerUid: holder.uid,
        cafeId,
        branchId,
        servedBy: request.uid,
        cups,
        freeCupsUsed: 0,
        giftsUsed: 0,
        requestId: null,
      });
      return customerStanding(tx, customer, cafe);
    });
    return reply.status(201).send(answer);
  });
}
