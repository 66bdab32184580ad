import type { ServerContext } from '../context';
import { badRequest, forbidden, HttpError } from '../http_error';
import { canServeAt } from './access';
import { availableGifts, ensureCard, mirrorCards } from './card_documents';
import { findCafe } from './cafes';
import { GiftType } from './gift_type';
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
 * Applies an order and the prize rule in one transaction: every cup but the free cups used raises the tally (a
 * gift is a cup someone paid for; this is also what the counter's free-cup calculation assumes), every time the tally
 * reaches the prize limit a free cup is earned and the tally starts again, and the free cups and gifts used are
 * consumed (a free cup earned by this very order may be used in it). Returns false when the same request was
 * already served, in which case nothing changes.
 */
export function placeOrder(ctx: ServerContext, order: CounterOrder): boolean {
  const run = ctx.db.transaction((): boolean => {
    const { db } = ctx;
    if (order.requestId !== null) {
      const served = db
        .prepare('SELECT customer_uid FROM orders WHERE cafe_id = ? AND request_id = ?')
        .pluck()
        .get(order.cafeId, order.requestId) as string | undefined;
      if (served !== undefined) {
        if (served !== order.customerUid) throw conflict('This request was served for another customer');
        return false;
      }
      const pending = /^[1-9][0-9]{0,15}$/.test(order.requestId)
        ? findOrderRequest(ctx, Number(order.requestId))
        : null;
      // Kept on the order, an unknown id would swallow the later request that gets it.
      if (pending === null) throw badRequest('No pending request has this requestId');
      if (pending.customerUid !== order.customerUid || pending.cafeId !== order.cafeId) {
        throw badRequest('The request belongs to another customer or cafe');
      }
      if (!canServeAt(db, order.servedBy, pending.cafeId, pending.branchId)) {
        throw forbidden('This request belongs to another branch');
      }
      removeOrderRequest(ctx, pending.id);
    }

    const cafe = findCafe(db, order.cafeId);
    if (cafe === null) throw new HttpError(404, 'Unknown cafe');
    ensureCard(ctx, order.customerUid, order.cafeId);
    const card = db
      .prepare('SELECT id, orders_tally AS tally FROM loyalty_cards WHERE customer_uid = ? AND cafe_id = ?')
      .get(order.customerUid, order.cafeId) as { id: number; tally: number };
    const held = availableGifts(ctx, order.customerUid, order.cafeId);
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
    const { lastInsertRowid: orderId } = db
      .prepare(
        `INSERT INTO orders (customer_uid, cafe_id, branch_id, served_by_uid, cups, free_cups_used, gifts_used,
          created_at, request_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        order.customerUid,
        order.cafeId,
        order.branchId,
        order.servedBy,
        order.cups,
        order.freeCupsUsed,
        order.giftsUsed,
        now,
        order.requestId,
      );
    const earnFreeCup = db.prepare(
      `INSERT INTO gifts (gift_type, cafe_id, holder_uid, order_type, created_at) VALUES (?, ?, ?, 'BEVERAGE', ?)
       RETURNING id`,
    );
    const earnedIds: number[] = [];
    for (let i = 0; i < earned; i++) {
      earnedIds.push(
        (earnFreeCup.get(GiftType.loyalty, order.cafeId, order.customerUid, now) as { id: number }).id,
      );
    }
    const useGift = db.prepare('UPDATE gifts SET used_at = ?, used_in_order_id = ? WHERE id = ?');
    const usedFree = [...freeCups.map((gift) => gift.id), ...earnedIds].slice(0, order.freeCupsUsed);
    const usedGifts = gifts.slice(0, order.giftsUsed).map((gift) => gift.id);
    for (const id of [...usedFree, ...usedGifts]) useGift.run(now, orderId, id);

    db.prepare(
      `UPDATE loyalty_cards SET orders_tally = ?, total_orders = total_orders + ?,
        total_free_earned = total_free_earned + ? WHERE id = ?`,
    ).run(stamps % cafe.prizeLimit, order.cups, earned, card.id);
    mirrorCards(ctx, order.customerUid);
    return true;
  });
  return run.immediate();
}
