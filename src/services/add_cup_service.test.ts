// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonReal } from '@/models/json_value';
import { VendorOrderService, type AddCupOrder } from '@/services/add_cup_service';
import { FAILURES, READ_FAILURES, recordingBackend } from '@/utils/testing/recording_backend';

/**
 * One backend double is shared by the whole file: a test sets its reply before the call and reads
 * the recorded request after it. The tests that expect no request need a record that starts empty
 * for each test.
 */
const backend = recordingBackend();
const service = () => new VendorOrderService(backend.api);
/**
 * Recorded header names are lower case: the service writes Order-Made-At, and the last test finds
 * it as order-made-at.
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
 * Has no favorite member, so the false that the first test expects is filled in by the reader.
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
 * In JavaScript 10.0 is the same number as 10, so JSON.stringify writes totalOrders as 10. A test
 * that needs a real number on the wire has to edit the serialized text.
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
 * The zero branch, the zero gifts and the empty requestId still go into the body, as "0", 0 and
 * "". With madeAt null the order counts as sent when made, so it gets no Order-Made-At header.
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
  madeAt: null,
};

/**
 * The 201 alone means the order was applied; the standing is null because the body could not be
 * read. A caller must decide by status and not by standing, or it would take an applied order for
 * a failed one.
 */
const APPLIED_UNREAD = { answered: true, status: 201, standing: null } as const;

const PHONE_ORDER = { phone: '+96891234567', cafeId: 3, branchId: 5, cups: 2, idempotencyKey: 'phone-key-1' };

/** The two order submissions, with the order each sends. */
const SUBMISSIONS = [
  { name: 'addCup', send: (madeAt: Date | null) => service().addCup('tok', { ...ORDER, madeAt }) },
  {
    name: 'orderByPhone',
    send: (madeAt: Date | null) => service().orderByPhone('tok', { ...PHONE_ORDER, madeAt }),
  },
];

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

    // The two added rows arrive with status 200 and fail later: one body is no object, the other
    // has a cafe with only an id, which fromJSON refuses. Both still resolve to null, because the
    // reading runs inside orFallback.
    it.each([
      ...READ_FAILURES,
      ['an array body', { status: 200, body: '[]' }],
      ['a card the reader refuses', { status: 200, body: JSON.stringify({ ...CARD, cafe: { id: 3 } }) }],
    ] as const)('answers none on %s', async (_case, reply) => {
      backend.answer(reply);
      expect(await service().getLoyaltyCard('tok', 3)).toBeNull();
    });

    // As a segment, ".." would make URL resolution drop /loyalityCards. The path is built inside
    // the orFallback callback, so the refusal comes out as the null fallback and not as an
    // exception.
    it('refuses a cafe id that would climb out of the path, without a request', async () => {
      expect(await service().getLoyaltyCard('tok', '..')).toBeNull();
      expect(backend.requests()).toHaveLength(0);
    });
  });

  describe('customerRequestToAddCup', () => {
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

    it.each([
      ['filed', 201],
      ['already pending', 200],
    ])('counts a request %s as reaching the cafe', async (_case, status) => {
      backend.answer({ status, body: '{"requestId":"5"}' });
      await expect(service().customerRequestToAddCup('tok', 3, 12)).resolves.toBe(true);
    });

    // The slashes become %2F, so the dots are plain characters within one segment. Left as they
    // are, they would turn the target into /cafes/user.
    it('keeps a branch id from a link inside its segment', async () => {
      await service().customerRequestToAddCup('tok', '3', '1/../../user');
      expect(backend.request().target).toBe('/cafes/3/1%2F..%2F..%2Fuser');
    });
  });

  describe('removeOrderRequest', () => {
    it('sends the request id as a form with the token, and counts 200 as removed', async () => {
      backend.answer({ status: 200, body: '{}' });
      await expect(service().removeOrderRequest('tok', 'req 7&x')).resolves.toBe(true);
      const request = backend.request();
      expect(request).toMatchObject({ method: 'DELETE', target: '/removeOrderRequest' });
      expect(request.headers).toMatchObject({ auth_token: 'tok' });
      // Decoding the form checks the value and not one way of escaping it. An unescaped & would
      // end requestId at "req 7" and start a second field, x.
      expect(new URLSearchParams(request.body.toString()).get('requestId')).toBe('req 7&x');
    });

    it.each(FAILURES)('answers not removed on %s', async (_case, reply) => {
      backend.answer(reply);
      await expect(service().removeOrderRequest('tok', '7')).resolves.toBe(false);
    });
  });

  describe('getCustomerProfile', () => {
    it('reads the profile on 200, keeping a real total as received', async () => {
      // The replacement turns 10 into 10.0 in the text, and the reader answers JsonReal(10) and
      // not the plain number 10.
      backend.answer({
        status: 200,
        body: JSON.stringify(PROFILE).replace('"totalOrders":10', '"totalOrders":10.0'),
      });
      const answer = await service().getCustomerProfile('tok', 'c1', '3');
      expect(answer.answered && answer.profile?.totalOrders).toEqual(new JsonReal(10));
      expect(backend.request()).toMatchObject({
        method: 'GET',
        target: '/user/c1/3',
        headers: { auth_token: 'tok' },
      });
    });

    // A rejected get reaches the outer orFallback and gives NO_ANSWER. Once a response exists, the
    // inner orFallback turns reading failures into a null profile, so the two cases stay apart.
    it('tells no answer from an answer without a profile', async () => {
      backend.answer('drop');
      expect(await service().getCustomerProfile('tok', 'c1', 3)).toEqual({ answered: false });
    });

    // The dropped connection is filtered out because its expected answer is the one tested above.
    // JSON.stringify omits a member whose value is undefined, which is how ordersTally goes
    // missing. A real number is refused for cafePrizeLimit, though totalOrders accepts one.
    it.each([
      ...READ_FAILURES.filter(([, reply]) => reply !== 'drop'),
      ['a customer the backend does not know', { status: 404, body: '{"message":"Unknown customer"}' }],
      [
        'a profile without "ordersTally"',
        { status: 200, body: JSON.stringify({ ...PROFILE, ordersTally: undefined }) },
      ],
      [
        'a real prize limit',
        { status: 200, body: JSON.stringify(PROFILE).replace('"cafePrizeLimit":8', '"cafePrizeLimit":8.0') },
      ],
      ['status 201', { status: 201, body: JSON.stringify(PROFILE) }],
    ] as const)('answers no profile on %s', async (_case, reply) => {
      backend.answer(reply);
      expect(await service().getCustomerProfile('tok', 'c1', 3)).toEqual({ answered: true, profile: null });
    });

    it('encodes a scanned user id as one segment', async () => {
      backend.answer({ status: 404, body: '' });
      await service().getCustomerProfile('tok', 'a/b?c#d', 3);
      expect(backend.request().target).toBe('/user/a%2Fb%3Fc%23d/3');
    });
  });

  describe('addCup', () => {
    it('posts the order with its members in order and succeeds on 201, with the standing it answers', async () => {
      backend.answer({ status: 201, body: JSON.stringify(PROFILE) });
      expect(await service().addCup('tok', ORDER)).toMatchObject({
        answered: true,
        status: 201,
        standing: { uid: 'c1', name: 'Sara' },
      });
      const request = backend.request();
      expect(request).toMatchObject({ method: 'POST', target: '/addCup' });
      expect(request.headers).toEqual({ ...JSON_HEADERS, 'idempotency-key': 'order-key-1' });
      // The text is compared exactly, so member order counts. Ids and cup counts are strings,
      // while the gift quantity stays a number.
      expect(request.body.toString()).toBe(
        '{"user":"c1","cafeId":"3","branchID":"0","totalCups":"3","totalUsedFreeCups":"1",' +
          '"gifts":[{"quantity":0}],"requestId":""}',
      );
    });

    it('sends the request id it serves', async () => {
      // Two gifts become one entry with quantity 2, not two entries.
      await service().addCup('tok', { ...ORDER, gifts: 2, requestId: 'req-7' });
      expect(backend.request().body.toString()).toContain('"gifts":[{"quantity":2}],"requestId":"req-7"}');
    });
  });

  describe('orderByPhone', () => {
    it('posts the full number and the cups, and succeeds on 201', async () => {
      backend.answer({ status: 201, body: '' });
      expect(await service().orderByPhone('tok', { ...PHONE_ORDER, madeAt: null })).toEqual({
        answered: true,
        status: 201,
        standing: null,
      });
      const request = backend.request();
      expect(request).toMatchObject({ method: 'POST', target: '/orderByPhone' });
      expect(request.headers).toEqual({ ...JSON_HEADERS, 'idempotency-key': 'phone-key-1' });
      expect(request.body.toString()).toBe(
        '{"phone":"+96891234567","cafeId":"3","branchID":"5","totalCups":"2"}',
      );
    });
  });

  describe.each(SUBMISSIONS)('$name', ({ send }) => {
    // Status 200 gives no standing, since only a 201 body is read for one. The cut-off JSON cannot
    // be parsed, but that failure is caught around the standing alone, so the 201 survives. Only
    // the dropped connection gives answered false; a 404 or 500 is still an answer.
    it.each([
      ['status 500', { status: 500, body: '{}' }, { answered: true, status: 500, standing: null }],
      ['status 200', { status: 200, body: '{}' }, { answered: true, status: 200, standing: null }],
      [
        'a refusal',
        { status: 404, body: '{"message":"x"}' },
        { answered: true, status: 404, standing: null },
      ],
      ['an applied order whose standing cannot be read', { status: 201, body: '{"uid":' }, APPLIED_UNREAD],
      ['a dropped connection', 'drop', { answered: false }],
    ] as const)('answers what came of %s', async (_case, reply, expected) => {
      backend.answer(reply);
      expect(await send(null)).toEqual(expected);
    });

    it('sends the time an order was made beside its key when it goes late, and none when it goes as made', async () => {
      await send(new Date('2026-01-15T08:05:00.250Z'));
      await send(null);
      // Each send is awaited before the next, so the late order is recorded first.
      const [late, asMade] = backend.requests();
      expect(late?.headers['order-made-at']).toBe('2026-01-15T08:05:00.250Z');
      expect(asMade?.headers).not.toHaveProperty('order-made-at');
    });
  });
});
