// A strict JSON reader (RFC 8259) that keeps integers and reals apart, which JSON.parse cannot do.
import { JsonReal, type JsonObject, type JsonValue } from '@/models/json_value';

/**
 * Sticky, so a match must begin exactly at `lastIndex` and `exec` never searches ahead. Group 1 is
 * the fraction and group 2 the exponent. From "01" it takes just "0", and the leftover "1" is then
 * refused by whoever reads on.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** Decodes JSON text; a number with a fraction or an exponent becomes a `JsonReal`. Raises a SyntaxError. */
export function parseJson(text: string): JsonValue {
  const reader = new Reader(text);
  const value = reader.value();
  reader.skipBlanks();
  // The text must hold one value and nothing more: "[] []" leaves the cursor at 3 of 5, which is
  // an error.
  if (reader.position !== text.length) reader.fail('unexpected text after the value');
  return value;
}

/**
 * A recursive descent over one text, with `position` as the only cursor. Each reading method
 * starts at the cursor and leaves it just past what it took. `value` skips the blanks before a
 * value but not those after it, so callers skip blanks again before they test for a separator or
 * an end.
 */
class Reader {
  position = 0;

  constructor(private readonly text: string) {}

  /**
   * The `never` return type lets the compiler narrow after a call: past their checks, `char`,
   * `match` and `escaped` count as present.
   */
  fail(reason: string): never {
    throw new SyntaxError(`JSON: ${reason} at ${this.position}`);
  }

  skipBlanks(): void {
    while (this.position < this.text.length && ' \t\n\r'.includes(this.text[this.position] as string)) {
      this.position += 1;
    }
  }

  /**
   * The cursor moves only on a full match, so the error for "tru" reports 0, where the word began.
   */
  private expect(literal: string): void {
    if (!this.text.startsWith(literal, this.position)) this.fail(`expected ${literal}`);
    this.position += literal.length;
  }

  value(): JsonValue {
    this.skipBlanks();
    const char = this.text[this.position];
    switch (char) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      case 't':
        this.expect('true');
        return true;
      case 'f':
        this.expect('false');
        return false;
      case 'n':
        this.expect('null');
        return null;
      default:
        // The end of the text lands here as well, with `char` undefined, and `number` refuses it.
        return this.number();
    }
  }

  private object(): JsonObject {
    this.position += 1;
    const object: Record<string, JsonValue> = {};
    this.skipBlanks();
    if (this.text[this.position] === '}') {
      this.position += 1;
      return object;
    }
    for (;;) {
      this.skipBlanks();
      // Reached again after each comma, so `{"a":1,}` fails here; the empty object has already
      // returned above.
      if (this.text[this.position] !== '"') this.fail('expected a key');
      // A repeated key redefines its member, so `{"a":1,"a":2}` gives 2.
      const key = this.string();
      this.skipBlanks();
      this.expect(':');
      // Defined rather than assigned, so that a key such as "__proto__" stays an ordinary member.
      Object.defineProperty(object, key, {
        value: this.value(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.skipBlanks();
      if (this.text[this.position] === ',') {
        this.position += 1;
        continue;
      }
      this.expect('}');
      return object;
    }
  }

  private array(): JsonValue[] {
    this.position += 1;
    const array: JsonValue[] = [];
    this.skipBlanks();
    if (this.text[this.position] === ']') {
      this.position += 1;
      return array;
    }
    for (;;) {
      // A comma obliges another value: in "[1,]" the "]" falls through to `number`, which refuses
      // it.
      array.push(this.value());
      this.skipBlanks();
      if (this.text[this.position] === ',') {
        this.position += 1;
        continue;
      }
      this.expect(']');
      return array;
    }
  }

  private string(): string {
    this.position += 1;
    let result = '';
    // Start of the run not yet copied. For `"ab\nc"` the run "ab" is copied at the backslash, the
    // escape adds a line break, `start` moves past it, and the closing quote adds "c".
    let start = this.position;
    for (;;) {
      const char = this.text[this.position];
      if (char === undefined) this.fail('unterminated text');
      if (char === '"') {
        result += this.text.slice(start, this.position);
        this.position += 1;
        return result;
      }
      // Characters below U+0020 must be escaped: a raw tab fails, while a written `\t` goes
      // through `escape`.
      if (char < ' ') this.fail('control character in text');
      if (char === '\\') {
        result += this.text.slice(start, this.position);
        result += this.escape();
        start = this.position;
        continue;
      }
      this.position += 1;
    }
  }

  private escape(): string {
    const code = this.text[this.position + 1];
    this.position += 2;
    if (code === 'u') {
      const hex = this.text.slice(this.position, this.position + 4);
      // The anchored test comes first because `parseInt` would accept a shorter run such as "12";
      // it also catches a slice cut short by the end of the text.
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad unicode escape');
      this.position += 4;
      return String.fromCharCode(parseInt(hex, 16));
    }
    // `code` is a single character, so the lookup cannot hit a longer inherited name such as
    // "constructor".
    const escaped = code === undefined ? undefined : ESCAPES[code];
    if (escaped === undefined) this.fail('bad escape');
    return escaped;
  }

  private number(): JsonValue {
    NUMBER.lastIndex = this.position;
    const match = NUMBER.exec(this.text);
    if (match === null) this.fail('unexpected character');
    this.position += match[0].length;
    const value = Number(match[0]);
    // Must come before `new JsonReal`, which would raise a RangeError for Infinity instead of the
    // promised SyntaxError.
    if (!Number.isFinite(value)) this.fail('number out of range');
    const isReal = match[1] !== undefined || match[2] !== undefined;
    return isReal ? new JsonReal(value) : value;
  }
}
