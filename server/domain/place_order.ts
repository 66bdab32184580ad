import type { ServerContext } from '../context';
import { badRequest, forbidden, HttpError, notFound } from '../http_error';
import { canServeAt } from './access';
import { findUser, type UserRow } from './accounts';
import { availableGifts, CARD_COLUMNS, ensureCard, mirrorWrittenCard, type CardRow } from './card_documents';
import { findCafe } from './cafes';
import { GiftType } from './gift_type';
import { lockCard } from './locks';
import { findOrderRequest, removeOrderRequest } from './order_requests';

/** One order at the counter, already checked for form and for the server's right to serve it. */
export interface CounterOrder {
  readonly customerUid: string;
  readonly cafeId: number;
  /** null when an owner serves without having chosen a branch. */
  readonly branchId: number | null;
  readonly servedBy: string;
  readonly cups: number;
  readonly freeCupsUsed: number;
  readonly giftsUsed: number;
  /** The pending request being served; a retry after it was served changes nothing. */
  readonly requestId: string | null;
  /** When the cups were given, for an order sent late; the time it is applied otherwise. */
  readonly madeAt?: Date;
}

const conflict = (message: string) => new HttpError(409, message);

/**
 * Applies an order and the prize rule; call it inside one transaction. Every cup but the free cups used raises the
 * tally (a gift is a cup someone paid for; this is also what the counter's free-cup calculation assumes), every
 * time the tally reaches the prize limit a free cup is earned and the tally starts again, and the free cups and
 * gifts used are consumed (a free cup earned by this very order may be used in it). When the same request was
 * already served, nothing changes. Answers the customer's account, read under the customer's lock: a customer
 * who deleted the account while the order waited is unknown (404), and nothing is written.
 */
export async function placeOrder(ctx: ServerContext, order: CounterOrder): Promise<UserRow> {
  const { db } = ctx;
  await lockCard(db, order.cafeId, order.customerUid);
  const customer = await findUser(db, order.customerUid);
  if (customer === null) throw notFound('Unknown customer');
  if (order.requestId !== null) {
    const served = await db.value<string>(
      'SELECT customer_uid FROM orders WHERE cafe_id = ? AND request_id = ?',
      [order.cafeId, order.requestId],
    );
    if (served !== undefined) {
      if (served !== order.customerUid) throw conflict('This request was served for another customer');
      return customer;
    }
    const pending = /^[1-9][0-9]{0,15}$/.test(order.requestId)
      ? await findOrderRequest(ctx, Number(order.requestId))
      : null;
    // Kept on the order, an unknown id would swallow the later request that gets it.
    if (pending === null) throw badRequest('No pending request has this requestId');
    if (pending.customerUid !== order.customerUid || pending.cafeId !== order.cafeId) {
      throw badRequest('The request belongs to another customer or cafe');
    }
    if (!(await canServeAt(db, order.servedBy, pending.cafeId, pending.branchId))) {
      throw forbidden('This request belongs to another branch');
    }
    await removeOrderRequest(ctx, pending.id);
  }

  const cafe = await findCafe(db, order.cafeId);
  if (cafe === null) throw new HttpError(404, 'Unknown cafe');
  const findCard = () =>
    db.get<{ id: number; tally: number }>(
      'SELECT id, orders_tally AS tally FROM loyalty_cards WHERE customer_uid = ? AND cafe_id = ?',
      [order.customerUid, order.cafeId],
    );
  // Only a customer's first order at the cafe makes the card.
  let card = await findCard();
  if (card === undefined) {
    await ensureCard(ctx, order.customerUid, order.cafeId);
    card = (await findCard()) as { id: number; tally: number };
  }
  const held = await availableGifts(ctx, order.customerUid, order.cafeId);
  const freeCups = held.filter((gift) => gift.giftType === GiftType.loyalty);
  const gifts = held.filter((gift) => gift.giftType !== GiftType.loyalty);

  const stamps = card.tally + order.cups - order.freeCupsUsed;
  const earned = Math.floor(stamps / cafe.prizeLimit);
  if (order.giftsUsed > gifts.length) throw conflict(`The customer has only ${gifts.length} gifts here`);
  if (order.freeCupsUsed > freeCups.length + earned) {
    throw conflict(`The customer has only ${freeCups.length + earned} free cups here`);
  }

  // The order, the free cups it earns and the ones it uses all carry its time, and so do the day totals.
  const now = (order.madeAt ?? ctx.now()).toISOString();
  const orderId = (await db.value<number>(
    `INSERT INTO orders (customer_uid, cafe_id, branch_id, served_by_uid, cups, free_cups_used, gifts_used,
      created_at, request_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [
      order.customerUid,
      order.cafeId,
      order.branchId,
      order.servedBy,
      order.cups,
      order.freeCupsUsed,
      order.giftsUsed,
      now,
      order.requestId,
    ],
  )) as number;
  const earnedIds: number[] = [];
  for (let i = 0; i < earned; i++) {
    earnedIds.push(
      (await db.value<number>(
        `INSERT INTO gifts (gift_type, cafe_id, holder_uid, order_type, created_at) VALUES (?, ?, ?, 'BEVERAGE', ?)
         RETURNING id`,
        [GiftType.loyalty, order.cafeId, order.customerUid, now],
      )) as number,
    );
  }
  const usedFree = [...freeCups.map((gift) => gift.id), ...earnedIds].slice(0, order.freeCupsUsed);
  const usedGifts = gifts.slice(0, order.giftsUsed).map((gift) => gift.id);
  for (const id of [...usedFree, ...usedGifts]) {
    await db.run('UPDATE gifts SET used_at = ?, used_in_order_id = ? WHERE id = ?', [now, orderId, id]);
  }

  const written = (await db.get<CardRow>(
    `UPDATE loyalty_cards SET orders_tally = ?, total_orders = total_orders + ?,
      total_free_earned = total_free_earned + ? WHERE id = ? RETURNING ${CARD_COLUMNS}`,
    [stamps % cafe.prizeLimit, order.cups, earned, card.id],
  )) as CardRow;
  await mirrorWrittenCard(ctx, order.customerUid, written, cafe);
  return customer;
}
