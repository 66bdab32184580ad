import type { ServerContext } from '../context';
import { badRequest, forbidden, HttpError, notFound } from '../http_error';
import { findUser, findUserByPhone, type UserRow } from '../domain/accounts';
import type { CafeRow } from '../domain/cafes';
import { ensureCard, mirrorCards } from '../domain/card_documents';
import { GiftType } from '../domain/gift_type';
import { recordNotifications } from '../messaging/outbox';

/** Where a given gift went: to a card, or waiting for an account to take the phone number. */
export interface GiftDelivery {
  readonly waitingForAccount: boolean;
}

export interface CafeGiftDelivery extends GiftDelivery {
  /** Outbox rows to deliver once the change is committed. */
  readonly notifications: number[];
}

// The cafe's reward is a drink, so gifts of it carry the beverage order type.
const BEVERAGE = 'BEVERAGE';

const SHARED = 'SHARED';

/** The gift's message object with the sender's words under "SHARED"; no words, no message. */
function withMessage(messageDescription: string, message: string): string {
  const parsed: unknown = JSON.parse(messageDescription);
  const fields = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? { ...parsed } : {};
  const { [SHARED]: _previous, ...rest } = fields as Record<string, unknown>;
  return JSON.stringify(message === '' ? rest : { ...rest, [SHARED]: message });
}

/** The receiver's account, given a card at the cafe; null while nobody has the number. */
function receiverAt(ctx: ServerContext, phoneNumber: string, cafeId: number): UserRow | null {
  const receiver = findUserByPhone(ctx.db, phoneNumber);
  if (receiver !== null) ensureCard(ctx, receiver.uid, cafeId);
  return receiver;
}

const insertGift = (ctx: ServerContext) =>
  ctx.db.prepare(
    `INSERT INTO gifts (gift_type, cafe_id, holder_uid, recipient_phone, message_description, sender_name, sender_uid,
      order_type, created_at, source_gift_id)
     VALUES (@giftType, @cafeId, @holderUid, @recipientPhone, @messageDescription, @senderName, @senderUid,
      @orderType, @createdAt, @sourceGiftId)`,
  );

/** The owner gives `quantity` of the cafe's reward to the person with the phone number, in one transaction. */
export function giveCafeGifts(
  ctx: ServerContext,
  gift: { cafe: CafeRow; phoneNumber: string; quantity: number; message: string },
): CafeGiftDelivery {
  const run = ctx.db.transaction((): CafeGiftDelivery => {
    const receiver = receiverAt(ctx, gift.phoneNumber, gift.cafe.id);
    const insert = insertGift(ctx);
    const row = {
      giftType: GiftType.owner,
      cafeId: gift.cafe.id,
      holderUid: receiver?.uid ?? null,
      recipientPhone: gift.phoneNumber,
      messageDescription: withMessage('{}', gift.message),
      senderName: gift.cafe.name,
      senderUid: gift.cafe.ownerUid,
      orderType: BEVERAGE,
      createdAt: ctx.now().toISOString(),
      sourceGiftId: null,
    };
    for (let i = 0; i < gift.quantity; i++) insert.run(row);
    if (receiver === null) return { waitingForAccount: true, notifications: [] };
    mirrorCards(ctx, receiver.uid);
    // The owner's words are the notification; without words there is nothing to say.
    const notifications =
      gift.message === ''
        ? []
        : recordNotifications(ctx, gift.cafe.id, [receiver.uid], {
            title: gift.cafe.name,
            body: gift.message,
          });
    return { waitingForAccount: false, notifications };
  });
  return run.immediate();
}

interface HeldGift {
  readonly id: number;
  readonly cafeId: number;
  readonly holderUid: string | null;
  readonly messageDescription: string;
  readonly orderType: string;
  readonly usedAt: string | null;
  readonly passedOnAt: string | null;
}

/**
 * Passes one of the sender's gifts on: the old gift is marked passed on and the receiver (or the phone number,
 * until an account takes it) holds a shared copy that points back to it. Both customers' card documents are
 * rewritten in the same transaction.
 */
export function shareGift(
  ctx: ServerContext,
  share: { senderUid: string; phoneNumber: string; cafeId: number; giftId: number; message: string },
): GiftDelivery {
  const run = ctx.db.transaction((): GiftDelivery => {
    const gift = ctx.db
      .prepare(
        `SELECT id, cafe_id AS cafeId, holder_uid AS holderUid, message_description AS messageDescription,
          order_type AS orderType, used_at AS usedAt, passed_on_at AS passedOnAt
         FROM gifts WHERE id = ?`,
      )
      .get(share.giftId) as HeldGift | undefined;
    if (gift === undefined) throw notFound('Unknown gift');
    if (gift.holderUid !== share.senderUid) throw forbidden('This gift is not yours');
    if (gift.cafeId !== share.cafeId) throw badRequest('This gift is not from that cafe');
    if (gift.usedAt !== null || gift.passedOnAt !== null) {
      throw new HttpError(409, 'This gift was already used or passed on');
    }
    const sender = findUser(ctx.db, share.senderUid) as UserRow;
    if (sender.phoneNumber === share.phoneNumber) throw badRequest('A gift cannot be shared with yourself');

    const receiver = receiverAt(ctx, share.phoneNumber, gift.cafeId);
    const now = ctx.now().toISOString();
    ctx.db.prepare('UPDATE gifts SET passed_on_at = ? WHERE id = ?').run(now, gift.id);
    insertGift(ctx).run({
      giftType: GiftType.shared,
      cafeId: gift.cafeId,
      holderUid: receiver?.uid ?? null,
      recipientPhone: share.phoneNumber,
      messageDescription: withMessage(gift.messageDescription, share.message),
      senderName: sender.name,
      senderUid: sender.uid,
      orderType: gift.orderType,
      createdAt: now,
      sourceGiftId: gift.id,
    });
    mirrorCards(ctx, sender.uid);
    if (receiver !== null) mirrorCards(ctx, receiver.uid);
    return { waitingForAccount: receiver === null };
  });
  return run.immediate();
}
