/*
 * Follows gifts from the sender to the receiver's card and to the listings of sent gifts.
 * Customers pass on a gift they hold, while the owner gives new ones, and the effect is read back
 * through the loyalty cards or the listing. The sent gifts arrive in groups, which are flattened
 * and cut down to a few fields before comparison. Most tests depend on the seeded gift that Layla
 * holds at Dune Roasters.
 */
import { BuyGiftBundleDTO } from '@/models/buy_gift_bundle_dto';
import { BuyGiftBundleStatusDTO } from '@/models/buy_gift_bundle_status_enum';
import { GiftSendModel } from '@/models/cafe_owner/gift_send_model';
import type { GiftRequestModel } from '@/models/gift_request_model';
import { GiftType } from '@/models/gift_type_enum';
import type { JsonArray } from '@/models/json_value';
import type { LoyaltyCardModel } from '@/models/loyalty_card_model';
import { VendorOrderService } from '@/services/add_cup_service';
import { BuyGiftService } from '@/services/buyGift.service';
import { GiftService } from '@/services/share_gift_service';
import { DEMO, startDemoWorld, type DemoWorld } from './demo_world';
import { readEvery } from './read_every';

let world: DemoWorld;
let gifts: GiftService;
beforeEach(async () => {
  world = await startDemoWorld();
  gifts = new GiftService(world.api);
});
afterEach(() => world.close());

/**
 * Numbers are given here without the country code, as a sender may type them; the server matches
 * them to accounts stored with +968.
 */
const MARYAM_DIGITS = '91234563';
const KHALID_DIGITS = '91234564';

/** The entries of every group of a sent-gift listing. */
const readSentGifts = (list: JsonArray) =>
  readEvery(list, (group) => readEvery(group.sentGifts, BuyGiftBundleDTO.fromJson)).flat();

/**
 * Keeps only the fields the tests can predict. The time of consumption is reduced to whether there
 * is one.
 */
const entryOf = (gift: BuyGiftBundleDTO) => ({
  cafe: gift.cafe.name,
  receiver: gift.receiver,
  status: gift.status,
  consumed: gift.consumptionDateTime !== null,
});

/**
 * Throws when there is no card, so that a missing card is not mistaken for a card without gifts.
 */
async function cardOf(uid: string, cafeId: number): Promise<LoyaltyCardModel> {
  const card = await new VendorOrderService(world.api).getLoyaltyCard(world.tokenFor(uid), cafeId);
  if (card === null) throw new Error(`No card of ${uid} at ${cafeId}`);
  return card;
}

/** Layla passes on the gift Omar gave her at Dune Roasters. */
async function laylaShare(phone: string): Promise<GiftRequestModel> {
  // The gift is looked up on the card at the time of the call, so the request has to be built
  // before the gift is passed on.
  const gift = (await cardOf(DEMO.layla, world.dune)).gifts.find(
    ({ giftType }) => giftType === GiftType.shared,
  );
  return {
    token: world.tokenFor(DEMO.layla),
    phone,
    giftId: gift?.id ?? null,
    cafeId: world.dune,
    message: 'Enjoy!',
    quantity: 1,
  };
}

/**
 * An owner's gift is newly made and not taken from a card, hence the null giftId. The quantity is
 * the number of separate gifts to give.
 */
const ownerGift = (phone: string, quantity: number): GiftRequestModel => ({
  token: world.tokenFor(DEMO.owner),
  phone,
  giftId: null,
  cafeId: world.qahwa,
  message: 'On the house',
  quantity,
});

describe('GiftService', () => {
  it("passes a customer's gift on to another customer's card", async () => {
    const share = await laylaShare(MARYAM_DIGITS);
    expect(await gifts.shareGift(share)).toBe(true);
    // The id taken before sharing has to be gone from Layla's card, which shows that the gift
    // moved and was not copied.
    expect((await cardOf(DEMO.layla, world.dune)).gifts.map((gift) => gift.id)).not.toContain(share.giftId);
    expect((await cardOf(DEMO.maryam, world.dune)).gifts).toContainEqual(
      expect.objectContaining({
        giftType: GiftType.shared,
        senderName: 'Layla Al-Harthy',
        messageDescription: { SHARED: 'Enjoy!' },
      }),
    );
  });

  it("gives an owner's gifts to a customer and lists them as the cafe's sent gifts", async () => {
    // Both calls use one key, so the second is a retry. It is answered as applied, yet Khalid ends
    // up with 2 gifts and not 4.
    const give = () => gifts.addGift(ownerGift(KHALID_DIGITS, 2), 'key-khalid');
    expect(await give()).toEqual({ outcome: 'applied', value: new GiftSendModel(false) });
    expect((await give()).outcome).toBe('applied');
    const held = (await cardOf(DEMO.khalid, world.qahwa)).gifts.filter(
      (gift) => gift.giftType === GiftType.owner,
    );
    expect(held).toHaveLength(2);
    const sent = readSentGifts(
      (await gifts.allVendorGift(world.tokenFor(DEMO.owner), world.qahwa)) ?? [],
    ).map(entryOf);
    const toKhalid = {
      cafe: 'Qahwa House',
      receiver: 'Khalid Al-Rashdi',
      status: BuyGiftBundleStatusDTO.RECEIVED,
      consumed: false,
    };
    // A quantity of 2 is listed as two equal entries, not as one entry with a count.
    expect(sent.filter((entry) => entry.receiver === 'Khalid Al-Rashdi')).toEqual([toKhalid, toKhalid]);
  });

  it('keeps gifts for a number without an account, listed as sent', async () => {
    // The model holds true here and false for Khalid, who has an account; that is how the sender
    // learns that the gift is still waiting for its receiver.
    expect(await gifts.addGift(ownerGift('99887766', 1), 'key-waiting')).toEqual({
      outcome: 'applied',
      value: new GiftSendModel(true),
    });
    const sent = readSentGifts((await gifts.allVendorGift(world.tokenFor(DEMO.owner), world.qahwa)) ?? []);
    // Without an account there is no name to show, so the receiver is the number itself, completed
    // with the country code: '99887766' becomes '+96899887766'.
    expect(sent.filter((gift) => gift.status === BuyGiftBundleStatusDTO.SENT).map(entryOf)).toEqual([
      { cafe: 'Qahwa House', receiver: '+96899887766', status: BuyGiftBundleStatusDTO.SENT, consumed: false },
    ]);
  });

  it('answers false to passing on a gift that was passed on already, so the sender sees the error', async () => {
    const share = await laylaShare(MARYAM_DIGITS);
    await gifts.shareGift(share);
    // The second attempt goes to a different receiver, so it is a new request for a gift Layla no
    // longer holds and not a repeat of the first.
    expect(await gifts.shareGift({ ...share, phone: KHALID_DIGITS })).toBe(false);
  });

  it("answers none (not an empty list) to staff asking for the cafe's sent gifts, which are not theirs", async () => {
    // Null keeps a refusal apart from a cafe that has sent nothing, which would give an empty
    // list.
    expect(await gifts.allVendorGift(world.tokenFor(DEMO.huda), world.qahwa)).toBeNull();
  });
});

describe('BuyGiftService', () => {
  it('lists the gifts a customer passed on, with the receiver and the status', async () => {
    // The listing is checked for exactly one entry, the gift shared here, so the demo data must
    // not hold another gift passed on by Layla.
    await gifts.shareGift(await laylaShare(MARYAM_DIGITS));
    const sent = await new BuyGiftService(world.api).sentGifts(world.tokenFor(DEMO.layla), DEMO.layla);
    expect(readSentGifts(sent).map(entryOf)).toEqual([
      {
        cafe: 'Dune Roasters',
        receiver: 'Maryam Al-Said',
        status: BuyGiftBundleStatusDTO.RECEIVED,
        consumed: false,
      },
    ]);
  });

  it('fails with "server error" for another customer\'s list, which the history shows as empty', async () => {
    const service = new BuyGiftService(world.api);
    // Unlike the cafe's listing, which answers null on refusal, this method throws, so its callers
    // have to catch the error.
    await expect(service.sentGifts(world.tokenFor(DEMO.omar), DEMO.layla)).rejects.toThrow('server error');
  });
});
