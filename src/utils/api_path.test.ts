/*
 * Checks that outside values stay inside their own path segment, while the literal parts of the
 * template pass through unchanged. Values that would leave an empty or dot segment must throw
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '@/models/json_value';
import { apiPath, UnsafePathError } from '@/utils/api_path';

describe('apiPath', () => {
  // The paths are built while this table is evaluated, before any test runs. '%2e%2e' becomes
  // '%252e%252e' because its percent signs are encoded again.
  it.each([
    ['a plain id', apiPath`/cafes/${'12'}/customers`, '/cafes/12/customers'],
    ['an integer id', apiPath`/cafes/${12}/adminData`, '/cafes/12/adminData'],
    ['a real id keeps its text form', apiPath`/cafes/${new JsonReal(12)}`, '/cafes/12.0'],
    ['a blank', apiPath`/customers/${'Ann Lee'}`, '/customers/Ann%20Lee'],
    ['a slash', apiPath`/user/${'a/b'}/1`, '/user/a%2Fb/1'],
    ['a query and a fragment', apiPath`/user/${'a?b#c'}`, '/user/a%3Fb%23c'],
    ['an encoded dot-dot stays text', apiPath`/user/${'%2e%2e'}`, '/user/%252e%252e'],
    ['dots inside a segment', apiPath`/user/${'a..b'}`, '/user/a..b'],
    ['the literal plus of +968', apiPath`users/+968${'91234567'}/shareGift`, 'users/+96891234567/shareGift'],
    ['a plus in a value', apiPath`/users/${'+1'}`, '/users/%2B1'],
  ])('encodes %s', (_case, built, expected) => {
    expect(built).toBe(expected);
  });

  it.each([[''], ['.'], ['..']])('refuses a segment %j', (value) => {
    expect(() => apiPath`/user/${value}/sentGifts`).toThrow(UnsafePathError);
  });

  // '/cafes/' splits into 'cafes' and '', and the empty piece is refused.
  it('refuses an empty last segment', () => {
    expect(() => apiPath`/cafes/${''}`).toThrow(UnsafePathError);
  });
});
