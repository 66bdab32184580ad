// fast-check sources of decoded JSON for the reader property tests.
import fc from 'fast-check';
import { JsonReal, isObject, type JsonObject, type JsonValue } from '@/models/json_value';

const real = fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => new JsonReal(value));

/** Any decoded JSON value, reals tagged as `parseJson` tags them. */
export const jsonValue: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.string(),
    fc.integer(),
    real,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string(), tie('value'), { maxKeys: 4 }),
  ),
})).value;

/** The value itself, or for objects and lists, values near it. */
function near(value: JsonValue): fc.Arbitrary<JsonValue> {
  if (Array.isArray(value)) return fc.tuple(...value.map(near));
  return isObject(value) ? nearby(value as JsonObject) : fc.constant(value);
}

/**
 * Objects near a valid one: each member kept, dropped or replaced by any value, nested objects and list
 * elements the same way, and a few extra members. Far more of them reach deep into a reader than wholly
 * random objects do.
 */
export function nearby(valid: JsonObject): fc.Arbitrary<JsonObject> {
  const members = Object.entries(valid).map(([key, value]) => {
    const kept = near(value);
    return fc
      .oneof(kept, kept, fc.constant(undefined), jsonValue)
      .map((member) => (member === undefined ? [] : [[key, member] as const]));
  });
  return fc
    .tuple(fc.tuple(...members), fc.dictionary(fc.string(), jsonValue, { maxKeys: 2 }))
    .map(([kept, extra]) => ({ ...extra, ...Object.fromEntries(kept.flat()) }));
}
