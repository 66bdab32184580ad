// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/platform/fake_platform';
import { BuyGiftsState, flattenSentGifts } from '@/providers/buyCafe.provider';
import { Scope } from '@/providers/scope';
import { account } from '@/providers/testing/customer_world';
import { UserModel } from '@/models/user_model';
import { UserState } from '@/providers/user_provider';
import type { JsonArray, JsonObject } from '@/models/json_value';

/**
 * A status of 1 reads, while the 3 passed further down makes `BuyGiftBundleDTO.fromJson` throw, so
 * one argument turns a good entry into an unreadable one with all else equal.
 */
const entry = (receiver: string, status = 1): JsonObject => ({
  cafe: { id: 1, name: 'Qahwa', picture: 'https://cafe.test/q.svg' },
  receiver,
  status,
  consumptionDateTime: null,
});
const receivers = (answer: JsonArray) => flattenSentGifts(answer)?.map((gift) => gift.receiver);

describe('flattenSentGifts', () => {
  // Row two, traced: `a` is pushed, `b` throws, and since the `try` encloses the whole inner loop
  // `x` is not reached. The outer loop then goes on to the next group and adds `c`.
  it.each<[string, JsonArray, string[]]>([
    [
      'every group in order',
      [{ sentGifts: [entry('a'), entry('b')] }, { sentGifts: [entry('c')] }],
      ['a', 'b', 'c'],
    ],
    [
      'an unreadable entry ends its group only',
      [{ sentGifts: [entry('a'), entry('b', 3), entry('x')] }, { sentGifts: [entry('c')] }],
      ['a', 'c'],
    ],
    [
      'a group without a list adds nothing',
      [{ other: [] }, { sentGifts: 'no' }, { sentGifts: [entry('c')] }],
      ['c'],
    ],
  ])('%s', (_case, answer, expected) => {
    expect(receivers(answer)).toEqual(expected);
  });

  // The second group is a bare array where an object is expected. The result is null although `a`
  // had already been gathered, so a partial list is not passed off as the full one.
  it('reads nothing from an answer with a group that is no object', () => {
    expect(flattenSentGifts([{ sentGifts: [entry('a')] }, [entry('b')]])).toBeNull();
  });
});

/**
 * Gives the same status and body to each request and notes just the pathname, so neither host nor
 * query is compared. The uid holds a space so that its escaping shows in the path, as `u%201`.
 */
function scopeAnswering(status: number, body: unknown, signedIn = true) {
  const paths: string[] = [];
  const platform = createFakePlatform({
    fetch: async (input: RequestInfo | URL) => {
      paths.push(new URL(String(input)).pathname);
      // A fresh `Response` per request, because a response body can be read only once.
      return new Response(JSON.stringify(body), { status });
    },
  });
  if (signedIn) platform.identity.signIn({ uid: 'u 1', photoURL: null });
  return { scope: new Scope(platform), paths };
}

describe('BuyGiftsState', () => {
  const answer = [{ sentGifts: [entry('Omar')] }];

  it("lists the customer's passed-on gifts from their own path", async () => {
    const { scope, paths } = scopeAnswering(200, answer);
    expect((await scope.use(BuyGiftsState).listGiftBundle())?.map((gift) => gift.receiver)).toEqual(['Omar']);
    expect(paths).toEqual(['/users/u%201/sentGifts']);
  });

  it("lists the first owned cafe's gifts", async () => {
    const { scope, paths } = scopeAnswering(200, answer);
    const cafe = {
      id: 12,
      name: 'Q',
      prizeLimit: 8,
      coverImage: 'c',
      avatarImage: 'a',
      email: '',
      description: '',
      employeesEmail: [],
    };
    // `listVendorSentGifts` takes the cafe from this cell and not from the identity, so signing in
    // is not enough. The numeric id 12 becomes the text in `/cafes/12/sentGifts`.
    scope.set(scope.use(UserState).value, UserModel.fromJSON(account({ type: 2, ownedCafes: [cafe] }), ''));
    expect(await scope.use(BuyGiftsState).listVendorSentGifts()).toHaveLength(1);
    expect(paths).toEqual(['/cafes/12/sentGifts']);
  });

  // In the last row the body would read well, so the null there comes from the missing sign-in
  // alone.
  it.each([
    ['a refusal', 404, answer, true],
    ['an object instead of a list', 200, { sentGifts: [] }, true],
    ['nobody signed in', 200, answer, false],
  ])(
    'tells that nothing could be loaded on %s, which is no empty list',
    async (_case, status, body, signedIn) => {
      const { scope } = scopeAnswering(status, body, signedIn);
      expect(await scope.use(BuyGiftsState).listGiftBundle()).toBeNull();
      expect(await scope.use(BuyGiftsState).listVendorSentGifts()).toBeNull();
    },
  );

  // With no groups the loop does not run and the empty array itself is returned, which a caller
  // must keep apart from null.
  it('gives an empty list for an account that sent nothing', async () => {
    const { scope } = scopeAnswering(200, []);
    expect(await scope.use(BuyGiftsState).listGiftBundle()).toEqual([]);
  });
});
