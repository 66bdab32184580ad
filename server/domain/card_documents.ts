import type { ServerContext } from '../context';
import type { StoredDocument } from '../docstore/document_store';
import { CAFE_COLUMNS, rewardNames, type CafeRow } from './cafes';
import { AVAILABLE_GIFT, GiftType } from './gift_type';
import { publicUrl } from './public_url';

export interface CardRow {
  readonly id: number;
  readonly cafeId: number;
  readonly ordersTally: number;
  readonly totalOrders: number;
  readonly totalFreeEarned: number;
}

/** A card's columns as `CardRow` names them. */
export const CARD_COLUMNS = `id, cafe_id AS "cafeId", orders_tally AS "ordersTally", total_orders AS "totalOrders",
  total_free_earned AS "totalFreeEarned"`;

interface GiftRow {
  readonly id: number;
  readonly giftType: number;
  readonly messageDescription: string;
  readonly senderName: string | null;
  readonly orderType: string;
}

export const cardCollection = (uid: string) => `Users/${uid}/LoyaltyCards`;

/** Gifts a customer holds at a cafe and can still use, oldest first. */
export function availableGifts(ctx: ServerContext, uid: string, cafeId: number): Promise<GiftRow[]> {
  return ctx.db.all<GiftRow>(
    `SELECT id, gift_type AS "giftType", message_description AS "messageDescription",
      sender_name AS "senderName", order_type AS "orderType"
     FROM gifts WHERE holder_uid = ? AND cafe_id = ? AND ${AVAILABLE_GIFT} ORDER BY id`,
    [uid, cafeId],
  );
}

async function cardDocument(
  ctx: ServerContext,
  uid: string,
  card: CardRow,
  known?: CafeRow,
): Promise<StoredDocument> {
  const cafe =
    known ??
    ((await ctx.db.get<CafeRow>(`SELECT ${CAFE_COLUMNS} FROM cafes WHERE id = ?`, [card.cafeId])) as CafeRow);
  const avatarImage = publicUrl(ctx, cafe.avatarImage);
  const gifts = await availableGifts(ctx, uid, card.cafeId);
  return {
    id: card.id,
    cafe: {
      id: cafe.id,
      name: cafe.name,
      avatarImage,
      coverImage: publicUrl(ctx, cafe.coverImage),
      loyaltyRewardTypeName: rewardNames(cafe),
      isOpen: cafe.isOpen === 1,
      description: cafe.description,
      phoneNumber: cafe.phoneNumber,
    },
    ordersTally: card.ordersTally,
    availableFreeOrders: gifts.filter((gift) => gift.giftType === GiftType.loyalty).length,
    prizeLimit: cafe.prizeLimit,
    totalOrders: card.totalOrders,
    totalGifts: card.totalFreeEarned,
    gifts: gifts.map((gift) => ({
      id: gift.id,
      giftType: gift.giftType,
      cafe: { id: cafe.id, name: cafe.name, avatarImage },
      messageDescription: gift.messageDescription,
      ...(gift.senderName === null ? {} : { senderName: gift.senderName }),
      orderType: gift.orderType,
    })),
  };
}

/** The customer's card at one cafe, in the card document's shape; null when they have none there. */
export async function findCardDocument(
  ctx: ServerContext,
  uid: string,
  cafeId: number,
): Promise<StoredDocument | null> {
  const card = await ctx.db.get<CardRow>(
    `SELECT ${CARD_COLUMNS} FROM loyalty_cards WHERE customer_uid = ? AND cafe_id = ?`,
    [uid, cafeId],
  );
  return card === undefined ? null : cardDocument(ctx, uid, card);
}

/**
 * Rewrites the customer's card document of one cafe from the tables (removes it when there is no card). Call it
 * inside the transaction that changed the card, holding the customer's and the cafe's locks, so that listeners
 * see the new numbers together with the change.
 */
export async function mirrorCard(ctx: ServerContext, uid: string, cafeId: number): Promise<void> {
  const document = await findCardDocument(ctx, uid, cafeId);
  if (document === null) await ctx.docs.delete(cardCollection(uid), String(cafeId));
  else await ctx.docs.set(cardCollection(uid), String(cafeId), document);
}

/** `mirrorCard` for a card just written and its cafe, both read in the transaction under their locks. */
export async function mirrorWrittenCard(
  ctx: ServerContext,
  uid: string,
  card: CardRow,
  cafe: CafeRow,
): Promise<void> {
  await ctx.docs.set(cardCollection(uid), String(card.cafeId), await cardDocument(ctx, uid, card, cafe));
}

/** After a cafe's own fields change, every card there shows them. */
export async function mirrorCafeCards(ctx: ServerContext, cafeId: number): Promise<void> {
  const holders = await ctx.db.column<string>('SELECT customer_uid FROM loyalty_cards WHERE cafe_id = ?', [
    cafeId,
  ]);
  for (const uid of holders) await mirrorCard(ctx, uid, cafeId);
}

/** Cards are made by a customer's first cup or first gift at a cafe. */
export async function ensureCard(ctx: ServerContext, uid: string, cafeId: number): Promise<void> {
  await ctx.db.run(
    'INSERT INTO loyalty_cards (customer_uid, cafe_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    [uid, cafeId, ctx.now().toISOString()],
  );
}
