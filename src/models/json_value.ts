/**
 * A real number as received. JSON keeps 5 and 5.0 apart and so do we: `parseJson` gives a plain number only for
 * an integer literal and a `JsonReal` for every literal with a fraction or an exponent.
 */
export class JsonReal {
  constructor(readonly value: number) {
    if (!Number.isFinite(value)) throw new RangeError(`${value} is not a finite real`);
  }

  /** The real's own text form: an integral real keeps its fractional part ("5.0"). */
  toString(): string {
    if (Object.is(this.value, -0)) return '-0.0';
    return Number.isInteger(this.value) && Math.abs(this.value) < 1e21 ? `${this.value}.0` : `${this.value}`;
  }

  valueOf(): number {
    return this.value;
  }
}

/** A JSON number held as received: an integer as a plain number, a real as a `JsonReal`. */
export type JsonNumber = number | JsonReal;

export type JsonValue = null | boolean | string | number | JsonReal | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export type JsonObject = { readonly [key: string]: JsonValue };

/** What a record reader takes: a decoded JSON object or a document's data (timestamps as Date). */
export type ReaderInput = { readonly [key: string]: unknown };

export function isObject(value: unknown): value is ReaderInput {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal) &&
    !(value instanceof Date)
  );
}

export function isJsonObject(value: JsonValue): value is JsonObject {
  return isObject(value);
}

export function isJsonArray(value: JsonValue): value is JsonArray {
  return Array.isArray(value);
}
