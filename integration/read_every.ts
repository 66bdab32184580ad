import { isObject, type ReaderInput } from '@/models/json_value';

/**
 * Reads every element of a list with a record reader. Unlike the app's lenient list reading, which skips what
 * it cannot read, any element that is not an object or that the reader refuses fails here.
 */
export function readEvery<T>(list: unknown, read: (json: ReaderInput) => T): T[] {
  if (!Array.isArray(list)) throw new Error(`Expected a list, got ${JSON.stringify(list)}`);
  return list.map((element: unknown) => {
    if (!isObject(element)) throw new Error(`Expected an object, got ${JSON.stringify(element)}`);
    return read(element);
  });
}
