import type { ServerContext } from '../context';
import type { StoredDocument } from '../docstore/document_store';
import { CAFE_COLUMNS, rewardNames, type CafeRow } from './cafes';
import { AVAILABLE_GIFT, GiftType } from './gift_type';
import { publicUrl } from './public_url';

interface CardRow {
  readonly id: number;
  readonly cafeId: number;
  readonly ordersTally: number;
  readonly totalOrders: number;
  readonly totalFreeEarned: number;
}

interface GiftRow {
  readonly id: number;
  readonly giftType: number;
  readonly messageDescription: string;
  readonly senderName: string | null;
  readonly orderType: string;
}

const CARD_SELECT = `SELECT id, cafe_id AS cafeId, orders_tally AS ordersTally, total_orders AS totalOrders,
    total_free_earned AS totalFreeEarned
  FROM loyalty_cards WHERE customer_uid = ?`;

export const cardCollection = (uid: string) => `Users/${uid}/LoyaltyCards`;

/** Gifts a customer holds at a cafe and can still use, oldest first. */
export function availableGifts(ctx: ServerContext, uid: string, cafeId: number): GiftRow[] {
  return ctx.db
    .prepare(
      `SELECT id, gift_type AS giftType, message_description AS messageDescription, sender_name AS senderName,
        order_type AS orderType
       FROM gifts WHERE holder_uid = ? AND cafe_id = ? AND ${AVAILABLE_GIFT} ORDER BY id`,
    )
    .all(uid, cafeId) as GiftRow[];
}

function cardDocument(ctx: ServerContext, uid: string, card: CardRow): StoredDocument {
  const cafe = ctx.db.prepare(`SELECT ${CAFE_COLUMNS} FROM cafes WHERE id = ?`).get(card.cafeId) as CafeRow;
  const avatarImage = publicUrl(ctx, cafe.avatarImage);
  const gifts = availableGifts(ctx, uid, card.cafeId);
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

/**
 * Rewrites the customer's card documents from the tables. Call it inside the transaction that changed them, so
 * listeners see the new numbers together with the change.
 */
export function mirrorCards(ctx: ServerContext, uid: string): void {
  const cards = ctx.db.prepare(`${CARD_SELECT} ORDER BY id`).all(uid) as CardRow[];
  const collection = cardCollection(uid);
  const kept = new Set(cards.map((card) => String(card.cafeId)));
  for (const { id } of ctx.docs.list(collection)) if (!kept.has(id)) ctx.docs.delete(collection, id);
  for (const card of cards) ctx.docs.set(collection, String(card.cafeId), cardDocument(ctx, uid, card));
}

/** The customer's card at one cafe, in the card document's shape; null when they have none there. */
export function findCardDocument(ctx: ServerContext, uid: string, cafeId: number): StoredDocument | null {
  const card = ctx.db.prepare(`${CARD_SELECT} AND cafe_id = ?`).get(uid, cafeId) as CardRow | undefined;
  return card === undefined ? null : cardDocument(ctx, uid, card);
}

/** After a cafe's own fields change, every card there shows them. */
export function mirrorCafeCards(ctx: ServerContext, cafeId: number): void {
  const holders = ctx.db
    .prepare('SELECT customer_uid FROM loyalty_cards WHERE cafe_id = ?')
    .pluck()
    .all(cafeId) as string[];
  for (const uid of holders) mirrorCards(ctx, uid);
}

/** Cards are made by a customer's first cup or first gift at a cafe. */
export function ensureCard(ctx: ServerContext, uid: string, cafeId: number): void {
  ctx.db
    .prepare(
      'INSERT INTO loyalty_cards (customer_uid, cafe_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    )
    .run(uid, cafeId, ctx.now().toISOString());
}
