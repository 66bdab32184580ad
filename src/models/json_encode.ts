import { JsonReal, type JsonValue } from '@/models/json_value';

/** JSON text of a value, members in their insertion order; a real keeps its own text form ("5.0"). */
export function encodeJson(value: JsonValue): string {
  if (value instanceof JsonReal) return value.toString();
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const members = Object.entries(value).map(
      ([key, member]) => `${JSON.stringify(key)}:${encodeJson(member)}`,
    );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}
