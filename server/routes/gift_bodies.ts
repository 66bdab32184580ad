import { badRequest } from '../http_error';
import { parseId, parseTrimmedText } from './params';
import { readBody } from './request_body';

/** Messages that travel with a gift or a notification; the composers allow 150 characters. */
const MAX_MESSAGE_LENGTH = 150;
const MAX_GIFTS_PER_SEND = 50;

/** A message, trimmed, then measured: the blanks around it do not count. */
export function readMessage(value: unknown): string {
  return parseTrimmedText(value, 'message', MAX_MESSAGE_LENGTH);
}

/** The one entry of "gifts", holding exactly the keys named. */
function onlyGift(value: unknown, keys: readonly string[]): Record<string, unknown> {
  if (!Array.isArray(value) || value.length !== 1) throw badRequest('"gifts" must hold exactly one entry');
  return readBody(value[0], keys);
}

/** The "quantity" of the one entry of "gifts" holding nothing else: a whole number from min to max. */
export function readGiftQuantity(value: unknown, min: number, max: number): number {
  const quantity = onlyGift(value, ['quantity'])['quantity'];
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < min || quantity > max) {
    throw badRequest(`"quantity" must be a whole number from ${min} to ${max}`);
  }
  return quantity;
}

/** {"cafeId": "12", "gifts": [{"id": "34", "quantity": 1}], "message": "..."} */
export function readShareGift(body: unknown): { cafeId: number; giftId: number; message: string } {
  const fields = readBody(body, ['cafeId', 'gifts', 'message']);
  const gift = onlyGift(fields['gifts'], ['id', 'quantity']);
  if (gift['quantity'] !== 1) throw badRequest('A gift is shared one at a time: "quantity" must be 1');
  return {
    cafeId: parseId(fields['cafeId'], 'cafeId'),
    giftId: parseId(gift['id'], 'The gift id'),
    message: readMessage(fields['message']),
  };
}

/** {"cafeId": "12", "gifts": [{"quantity": 2}], "message": "..."} */
export function readAddGift(body: unknown): { cafeId: number; quantity: number; message: string } {
  const fields = readBody(body, ['cafeId', 'gifts', 'message']);
  return {
    cafeId: parseId(fields['cafeId'], 'cafeId'),
    quantity: readGiftQuantity(fields['gifts'], 1, MAX_GIFTS_PER_SEND),
    message: readMessage(fields['message']),
  };
}
