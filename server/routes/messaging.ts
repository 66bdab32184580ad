/*
 * Lets a cafe's owner notify its customers or give gifts to a phone number. Both routes first
 * check that the caller owns the cafe, then record the change, and last deliver the notifications
 * by the ids that recording returned. Delivery comes after the records exist, so the answer
 * describes what was recorded, not which devices were reached.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { badRequest, forbidden } from '../http_error';
import { giveCafeGifts } from '../gifts/give_gifts';
import { deliverNotifications, recordNotifications } from '../messaging/outbox';
import { allCustomerUids, notCustomersOf } from '../reports/customers';
import { readAddGift, MAX_MESSAGE_LENGTH } from './gift_bodies';
import { parseId, parsePhoneNumber, parseText, requireOwnedCafe } from './params';
import { readBody } from './request_body';

const MAX_RECIPIENTS = 10_000;
const MAX_UID_LENGTH = 128;

/** "users" absent means every customer of the cafe. */
function readRecipients(value: unknown): string[] | null {
  if (value === undefined) return null;
  if (!Array.isArray(value) || value.length > MAX_RECIPIENTS) {
    throw badRequest(`"users" must be a list of at most ${MAX_RECIPIENTS} user ids`);
  }
  const uids = value.map((uid) => parseText(uid, 'A user id', MAX_UID_LENGTH));
  // Duplicates are dropped after the size check, so the limit counts the list as sent: 10,001
  // copies of one id are refused, while two copies make one recipient.
  return [...new Set(uids)];
}

/** The owner's messages to customers: notifications, and gifts to a phone number. */
export function messagingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const auth = { preHandler: authenticate(ctx) };

  app.post<{ Params: { cafeId: string } }>('/cafe/:cafeId/sendNotification', auth, async (request) => {
    const cafe = requireOwnedCafe(ctx, request.uid, parseId(request.params.cafeId, 'The cafe id'));
    const fields = readBody(request.body, ['message', 'users']);
    const message = parseText(fields['message'], 'message', MAX_MESSAGE_LENGTH).trim();
    // Tested after trimming, so a message of blanks alone is refused too.
    if (message === '') throw badRequest('The message is empty');
    const chosen = readRecipients(fields['users']);
    // Choosing, checking and recording the recipients share one transaction, so all three see the
    // same customers. A single uid that is not a customer throws and nobody is notified.
    const ids = ctx.db.transaction(() => {
      const recipients = chosen ?? allCustomerUids(ctx.db, cafe.id);
      if (notCustomersOf(ctx.db, cafe.id, recipients).length > 0) {
        throw forbidden('Notifications go only to customers of this cafe');
      }
      return recordNotifications(ctx, cafe.id, recipients, { title: cafe.name, body: message });
    })();
    // The transaction has committed by now, so a slow push does not hold it open.
    await deliverNotifications(ctx, ids);
    return { recipients: ids.length };
  });

  app.post<{ Params: { phone: string } }>('/users/:phone/addGift', auth, async (request) => {
    const phoneNumber = parsePhoneNumber(request.params.phone);
    const gift = readAddGift(request.body);
    // The cafe id comes from the body here, not the path, so the body has to be read before
    // ownership can be checked.
    const cafe = requireOwnedCafe(ctx, request.uid, gift.cafeId);
    const delivery = giveCafeGifts(ctx, {
      cafe,
      phoneNumber,
      quantity: gift.quantity,
      message: gift.message,
    });
    await deliverNotifications(ctx, delivery.notifications);
    return { waitingForAccount: delivery.waitingForAccount };
  });
}
