import type { JsonObject } from '@/models/json_value';

/** The object without the given members. */
export function omit(json: JsonObject, ...keys: string[]): JsonObject {
  return Object.fromEntries(Object.entries(json).filter(([key]) => !keys.includes(key)));
}
