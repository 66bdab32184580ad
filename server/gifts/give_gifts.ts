import { inTransaction, type ServerContext } from '../context';
import { badRequest, forbidden, HttpError, notFound } from '../http_error';
import { findUser, findUserByPhone, type UserRow } from '../domain/accounts';
import type { CafeRow } from '../domain/cafes';
import { ensureCard, mirrorCard } from '../domain/card_documents';
import { GiftType } from '../domain/gift_type';
import { lockCafe, lockCard, lockCustomer, lockPhone } from '../domain/locks';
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

/**
 * The receiver's account, locked and given a card at the cafe; null while nobody has the number, which stays
 * locked so that no account takes it before the gift is written.
 */
async function receiverAt(ctx: ServerContext, phoneNumber: string, cafeId: number): Promise<UserRow | null> {
  await lockPhone(ctx.db, phoneNumber);
  const found = await findUserByPhone(ctx.db, phoneNumber);
  if (found === null) return null;
  await lockCustomer(ctx.db, found.uid);
  // Read again under the lock: the account may have changed its number or gone meanwhile.
  const receiver = await findUserByPhone(ctx.db, phoneNumber);
  if (receiver !== null) await ensureCard(ctx, receiver.uid, cafeId);
  return receiver;
}

interface NewGift {
  readonly giftType: GiftType;
  readonly cafeId: number;
  readonly holderUid: string | null;
  readonly recipientPhone: string;
  readonly messageDescription: string;
  readonly senderName: string;
  readonly senderUid: string;
  readonly orderType: string;
  readonly createdAt: string;
  readonly sourceGiftId: number | null;
}

const insertGift = (ctx: ServerContext, gift: NewGift) =>
  ctx.db.run(
    `INSERT INTO gifts (gift_type, cafe_id, holder_uid, recipient_phone, message_description, sender_name, sender_uid,
      order_type, created_at, source_gift_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      gift.giftType,
      gift.cafeId,
      gift.holderUid,
      gift.recipientPhone,
      gift.messageDescription,
      gift.senderName,
      gift.senderUid,
      gift.orderType,
      gift.createdAt,
      gift.sourceGiftId,
    ],
  );

/** The owner gives `quantity` of the cafe's reward to the person with the phone number, in one transaction. */
export function giveCafeGifts(
  ctx: ServerContext,
  gift: { cafe: CafeRow; phoneNumber: string; quantity: number; message: string },
): Promise<CafeGiftDelivery> {
  return inTransaction(ctx, async (tx): Promise<CafeGiftDelivery> => {
    await lockCafe(tx.db, gift.cafe.id);
    const receiver = await receiverAt(tx, gift.phoneNumber, gift.cafe.id);
    const row: NewGift = {
      giftType: GiftType.owner,
      cafeId: gift.cafe.id,
      holderUid: receiver?.uid ?? null,
      recipientPhone: gift.phoneNumber,
      messageDescription: withMessage('{}', gift.message),
      senderName: gift.cafe.name,
      senderUid: gift.cafe.ownerUid,
      orderType: BEVERAGE,
      createdAt: tx.now().toISOString(),
      sourceGiftId: null,
    };
    for (let i = 0; i < gift.quantity; i++) await insertGift(tx, row);
    if (receiver === null) return { waitingForAccount: true, notifications: [] };
    await mirrorCard(tx, receiver.uid, gift.cafe.id);
    // The owner's words are the notification; without words there is nothing to say.
    const notifications =
      gift.message === ''
        ? []
        : await recordNotifications(tx, gift.cafe.id, [receiver.uid], {
            title: gift.cafe.name,
            body: gift.message,
          });
    return { waitingForAccount: false, notifications };
  });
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
): Promise<GiftDelivery> {
  return inTransaction(ctx, async (tx): Promise<GiftDelivery> => {
    await lockCard(tx.db, share.cafeId, share.senderUid);
    const gift = await tx.db.get<HeldGift>(
      `SELECT id, cafe_id AS "cafeId", holder_uid AS "holderUid", message_description AS "messageDescription",
        order_type AS "orderType", used_at AS "usedAt", passed_on_at AS "passedOnAt"
       FROM gifts WHERE id = ?`,
      [share.giftId],
    );
    if (gift === undefined) throw notFound('Unknown gift');
    if (gift.holderUid !== share.senderUid) throw forbidden('This gift is not yours');
    if (gift.cafeId !== share.cafeId) throw badRequest('This gift is not from that cafe');
    if (gift.usedAt !== null || gift.passedOnAt !== null) {
      throw new HttpError(409, 'This gift was already used or passed on');
    }
    const sender = (await findUser(tx.db, share.senderUid)) as UserRow;
    if (sender.phoneNumber === share.phoneNumber) throw badRequest('A gift cannot be shared with yourself');

    const receiver = await receiverAt(tx, share.phoneNumber, gift.cafeId);
    const now = tx.now().toISOString();
    await tx.db.run('UPDATE gifts SET passed_on_at = ? WHERE id = ?', [now, gift.id]);
    await insertGift(tx, {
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
    await mirrorCard(tx, sender.uid, gift.cafeId);
    if (receiver !== null) await mirrorCard(tx, receiver.uid, gift.cafeId);
    return { waitingForAccount: receiver === null };
  });
}
