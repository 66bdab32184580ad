import { CafeLoyaltyCardModel } from '@/models/cafe_loyalty_card_model';
import { GiftModel } from '@/models/gift_model';
import { isFreeCup } from '@/models/gift_type_enum';
import { readEach, requireInt, requireList, requireObject } from '@/models/json_read';
import type { ReaderInput } from '@/models/json_value';
import { readRecord } from '@/models/read_error';
import type { Fields } from '@/models/record_fields';

type LoyaltyCardFields = Omit<Fields<LoyaltyCardModel>, 'hasLoyalty' | 'hasGift'>;

/** One customer's card at one cafe. */
export class LoyaltyCardModel {
  declare readonly id: number;
  declare readonly cafe: CafeLoyaltyCardModel;
  /** Cups collected toward the next free cup. */
  declare readonly ordersTally: number;
  /** Free cups ready to be used. */
  declare readonly availableFreeOrders: number;
  /** Cups needed for one free cup: the stamps on the card. */
  declare readonly prizeLimit: number;
  /** All cups ever collected at this cafe. */
  declare readonly totalOrders: number;
  /** All free cups received so far. */
  declare readonly totalGifts: number;
  declare readonly gifts: readonly GiftModel[];
  declare readonly favorite: boolean;

  constructor(fields: LoyaltyCardFields) {
    Object.assign(this, fields);
  }

  static fromJSON(json: ReaderInput, { favorite = false }: { favorite?: boolean } = {}): LoyaltyCardModel {
    return readRecord(
      'LoyaltyCardModel | ',
      () =>
        new LoyaltyCardModel({
          id: requireInt(json, 'id'),
          cafe: CafeLoyaltyCardModel.fromJSON(requireObject(json, 'cafe')),
          ordersTally: requireInt(json, 'ordersTally'),
          availableFreeOrders: requireInt(json, 'availableFreeOrders'),
          prizeLimit: requireInt(json, 'prizeLimit'),
          totalOrders: requireInt(json, 'totalOrders'),
          totalGifts: requireInt(json, 'totalGifts'),
          gifts: readEach(requireList(json, 'gifts'), GiftModel.fromJSON),
          favorite,
        }),
    );
  }

  /** At least one free cup is held. */
  get hasLoyalty(): boolean {
    return this.gifts.some((gift) => isFreeCup(gift.giftType));
  }

  /** At least one gift other than a free cup is held. */
  get hasGift(): boolean {
    return this.gifts.some((gift) => !isFreeCup(gift.giftType));
  }

  /**
   * Whether stamp `index` (from 0) is drawn filled. With no cups toward the next one but a free cup waiting,
   * the card that earned it shows full.
   */
  isStampFilled(index: number): boolean {
    return (this.ordersTally === 0 && this.availableFreeOrders >= 1) || index < this.ordersTally;
  }

  copyWith(changes: Partial<LoyaltyCardFields>): LoyaltyCardModel {
    return new LoyaltyCardModel({ ...this, ...changes });
  }
}
