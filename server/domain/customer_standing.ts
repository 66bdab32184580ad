/*
 * Reads a customer's card at one cafe in a single query, which also counts the gifts there that
 * are still usable, and shapes the result into the figures sent to the client. Without a card
 * every count is zero, while the name, number and prize limit still come from the rows the caller
 * passes in.
 */
import type { ServerContext } from '../context';
import type { CafeRow } from './cafes';
import { AVAILABLE_GIFT, GiftType } from './gift_type';
import type { UserRow } from './accounts';

/** A customer as one cafe sees them (`CustomerInfoModel`). */
export interface CustomerStandingJson {
  readonly uid: string;
  readonly name: string;
  readonly phoneNumber: string;
  readonly totalOrders: number;
  readonly totalFreeOrders: number;
  readonly totalGifts: number;
  readonly availableFreeOrders: number;
  /**
   * Loyalty gifts are left out, as `availableFreeOrders` counts them: with 5 usable gifts of which
   * 2 are loyalty gifts, this is 3 and that is 2.
   */
  readonly availableGifts: number;
  readonly cafePrizeLimit: number;
  readonly ordersTally: number;
}

export async function customerStanding(
  ctx: ServerContext,
  customer: UserRow,
  cafe: CafeRow,
): Promise<CustomerStandingJson> {
  // Gifts are held on a card: without one, there are none.
  const card = await ctx.db.get<{
    tally: number;
    cups: number;
    freeCups: number;
    gifts: number;
    heldFree: number;
    held: number;
  }>(
    `SELECT orders_tally AS tally, total_orders AS cups, used_free_cups AS "freeCups", used_gifts AS gifts,
      (SELECT COUNT(*) FROM gifts g WHERE g.holder_uid = c.customer_uid AND g.cafe_id = c.cafe_id
        AND ${AVAILABLE_GIFT} AND g.gift_type = ${GiftType.loyalty}) AS "heldFree",
      (SELECT COUNT(*) FROM gifts g WHERE g.holder_uid = c.customer_uid AND g.cafe_id = c.cafe_id
        AND ${AVAILABLE_GIFT}) AS held
     FROM loyalty_cards c WHERE c.customer_uid = ? AND c.cafe_id = ?`,
    [customer.uid, cafe.id],
  );
  // Needed twice below: as a figure of its own and to be taken off `held`, which counts usable
  // gifts of every kind.
  const freeCups = card?.heldFree ?? 0;
  return {
    uid: customer.uid,
    name: customer.name,
    phoneNumber: customer.phoneNumber ?? '',
    totalOrders: card?.cups ?? 0,
    totalFreeOrders: card?.freeCups ?? 0,
    totalGifts: card?.gifts ?? 0,
    availableFreeOrders: freeCups,
    availableGifts: (card?.held ?? 0) - freeCups,
    cafePrizeLimit: cafe.prizeLimit,
    ordersTally: card?.tally ?? 0,
  };
}
