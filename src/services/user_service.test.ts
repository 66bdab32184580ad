// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { UserService } from '@/services/user_service';
import { FAILURES, READ_FAILURES, recordingBackend } from '@/utils/testing/recording_backend';

/**
 * All tests here share this one backend, so a test whose result depends on the reply sets it with
 * answer() before the call, and request() is read only after the call has been awaited.
 */
const backend = recordingBackend();
const service = () => new UserService(backend.api);
const JSON_HEADERS = { auth_token: 'tok', 'content-type': 'application/json' };

describe('UserService', () => {
  describe('getUser', () => {
    it('reads the account on 200', async () => {
      backend.answer({ status: 200, body: '{"uid":"u1","type":1}' });
      expect(await service().getUser('tok')).toEqual({ uid: 'u1', type: 1 });
      expect(backend.request()).toMatchObject({
        method: 'GET',
        target: '/user',
        headers: { auth_token: 'tok' },
      });
      // The match above passes over fields it does not name, so the empty body needs its own
      // check.
      expect(backend.request().body.length).toBe(0);
    });

    // Status and body can each rule out an account: 401 gives none although its body is a readable
    // object, and 200 gives none for "[]", which is valid JSON but an array.
    it.each([
      ...READ_FAILURES,
      ['status 401', { status: 401, body: '{"uid":"u1"}' }],
      ['a body that is an array', { status: 200, body: '[]' }],
    ] as const)('answers none on %s', async (_case, reply) => {
      backend.answer(reply);
      expect(await service().getUser('tok')).toBeNull();
    });
  });

  describe('updateUserData', () => {
    it('puts the changes as JSON and reads the updated account', async () => {
      backend.answer({ status: 200, body: '{"uid":"u1","name":"Ann"}' });
      const changes = { name: 'Ann', phone_number: '+96891234567', dateOfBirth: '1990-05-07' };
      expect(await service().updateUserData('tok', changes)).toEqual({ uid: 'u1', name: 'Ann' });
      const request = backend.request();
      expect(request).toMatchObject({ method: 'PUT', target: '/user', headers: JSON_HEADERS });
      // The exact text is compared, so key order and spacing count as well as the values.
      expect(request.body.toString()).toBe(
        '{"name":"Ann","phone_number":"+96891234567","dateOfBirth":"1990-05-07"}',
      );
    });

    // updateUserData goes through updateProfile and returns an account only for the kind "saved";
    // the other kinds end as null. A quoted "ok" parses as JSON but is no object, which makes the
    // update unknown.
    it.each([...READ_FAILURES, ['a text body', { status: 200, body: '"ok"' }]] as const)(
      'answers none on %s',
      async (_case, reply) => {
        backend.answer(reply);
        expect(await service().updateUserData('tok', { name: 'Ann' })).toBeNull();
      },
    );
  });

  describe('updateProfile', () => {
    // The 409 row fixes an order in the service: 409 also lies in the 400 to 499 range, so it has
    // to be tested before the general refusal or it would come out as "refused". A 401 has no kind
    // of its own here, unlike in deleteUser.
    it.each([
      [
        'saved, with the account',
        { status: 200, body: '{"uid":"u1"}' },
        { kind: 'saved', account: { uid: 'u1' } },
      ],
      ['a number in use', { status: 409, body: '{"message":"taken"}' }, { kind: 'numberTaken' }],
      ['a refusal', { status: 400, body: '{"message":"bad"}' }, { kind: 'refused' }],
      ['a refused token', { status: 401, body: '{}' }, { kind: 'refused' }],
      ...READ_FAILURES.map(([name, reply]) => [name, reply, { kind: 'unknown' }] as const),
      ['a text body', { status: 200, body: '"ok"' }, { kind: 'unknown' }],
    ] as const)('tells %s', async (_case, reply, expected) => {
      backend.answer(reply);
      expect(await service().updateProfile('tok', { name: 'Ann' })).toEqual(expected);
    });
  });

  describe('sendDeviceToken', () => {
    it.each([
      [AppLanguage.en, 'EN'],
      [AppLanguage.ar, 'AR'],
    ])('sends the language %s as %s', async (language, code) => {
      // No reply is set because the operation does not read one; only the request matters.
      await service().sendDeviceToken('tok', 'dev-1', language);
      const request = backend.request();
      expect(request).toMatchObject({ method: 'POST', target: '/users/deviceTokens', headers: JSON_HEADERS });
      expect(request.body.toString()).toBe(`{"deviceToken":"dev-1","language":"${code}"}`);
    });

    it.each(FAILURES)('swallows %s', async (_case, reply) => {
      backend.answer(reply);
      await expect(service().sendDeviceToken('tok', 'dev-1', AppLanguage.en)).resolves.toBeUndefined();
    });
  });

  describe('signOut', () => {
    it('sends the device token as the plain body', async () => {
      await service().signOut('tok', 'dev-1');
      const request = backend.request();
      expect(request).toMatchObject({
        method: 'DELETE',
        target: '/users/signOut',
        headers: { auth_token: 'tok' },
      });
      // The token travels bare; as JSON it would have quotes around it.
      expect(request.body.toString()).toBe('dev-1');
    });

    // signOut also reads the reply's text for the debug log, and that read runs inside the same
    // fallback as the request, so a failure in either still resolves.
    it.each(FAILURES)('swallows %s', async (_case, reply) => {
      backend.answer(reply);
      await expect(service().signOut('tok', 'dev-1')).resolves.toBeUndefined();
    });
  });

  describe('deleteUser', () => {
    it('sends DELETE /user with the token and no body, and counts 204 as done', async () => {
      backend.answer({ status: 204, body: '' });
      expect(await service().deleteUser('tok')).toBe('deleted');
      expect(backend.request()).toMatchObject({
        method: 'DELETE',
        target: '/user',
        headers: { auth_token: 'tok' },
      });
      expect(backend.request().body.length).toBe(0);
    });

    // Only 204 counts as deleted, so even 200 is unknown. 401 is picked out before the general 4xx
    // refusal, while 409 falls through to it.
    it.each([
      ['a refusal', { status: 409, body: '{"message":"no"}' }, 'refused'],
      ['a refused token', { status: 401, body: '{"message":"Sign-in required"}' }, 'tokenRefused'],
      ...FAILURES.map(([name, reply]) => [name, reply, 'unknown'] as const),
      ['an answer of 200', { status: 200, body: '{}' }, 'unknown'],
    ] as const)('tells %s', async (_case, reply, expected) => {
      backend.answer(reply);
      expect(await service().deleteUser('tok')).toBe(expected);
    });
  });
});
