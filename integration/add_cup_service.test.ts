/*
 * Runs the order service against a demo server and checks both what it answers and what it leaves
 * behind. Each test starts and seeds its own world, builds the service on that world's request
 * layer and closes the server afterwards. Writes go through the service with a staff, owner or
 * customer token; their effect is then read back through a standing, a card, the owner's order
 * list or the server's own document store. Refusals are compared as returned results, because the
 * service reports them as values instead of throwing.
 */
import type { CustomerInfoModel } from '@/models/customer_info_model';
import { GiftType } from '@/models/gift_type_enum';
import { VendorOrderService, type AddCupOrder } from '@/services/add_cup_service';
import { CafeOwnerService } from '@/services/cafe_owner_service';
import { UserService } from '@/services/user_service';
import { DEMO, startDemoWorld, type DemoWorld } from './demo_world';

let world: DemoWorld;
let service: VendorOrderService;
// The service holds the request layer of one world, so both variables are replaced together. A
// service kept from the previous test would still point at a server that has been closed.
beforeEach(async () => {
  world = await startDemoWorld();
  service = new VendorOrderService(world.api);
});
afterEach(() => world.close());

/**
 * The full number, with country code, under which the demo data knows Omar. Orders by phone name
 * him only by this, and the tests then look for the effect under his uid.
 */
const OMAR_PHONE = '+96891234562';

/** The customer's standing at the cafe as the add-cups screen reads it; fails when it cannot be read. */
async function standing(customer: string, cafeId: number): Promise<CustomerInfoModel> {
  // The read is made with the token of Huda, who works at Qahwa House, and the tests here ask only
  // about that cafe. A customer's token would not do: asking for another customer's standing gives
  // a null profile.
  const answer = await service.getCustomerProfile(world.tokenFor(DEMO.huda), customer, cafeId);
  // An answer can arrive and still carry no profile, as it does for a refused reader, so both
  // parts are checked before the profile is returned as non-null.
  if (!answer.answered || answer.profile === null) throw new Error(`No standing of ${customer} at ${cafeId}`);
  return answer.profile;
}

/** The answer to an order the backend applied. */
const APPLIED = { answered: true, status: 201 };

/**
 * Looks in the server's store and not through the service, so it can confirm what the service
 * claims. It gives the id of the first match, or undefined when the customer has nothing pending
 * at that cafe.
 */
const pendingRequestOf = async (customer: string, cafeId: number): Promise<string | undefined> =>
  (await world.ctx.docs.list('OrderRequests')).find(
    ({ data }) => data['userID'] === customer && data['cafeID'] === cafeId,
  )?.id;

describe('VendorOrderService', () => {
  it("reads a customer's card at a cafe, with its gift, into the card record", async () => {
    const card = await service.getLoyaltyCard(world.tokenFor(DEMO.layla), world.qahwa);
    // Fields left out here are ignored, but the gifts array has to match in length too, so a
    // second gift on the card would fail the test.
    expect(card).toMatchObject({
      cafe: { id: world.qahwa, name: 'Qahwa House', loyaltyRewardTypeName: { EN: 'Free', AR: 'مجاني' } },
      prizeLimit: 8,
      availableFreeOrders: 0,
      gifts: [
        {
          giftType: GiftType.owner,
          senderName: 'Salim Al-Farsi',
          cafe: { id: world.qahwa, name: 'Qahwa House' },
          messageDescription: { SHARED: 'Thank you for being with us since day one!' },
          orderType: 'BEVERAGE',
        },
      ],
    });
    expect(card?.ordersTally).toBeGreaterThan(0);
  });

  it("files a customer's request at a branch", async () => {
    expect(await service.customerRequestToAddCup(world.tokenFor(DEMO.layla), world.dune, world.nizwa)).toBe(
      true,
    );
    // The answer above is only a boolean; finding the document shows that the request was really
    // stored, and under the right cafe.
    expect(await pendingRequestOf(DEMO.layla, world.dune)).toBeDefined();
  });

  it("reads a customer's standing at the cafe into the customer record", async () => {
    expect(await standing(DEMO.layla, world.qahwa)).toMatchObject({
      uid: DEMO.layla,
      name: 'Layla Al-Harthy',
      phoneNumber: '+96891234561',
      availableFreeOrders: 0,
      availableGifts: 1,
      cafePrizeLimit: 8,
    });
  });

  it("serves a customer's first visit: a standing of zeros, then a card", async () => {
    const token = world.tokenFor('newcomer');
    // The returned account is dropped, so the call matters only for its effect on the server: this
    // uid is not among the seeded demo people.
    await new UserService(world.api).getUser(token);
    // Staff get a standing of zeros for a customer who has no card yet, whereas the customer's own
    // card read answers null in that situation.
    expect(await standing('newcomer', world.qahwa)).toMatchObject({ totalOrders: 0, ordersTally: 0 });
    const order = {
      user: 'newcomer',
      cafeId: world.qahwa,
      branchId: world.qurum,
      cups: 2,
      freeCups: 0,
      gifts: 0,
      idempotencyKey: 'first-visit',
      madeAt: null,
    };
    expect(await service.addCup(world.tokenFor(DEMO.huda), { ...order, requestId: '' })).toMatchObject(
      APPLIED,
    );
    // Both counters started at 0, so the 2 cups bring each of them to 2. The card is read with the
    // customer's token although the order was sent with Huda's.
    expect(await service.getLoyaltyCard(token, world.qahwa)).toMatchObject({
      ordersTally: 2,
      totalOrders: 2,
    });
  });

  it('serves a pending request with cups and a gift, and removes the request', async () => {
    // The id and the standing are both taken before the order is sent, since serving removes the
    // request and changes the totals that the later comparison starts from.
    const requestId = (await pendingRequestOf(DEMO.layla, world.qahwa)) as string;
    const before = await standing(DEMO.layla, world.qahwa);
    const order: AddCupOrder = {
      user: DEMO.layla,
      cafeId: world.qahwa,
      branchId: world.qurum,
      cups: 3,
      freeCups: 0,
      gifts: 1,
      requestId,
      idempotencyKey: 'serve-request',
      madeAt: null,
    };
    expect(await service.addCup(world.tokenFor(DEMO.huda), order)).toMatchObject(APPLIED);
    const after = await standing(DEMO.layla, world.qahwa);
    // Cups and gifts are counted apart: 3 cups and 1 gift raise the total orders by 3, not 4, and
    // the total gifts by 1. Layla starts with one available gift at this cafe, so using it leaves
    // 0.
    expect([after.totalOrders, after.totalGifts, after.availableGifts]).toEqual([
      Number(before.totalOrders) + 3,
      Number(before.totalGifts) + 1,
      0,
    ]);
    expect(await pendingRequestOf(DEMO.layla, world.qahwa)).toBeUndefined();
  });

  // A branchId of 0 means that no branch is given. The owner may order that way, while the same
  // value from staff is refused with 403 in the table of failures below.
  it('lets the owner serve without a branch, for a customer scanned at the counter', async () => {
    const order = {
      user: DEMO.omar,
      cafeId: world.dune,
      branchId: 0,
      cups: 1,
      freeCups: 0,
      gifts: 0,
      idempotencyKey: 'owner-scan',
      madeAt: null,
    };
    expect(await service.addCup(world.tokenFor(DEMO.owner), { ...order, requestId: '' })).toMatchObject(
      APPLIED,
    );
  });

  it.each([
    {
      what: 'an order at the counter',
      // The rows hold functions because the table is built before any world is started. For the
      // same reason this can use counterOrder, which is declared further down: the body runs only
      // once the whole describe block has been evaluated.
      send: (key: string) =>
        service.addCup(
          world.tokenFor(DEMO.huda),
          counterOrder({ user: DEMO.omar, cups: 2, idempotencyKey: key }),
        ),
    },
    {
      what: 'an order by phone',
      send: (key: string) =>
        service.orderByPhone(world.tokenFor(DEMO.huda), {
          phone: OMAR_PHONE,
          cafeId: world.qahwa,
          branchId: world.qurum,
          cups: 2,
          idempotencyKey: key,
          madeAt: null,
        }),
    },
  ])('counts a retry of $what once, and a new order again', async ({ send }) => {
    // The expected totals follow from the keys. Two sends of 2 cups under one key add 2, and a
    // third send under a new key brings the sum to 4. The retry is answered with 201 like the
    // first send, so a caller cannot tell them apart and need not.
    const before = Number((await standing(DEMO.omar, world.qahwa)).totalOrders);
    expect(await send('retried-order')).toMatchObject(APPLIED);
    expect(await send('retried-order')).toMatchObject(APPLIED);
    expect((await standing(DEMO.omar, world.qahwa)).totalOrders).toBe(before + 2);
    expect(await send('next-order')).toMatchObject(APPLIED);
    expect((await standing(DEMO.omar, world.qahwa)).totalOrders).toBe(before + 4);
  });

  it('adds cups for a phone number', async () => {
    const before = await standing(DEMO.omar, world.qahwa);
    const order = {
      phone: OMAR_PHONE,
      cafeId: world.qahwa,
      branchId: world.qurum,
      cups: 2,
      idempotencyKey: 'by-phone',
      madeAt: null,
    };
    expect(await service.orderByPhone(world.tokenFor(DEMO.huda), order)).toMatchObject(APPLIED);
    // The order carried no uid, so a rise of 2 under Omar's uid shows that the phone number was
    // matched to his account.
    expect((await standing(DEMO.omar, world.qahwa)).totalOrders).toBe(Number(before.totalOrders) + 2);
  });

  // A valid order that staff can send, from which each test changes only what it is about. The
  // changes are spread last so that they win over the defaults, and the random key keeps two
  // orders from counting as a retry unless a test sets the key itself.
  const counterOrder = (changes: Partial<AddCupOrder>): AddCupOrder => ({
    user: DEMO.layla,
    cafeId: world.qahwa,
    branchId: world.qurum,
    cups: 1,
    freeCups: 0,
    gifts: 0,
    requestId: '',
    idempotencyKey: crypto.randomUUID(),
    madeAt: null,
    ...changes,
  });

  it.each([
    {
      refusal: 'a card at a cafe where the customer has none',
      answer: () => service.getLoyaltyCard(world.tokenFor('newcomer'), world.qahwa),
      expected: null,
    },
    {
      refusal: "another customer's standing asked by a customer",
      answer: () => service.getCustomerProfile(world.tokenFor(DEMO.omar), DEMO.layla, world.qahwa),
      expected: { answered: true, profile: null },
    },
    {
      refusal: 'an order using free cups the customer does not hold',
      // Layla has no available free cups at this cafe, so asking for 5 conflicts with her standing
      // and is answered with 409.
      answer: () => service.addCup(world.tokenFor(DEMO.huda), counterOrder({ cups: 5, freeCups: 5 })),
      expected: { answered: true, status: 409, standing: null },
    },
    {
      refusal: 'an order by staff without a branch',
      answer: () => service.addCup(world.tokenFor(DEMO.huda), counterOrder({ branchId: 0 })),
      expected: { answered: true, status: 403, standing: null },
    },
    {
      refusal: 'an order for a number without an account',
      answer: () =>
        service.orderByPhone(world.tokenFor(DEMO.huda), {
          phone: '+96899999999',
          cafeId: world.qahwa,
          branchId: world.qurum,
          cups: 1,
          idempotencyKey: 'unknown-number',
          madeAt: null,
        }),
      expected: { answered: true, status: 404, standing: null },
    },
  ])('answers its failure result to $refusal', async ({ answer, expected }) => {
    // The whole result is compared here, unlike the partial matches above, so a refusal that still
    // carried a profile or a standing would fail.
    expect(await answer()).toEqual(expected);
  });

  it.each([
    {
      what: 'an order at the counter',
      // Both rows can use the key 'late' because each row runs in its own world.
      send: (madeAt: Date) =>
        service.addCup(
          world.tokenFor(DEMO.huda),
          counterOrder({ user: DEMO.omar, idempotencyKey: 'late', madeAt }),
        ),
    },
    {
      what: 'an order by phone',
      send: (madeAt: Date) =>
        service.orderByPhone(world.tokenFor(DEMO.huda), {
          phone: OMAR_PHONE,
          cafeId: world.qahwa,
          branchId: world.qurum,
          cups: 1,
          idempotencyKey: 'late',
          madeAt,
        }),
    },
  ])('sends $what from the queue with the time it was made, which the dashboard shows', async ({ send }) => {
    // Three hours lie well outside the running time of the test, so an order stamped with its
    // arrival time could not match the expected one.
    const madeAt = new Date(Date.now() - 3 * 60 * 60 * 1000);
    expect(await send(madeAt)).toMatchObject(APPLIED);
    const orders = await new CafeOwnerService(world.api).getCustomerOrdersList(
      world.tokenFor(DEMO.owner),
      world.qahwa,
      DEMO.omar,
    );
    // Omar has other orders at this cafe, so the list is searched for one with this time. The
    // comparison is on ISO text in UTC, which means the time has to survive to the millisecond.
    expect(orders.list).toContainEqual(expect.objectContaining({ orderDateTime: madeAt.toISOString() }));
  });
});
