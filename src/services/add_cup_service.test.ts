// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonReal } from '@/models/json_value';
import { VendorOrderService, type AddCupOrder } from '@/services/add_cup_service';
import { FAILURES, READ_FAILURES, recordingBackend } from '@/utils/testing/recording_backend';

/**
 * One recording backend serves the whole file, so a test that expects no requests relies on the
 * record starting empty for it, although earlier tests have sent some.
 */
const backend = recordingBackend();
const service = () => new VendorOrderService(backend.api);
/**
 * Compared with toEqual, so a header the service adds or drops fails the test; the idempotency key
 * is spread in per test.
 */
const JSON_HEADERS = { auth_token: 'tok', 'content-type': 'application/json' };

const CAFE = {
  id: 3,
  name: 'Dune',
  avatarImage: 'a.svg',
  coverImage: 'c.svg',
  isOpen: true,
  description: 'd',
  phoneNumber: '',
};
/**
 * Leaves out `favorite`; the reading test expects false for it, so a card without that member must
 * still be accepted.
 */
const CARD = {
  id: 9,
  cafe: CAFE,
  ordersTally: 2,
  availableFreeOrders: 1,
  prizeLimit: 8,
  totalOrders: 10,
  totalGifts: 1,
  gifts: [],
};
/**
 * `10.0` is the same JavaScript number as 10 and JSON.stringify writes it as 10, so tests that
 * need a real number on the wire patch the serialized text.
 */
const PROFILE = {
  uid: 'c1',
  name: 'Sara',
  phoneNumber: '+96891234567',
  totalOrders: 10.0,
  totalFreeOrders: 1,
  totalGifts: 0,
  availableFreeOrders: 1,
  availableGifts: 0,
  cafePrizeLimit: 8,
  ordersTally: 2,
};

/**
 * Counts and ids are numbers here, while addCup turns them into strings in the body, except for
 * the gift quantity.
 */
const ORDER: AddCupOrder = {
  user: 'c1',
  cafeId: 3,
  branchId: 0,
  cups: 3,
  freeCups: 1,
  gifts: 0,
  requestId: '',
  idempotencyKey: 'order-key-1',
};

describe('VendorOrderService', () => {
  describe('getLoyaltyCard', () => {
    it('reads the card on 200', async () => {
      backend.answer({ status: 200, body: JSON.stringify(CARD) });
      const card = await service().getLoyaltyCard('tok', '3');
      expect(card).toMatchObject({ id: 9, prizeLimit: 8, favorite: false });
      expect(backend.request()).toMatchObject({
        method: 'GET',
        target: '/loyalityCards/3',
        headers: { auth_token: 'tok' },
      });
    });

    // Both added replies carry status 200, so the status check does not stop them: the array is
    // valid JSON but no object, and the card gets as far as LoyaltyCardModel.fromJSON with a cafe
    // that has only an id.
    it.each([
      ...READ_FAILURES,
      ['an array body', { status: 200, body: '[]' }],
      ['a card the reader refuses', { status: 200, body: JSON.stringify({ ...CARD, cafe: { id: 3 } }) }],
    ] as const)('answers none on %s', async (_case, reply) => {
      backend.answer(reply);
      expect(await service().getLoyaltyCard('tok', 3)).toBeNull();
    });

    // Dots survive percent-encoding, so ".." cannot be kept as a plain segment: /loyalityCards/..
    // would resolve to the root. The path is built inside orFallback, which turns the refusal into
    // null before api.get is reached.
    it('refuses a cafe id that would climb out of the path, without a request', async () => {
      expect(await service().getLoyaltyCard('tok', '..')).toBeNull();
      expect(backend.requests()).toHaveLength(0);
    });
  });

  describe('customerRequestToAddCup', () => {
    // No reply is set, as only the request is checked. The toEqual on the headers is what proves
    // that no content type is added.
    it('posts the empty object with no content type', async () => {
      await service().customerRequestToAddCup('tok', '3', '12');
      const request = backend.request();
      expect(request).toMatchObject({ method: 'POST', target: '/cafes/3/12' });
      expect(request.headers).toEqual({ auth_token: 'tok' });
      expect(request.body.toString()).toBe('{}');
    });

    it.each(FAILURES)('swallows %s as a request not filed', async (_case, reply) => {
      backend.answer(reply);
      await expect(service().customerRequestToAddCup('tok', 3, 12)).resolves.toBe(false);
    });

    // The outcome follows the status alone; the request id in the body is not read.
    it.each([
      ['filed', 201],
      ['already pending', 200],
    ])('counts a request %s as reaching the cafe', async (_case, status) => {
      backend.answer({ status, body: '{"requestId":"5"}' });
      await expect(service().customerRequestToAddCup('tok', 3, 12)).resolves.toBe(true);
    });

    // Left unencoded, the two ".." would drop "1" and "3", and the post would go to /cafes/user.
    it('keeps a branch id from a link inside its segment', async () => {
      await service().customerRequestToAddCup('tok', '3', '1/../../user');
      expect(backend.request().target).toBe('/cafes/3/1%2F..%2F..%2Fuser');
    });
  });

  describe('removeOrderRequest', () => {
    // An unescaped "&" would end the value at "req 7". Parsing the body instead of comparing its
    // text accepts either encoding of the space.
    it('sends the request id as a form with the token, and counts 200 as removed', async () => {
      backend.answer({ status: 200, body: '{}' });
      await expect(service().removeOrderRequest('tok', 'req 7&x')).resolves.toBe(true);
      const request = backend.request();
      expect(request).toMatchObject({ method: 'DELETE', target: '/removeOrderRequest' });
      expect(request.headers).toMatchObject({ auth_token: 'tok' });
      expect(new URLSearchParams(request.body.toString()).get('requestId')).toBe('req 7&x');
    });

    it.each(FAILURES)('answers not removed on %s', async (_case, reply) => {
      backend.answer(reply);
      await expect(service().removeOrderRequest('tok', '7')).resolves.toBe(false);
    });
  });

  describe('getCustomerProfile', () => {
    it('reads the profile on 200, keeping a real total as received', async () => {
      backend.answer({
        status: 200,
        body: JSON.stringify(PROFILE).replace('"totalOrders":10', '"totalOrders":10.0'),
      });
      const profile = await service().getCustomerProfile('tok', 'c1', '3');
      expect(profile?.totalOrders).toEqual(new JsonReal(10));
      expect(backend.request()).toMatchObject({
        method: 'GET',
        target: '/user/c1/3',
        headers: { auth_token: 'tok' },
      });
    });

    // JSON.stringify drops a member set to undefined, so the first added body really lacks
    // "ordersTally". The 8.0 is refused for its notation although it equals 8, and the 201
    // although its body is a full profile, since objectOnStatus is given 200.
    it.each([
      ...READ_FAILURES,
      [
        'a profile without "ordersTally"',
        { status: 200, body: JSON.stringify({ ...PROFILE, ordersTally: undefined }) },
      ],
      [
        'a real prize limit',
        { status: 200, body: JSON.stringify(PROFILE).replace('"cafePrizeLimit":8', '"cafePrizeLimit":8.0') },
      ],
      ['status 201', { status: 201, body: JSON.stringify(PROFILE) }],
    ] as const)('answers none on %s', async (_case, reply) => {
      backend.answer(reply);
      expect(await service().getCustomerProfile('tok', 'c1', 3)).toBeNull();
    });

    // Raw, "?" would start a query and "#" a fragment, leaving the path /user/a/b. The 404 plays
    // no part in the check.
    it('encodes a scanned user id as one segment', async () => {
      backend.answer({ status: 404, body: '' });
      await service().getCustomerProfile('tok', 'a/b?c#d', 3);
      expect(backend.request().target).toBe('/user/a%2Fb%3Fc%23d/3');
    });
  });

  describe('addCup', () => {
    it('posts the order with its members in order and succeeds on 201', async () => {
      backend.answer({ status: 201, body: '' });
      expect(await service().addCup('tok', ORDER)).toBe(true);
      const request = backend.request();
      expect(request).toMatchObject({ method: 'POST', target: '/addCup' });
      expect(request.headers).toEqual({ ...JSON_HEADERS, 'idempotency-key': 'order-key-1' });
      // Comparing the raw text, not a parsed object, pins the member order and the quoting: "3"
      // cups as a string, the gift quantity 0 as a number.
      expect(request.body.toString()).toBe(
        '{"user":"c1","cafeId":"3","branchID":"0","totalCups":"3","totalUsedFreeCups":"1",' +
          '"gifts":[{"quantity":0}],"requestId":""}',
      );
    });

    it('sends the request id it serves', async () => {
      await service().addCup('tok', { ...ORDER, gifts: 2, requestId: 'req-7' });
      expect(backend.request().body.toString()).toContain('"gifts":[{"quantity":2}],"requestId":"req-7"}');
    });

    // Status 200 is added to the shared failures because addCup takes only 201, unlike
    // customerRequestToAddCup, which also accepts 200.
    it.each([...FAILURES, ['status 200', { status: 200, body: '{}' }]] as const)(
      'answers false on %s',
      async (_case, reply) => {
        backend.answer(reply);
        expect(await service().addCup('tok', ORDER)).toBe(false);
      },
    );
  });

  describe('orderByPhone', () => {
    it('posts the full number and the cups, and succeeds on 201', async () => {
      backend.answer({ status: 201, body: '' });
      const order = { phone: '+96891234567', cafeId: 3, branchId: 5, cups: 2, idempotencyKey: 'phone-key-1' };
      expect(await service().orderByPhone('tok', order)).toBe(true);
      const request = backend.request();
      expect(request).toMatchObject({ method: 'POST', target: '/orderByPhone' });
      expect(request.headers).toEqual({ ...JSON_HEADERS, 'idempotency-key': 'phone-key-1' });
      expect(request.body.toString()).toBe(
        '{"phone":"+96891234567","cafeId":"3","branchID":"5","totalCups":"2"}',
      );
    });

    it.each([...FAILURES, ['status 200', { status: 200, body: '{}' }]] as const)(
      'answers false on %s',
      async (_case, reply) => {
        backend.answer(reply);
        // The bare prefix will do as a phone, since orderByPhone forwards it as given and the
        // result rests on the reply.
        expect(
          await service().orderByPhone('tok', {
            phone: '+968',
            cafeId: 3,
            branchId: 0,
            cups: 1,
            idempotencyKey: 'k',
          }),
        ).toBe(false);
      },
    );
  });
});
