/*
 * Registers three authenticated routes: one passes a gift to a phone number, two list gifts sent
 * by a customer or by a cafe. Handlers only parse and check who may ask; the work and its result
 * come from the gift and report functions.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { forbidden } from '../http_error';
import { shareGift } from '../gifts/give_gifts';
import { sentByCafe, sentByCustomer } from '../reports/sent_gifts';
import { readShareGift } from './gift_bodies';
import { existingCafe, parseId, parsePhoneNumber, requireOwnedCafe } from './params';

/** Passing a gift on, and the histories of gifts sent. */
export function giftRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const auth = { preHandler: authenticate(ctx) };

  app.post<{ Params: { phone: string } }>('/users/:phone/shareGift', auth, async (request) => {
    const phoneNumber = parsePhoneNumber(request.params.phone);
    const share = readShareGift(request.body);
    // Runs before the gift is looked at, so an unknown cafe answers 404 whatever the gift id is.
    await existingCafe(ctx, share.cafeId);
    // The spread cannot replace the sender, since readShareGift returns just the cafe, the gift
    // and the message.
    return shareGift(ctx, { senderUid: request.uid, phoneNumber, ...share });
  });

  app.get<{ Params: { uid: string } }>('/users/:uid/sentGifts', auth, async (request) => {
    if (request.params.uid !== request.uid) throw forbidden('Only your own sent gifts can be listed');
    return sentByCustomer(ctx, request.uid);
  });

  app.get<{ Params: { cafeId: string } }>('/cafes/:cafeId/sentGifts', auth, async (request) => {
    const cafe = await requireOwnedCafe(ctx, request.uid, parseId(request.params.cafeId, 'The cafe id'));
    return sentByCafe(ctx, cafe.id);
  });
}
