/*
 * Registers two authenticated POST routes through which the owner of a cafe reaches its customers:
 * one sends a notification to chosen customers or to the whole customer list, the other gives
 * gifts to a phone number. Both settle who is asking and what is asked first, then do their
 * writing inside the callback given to answerOnce. That callback leaves the recorded notification
 * ids in a variable outside it, and delivery starts from those ids once answerOnce has returned.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { badRequest, forbidden } from '../http_error';
import { giveCafeGifts } from '../gifts/give_gifts';
import { deliverNotifications, recordNotifications, withoutDevice } from '../messaging/outbox';
import { allCustomerUids, notCustomersOf } from '../reports/customers';
import { readAddGift, readMessage } from './gift_bodies';
import { answerOnce } from './idempotency';
import { parseId, parsePhoneNumber, parseText, requireOwnedCafe } from './params';
import { readBody } from './request_body';

/**
 * Bounds a list named by the caller, counted before duplicates are dropped. The list read from the
 * database when "users" is absent is not held to it here.
 */
const MAX_RECIPIENTS = 10_000;
/**
 * Also sizes the body limit below: 128 characters plus 3 for the quotes and comma, times 10,000
 * ids, plus 4,096 for the rest gives 1,314,096 bytes.
 */
const MAX_UID_LENGTH = 128;

/** "users" absent means every customer of the cafe. */
function readRecipients(value: unknown): string[] | null {
  if (value === undefined) return null;
  if (!Array.isArray(value) || value.length > MAX_RECIPIENTS) {
    throw badRequest(`"users" must be a list of at most ${MAX_RECIPIENTS} user ids`);
  }
  // Ids are parsed before duplicates are dropped, so one bad id refuses the whole list. ["a", "b",
  // "a"] becomes ["a", "b"], which gives one notification per person.
  const uids = value.map((uid) => parseText(uid, 'A user id', MAX_UID_LENGTH));
  return [...new Set(uids)];
}

/** The owner's messages to customers: notifications, and gifts to a phone number. */
export function messagingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const auth = { preHandler: authenticate(ctx) };

  // A list of every customer, each id as long as allowed, must fit; other JSON bodies are small.
  const notificationLimit = { ...auth, bodyLimit: MAX_RECIPIENTS * (MAX_UID_LENGTH + 3) + 4096 };
  app.post<{ Params: { cafeId: string } }>(
    '/cafe/:cafeId/sendNotification',
    notificationLimit,
    async (request) => {
      const cafe = await requireOwnedCafe(ctx, request.uid, parseId(request.params.cafeId, 'The cafe id'));
      const fields = readBody(request.body, ['message', 'users']);
      const message = readMessage(fields['message']);
      if (message === '') throw badRequest('The message is empty');
      const chosen = readRecipients(fields['users']);
      // Filled by the callback below; it stays empty when the callback does not run, and delivery
      // then has nothing to send.
      let ids: number[] = [];
      const order = ['sendNotification', cafe.id, chosen, message];
      const answer = await answerOnce(ctx, request, order, async (tx) => {
        const recipients = chosen ?? (await allCustomerUids(tx.db, cafe.id));
        // One id outside the customer list refuses the whole message; the throw comes before
        // anything is recorded.
        if ((await notCustomersOf(tx.db, cafe.id, recipients)).length > 0) {
          throw forbidden('Notifications go only to customers of this cafe');
        }
        ids = await recordNotifications(tx, cafe.id, recipients, { title: cafe.name, body: message });
        return { recipients: ids.length, withoutDevice: await withoutDevice(tx.db, recipients) };
      });
      // A repeat changed nothing and delivers nothing again.
      await deliverNotifications(ctx, ids);
      return answer;
    },
  );

  app.post<{ Params: { phone: string } }>('/users/:phone/addGift', auth, async (request) => {
    const phoneNumber = parsePhoneNumber(request.params.phone);
    const gift = readAddGift(request.body);
    const cafe = await requireOwnedCafe(ctx, request.uid, gift.cafeId);
    let notifications: number[] = [];
    // The route's name leads the list, so the same key used on another route does not pass for a
    // repeat of this gift.
    const order = ['addGift', phoneNumber, cafe.id, gift.quantity, gift.message];
    const answer = await answerOnce(ctx, request, order, async (tx) => {
      const delivery = await giveCafeGifts(tx, {
        cafe,
        phoneNumber,
        quantity: gift.quantity,
        message: gift.message,
      });
      notifications = delivery.notifications;
      return { waitingForAccount: delivery.waitingForAccount };
    });
    await deliverNotifications(ctx, notifications);
    return answer;
  });
}
