/*
 * Checks `parseJson` against tables of texts with known values or refusals, then against
 * `JSON.parse` on generated texts. The comparison first unwraps each `JsonReal`, since
 * `JSON.parse` gives plain numbers throughout.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/models/json_parse';
import { JsonReal } from '@/models/json_value';

describe('parseJson', () => {
  it.each([
    ['5', 5],
    ['-0', -0],
    ['5.0', new JsonReal(5)],
    ['1e2', new JsonReal(100)],
    ['-2.5E-1', new JsonReal(-0.25)],
    ['"a\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9"', 'a"\\/\b\f\n\r\té'],
    ['"\\ud83d\\ude00"', '😀'],
    [' [1, 2.0 ,"x", null, true, false] ', [1, new JsonReal(2), 'x', null, true, false]],
    ['{"b":1,"a":{"c":[]}}', { b: 1, a: { c: [] } }],
    ['{"a":1,"a":2}', { a: 2 }],
  ])('reads %s', (text, value) => {
    // `toEqual` tells -0 from 0, so the "-0" row also shows that the sign survives.
    expect(parseJson(text)).toEqual(value);
  });

  it('keeps "__proto__" an ordinary member', () => {
    const value = parseJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // The shared `Object.prototype` must stay untouched too, not just the prototype of the value
    // read.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // "1e400" and the 400 ones are well-formed numbers, refused because they overflow a double to
  // Infinity.
  it.each([
    [''],
    ['{'],
    ['[1,]'],
    ['{"a":1,}'],
    ['01'],
    ['1.'],
    ['.5'],
    ['+1'],
    ['NaN'],
    ['1e400'],
    ['1'.repeat(400)],
    ["{'a':1}"],
    ['"tab\there"'],
    ['"\\x41"'],
    ['"\\u12"'],
    ['tru'],
    ['[] []'],
    ['{"a" 1}'],
  ])('refuses %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('reads whatever JSON.parse reads, the same way but for the tagged reals', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        // Strips the tags at every depth. `Object.fromEntries` defines own members, so a
        // "__proto__" key survives the rebuilding.
        const plain = (value: unknown): unknown =>
          value instanceof JsonReal
            ? value.value
            : Array.isArray(value)
              ? value.map(plain)
              : typeof value === 'object' && value !== null
                ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]))
                : value;
        expect(plain(parseJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it('refuses whatever JSON.parse refuses', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        let valid = true;
        try {
          JSON.parse(text);
        } catch {
          valid = false;
        }
        // A valid text only has to be read without an error here; the property above compares the
        // values.
        if (valid) parseJson(text);
        else expect(() => parseJson(text)).toThrow(SyntaxError);
      }),
    );
  });
});
