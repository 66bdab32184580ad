import type { ServerContext } from '../context';
import type { CafeRow } from './cafes';
import { GiftType } from './gift_type';
import { availableGifts } from './card_documents';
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
  readonly availableGifts: number;
  readonly cafePrizeLimit: number;
  readonly ordersTally: number;
}

export async function customerStanding(
  ctx: ServerContext,
  customer: UserRow,
  cafe: CafeRow,
): Promise<CustomerStandingJson> {
  const card = await ctx.db.get<{ tally: number; cups: number; freeCups: number; gifts: number }>(
    `SELECT orders_tally AS tally, total_orders AS cups, used_free_cups AS "freeCups", used_gifts AS gifts
     FROM loyalty_cards WHERE customer_uid = ? AND cafe_id = ?`,
    [customer.uid, cafe.id],
  );
  const held = await availableGifts(ctx, customer.uid, cafe.id);
  const freeCups = held.filter((gift) => gift.giftType === GiftType.loyalty).length;
  return {
    uid: customer.uid,
    name: customer.name,
    phoneNumber: customer.phoneNumber ?? '',
    totalOrders: card?.cups ?? 0,
    totalFreeOrders: card?.freeCups ?? 0,
    totalGifts: card?.gifts ?? 0,
    availableFreeOrders: freeCups,
    availableGifts: held.length - freeCups,
    cafePrizeLimit: cafe.prizeLimit,
    ordersTally: card?.tally ?? 0,
  };
}
