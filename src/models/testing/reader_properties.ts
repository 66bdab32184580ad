import fc from 'fast-check';
import { expect } from 'vitest';
import { RecordReadError } from '@/models/read_error';
import type { JsonObject } from '@/models/json_value';
import { jsonValue, nearby } from '@/models/testing/json_arbitrary';

/**
 * On any object, near the valid one or not, the reader returns a record or raises a `RecordReadError` whose
 * message starts with its prefix; nothing else.
 */
export function expectReaderContract(
  read: (json: JsonObject) => unknown,
  record: abstract new (...args: never[]) => unknown,
  prefix: string,
  valid: JsonObject,
): void {
  const anyObject = fc.dictionary(fc.string(), jsonValue, { maxKeys: 6 });
  fc.assert(
    fc.property(fc.oneof(nearby(valid), anyObject), (json) => {
      try {
        expect(read(json)).toBeInstanceOf(record);
      } catch (error) {
        expect(error).toBeInstanceOf(RecordReadError);
        expect((error as Error).message.startsWith(prefix)).toBe(true);
      }
    }),
    { numRuns: 300 },
  );
}
