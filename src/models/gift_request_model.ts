import type { JsonNumber } from '@/models/json_value';

/** A request to give a gift to a phone number; built by the caller and used once. */
export interface GiftRequestModel {
  /** The ID token for the AUTH_TOKEN header. */
  readonly token: string;
  /** The recipient's eight local digits, without "+968". */
  readonly phone: string;
  /** The gift being passed on (`shareGift` only). */
  readonly giftId: number | null;
  /** The cafe to which the gift belongs. */
  readonly cafeId: JsonNumber;
  /** The sender's message, may be empty. */
  readonly message: string;
  /** How many gifts to give (`addGift` only; a share always gives 1). */
  readonly quantity: number;
}
