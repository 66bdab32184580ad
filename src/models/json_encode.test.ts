/*
 * Checks `encodeJson` from two sides. A table fixes the exact text of chosen values, and a round
 * trip through `parseJson` shows that generated values come back with integers and reals still
 * apart.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@/models/json_encode';
import { parseJson } from '@/models/json_parse';
import { JsonReal } from '@/models/json_value';
import { jsonValue } from '@/models/testing/json_arbitrary';

describe('encodeJson', () => {
  // 1e21 needs no ".0": its exponent alone makes `parseJson` tag it as a real again.
  it.each([
    [{ b: 1, a: [true, null, 'x'] }, '{"b":1,"a":[true,null,"x"]}'],
    [new JsonReal(5), '5.0'],
    [new JsonReal(0.25), '0.25'],
    [new JsonReal(1e21), '1e+21'],
    [new JsonReal(-0), '-0.0'],
    ['line\nbreak "quoted"', '"line\\nbreak \\"quoted\\""'],
  ])('writes %j', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  it('writes what parseJson reads back the same', () => {
    fc.assert(
      fc.property(jsonValue, (value) => {
        expect(parseJson(encodeJson(value))).toEqual(value);
      }),
    );
  });
});
