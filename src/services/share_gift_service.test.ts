// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { GiftRequestModel } from '@/models/gift_request_model';
import { GiftSendModel } from '@/models/cafe_owner/gift_send_model';
import { GiftService } from '@/services/share_gift_service';
import { CHANGE_ANSWERS, FAILURES, READ_FAILURES, recordingBackend } from '@/utils/testing/recording_backend';

/**
 * One backend serves all the tests here, and the check for zero requests relies on its record
 * starting empty for each test.
 */
const backend = recordingBackend();
const service = () => new GiftService(backend.api);
/**
 * Names are in lower case as the backend records them; the service itself writes AUTH_TOKEN and
 * Content-Type.
 */
const JSON_HEADERS = { auth_token: 'tok', 'content-type': 'application/json' };

/**
 * The quantity is 3 so that the two operations can be told apart: shareGift must send 1 and
 * addGift 3. The phone has no country prefix, as the service adds it.
 */
const REQUEST: GiftRequestModel = {
  token: 'tok',
  phone: '91234567',
  giftId: 55,
  cafeId: 12,
  message: 'Enjoy',
  quantity: 3,
};

describe('GiftService', () => {
  describe('shareGift', () => {
    it('passes one gift on, whatever the quantity, and succeeds on 200', async () => {
      backend.answer({ status: 200, body: '' });
      expect(await service().shareGift(REQUEST)).toBe(true);
      const request = backend.request();
      expect(request).toMatchObject({
        method: 'POST',
        target: '/users/+96891234567/shareGift',
        headers: JSON_HEADERS,
      });
      // Compared as text, which also fixes the order of the keys and that the ids 55 and 12 travel
      // as strings while the quantity stays a number.
      expect(request.body.toString()).toBe(
        '{"cafeId":"12","gifts":[{"id":"55","quantity":1}],"message":"Enjoy"}',
      );
    });

    it('sends nothing for a request without a gift', async () => {
      expect(await service().shareGift({ ...REQUEST, giftId: null })).toBe(false);
      expect(backend.requests()).toHaveLength(0);
    });

    // Only the inserted phone is escaped: its slashes become %2F, so the dots cannot climb to
    // another path, while the literal +968 is left alone.
    it('keeps a hostile number inside its segment', async () => {
      await service().shareGift({ ...REQUEST, phone: '1/../../cafes' });
      expect(backend.request().target).toBe('/users/+9681%2F..%2F..%2Fcafes/shareGift');
    });

    // 201 is added because success here means exactly 200, not any 2xx.
    it.each([...FAILURES, ['status 201', { status: 201, body: '' }]] as const)(
      'answers false on %s',
      async (_case, reply) => {
        backend.answer(reply);
        expect(await service().shareGift(REQUEST)).toBe(false);
      },
    );
  });

  describe('addGift', () => {
    // A missing gift id stops shareGift but not addGift, whose body carries just a quantity.
    it('gives the quantity without a gift id under the key, applied on 200', async () => {
      backend.answer({ status: 200, body: '{"waitingForAccount":true}' });
      expect(await service().addGift({ ...REQUEST, giftId: null }, 'key-1')).toEqual({
        outcome: 'applied',
        value: new GiftSendModel(true),
      });
      const request = backend.request();
      expect(request).toMatchObject({ method: 'POST', target: '/users/+96891234567/addGift' });
      // Equality on the whole set of headers, so an extra one would fail as well as a missing key.
      expect(request.headers).toEqual({ ...JSON_HEADERS, 'idempotency-key': 'key-1' });
      expect(request.body.toString()).toBe('{"cafeId":"12","gifts":[{"quantity":3}],"message":"Enjoy"}');
    });

    // The body passed in is one the gift model can read, for the cases that should count as
    // applied.
    it.each(CHANGE_ANSWERS('{"waitingForAccount":false}'))(
      'answers $outcome on $case',
      async ({ reply, outcome }) => {
        backend.answer(reply);
        expect((await service().addGift(REQUEST, 'k')).outcome).toBe(outcome);
      },
    );
  });

  describe('allVendorGift', () => {
    it('answers the decoded list on 200', async () => {
      backend.answer({ status: 200, body: '[{"sentGifts":[]}]' });
      expect(await service().allVendorGift('tok', '12')).toEqual([{ sentGifts: [] }]);
      expect(backend.request()).toMatchObject({
        method: 'GET',
        target: '/cafes/12/sentGifts',
        headers: JSON_HEADERS,
      });
    });

    // None, not an empty list, so that a failed read is not taken for a cafe that sent nothing.
    // The 404 carries a valid "[]" to show that the status alone rejects it.
    it.each([
      ...READ_FAILURES,
      ['status 404', { status: 404, body: '[]' }],
      ['an object body', { status: 200, body: '{"sentGifts":[]}' }],
    ] as const)('answers none on %s', async (_case, reply) => {
      backend.answer(reply);
      expect(await service().allVendorGift('tok', 12)).toBeNull();
    });
  });
});
