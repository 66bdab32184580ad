// Field readers shared by every record reader. Each raises a RecordReadError that names the key and the fault.
import { JsonReal, isObject, type JsonNumber, type ReaderInput } from '@/models/json_value';
import { RecordReadError } from '@/models/read_error';
import { DateTime } from '@/models/date_time';
import { enumMembers, type EnumObject } from '@/models/enum_text';

/** The key's own value; inherited members of the object never count as present. */
export function field(json: ReaderInput, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function fault(key: string, expected: string, value: unknown): RecordReadError {
  return new RecordReadError(isAbsent(value) ? `"${key}" is missing` : `"${key}" is not ${expected}`);
}

function required<T>(json: ReaderInput, key: string, expected: string, accept: (v: unknown) => v is T): T {
  const value = field(json, key);
  if (!accept(value)) throw fault(key, expected, value);
  return value;
}

/** Absent or null gives none; any other value must be accepted. */
function optional<T>(
  json: ReaderInput,
  key: string,
  expected: string,
  accept: (v: unknown) => v is T,
): T | null {
  const value = field(json, key);
  if (isAbsent(value)) return null;
  if (!accept(value)) throw fault(key, expected, value);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
/** An integer literal; a real such as 5.0 is refused, and so is an integer a double cannot hold exactly. */
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
/** A document's fractional number counts as a real, like a tagged real of decoded JSON. */
const isNumber = (v: unknown): v is JsonNumber =>
  v instanceof JsonReal || (typeof v === 'number' && Number.isFinite(v));
const isList = (v: unknown): v is readonly unknown[] => Array.isArray(v);

export const requireText = (json: ReaderInput, key: string) => required(json, key, 'a text', isText);
export const optionalText = (json: ReaderInput, key: string) => optional(json, key, 'a text', isText);
export const requireInt = (json: ReaderInput, key: string) => required(json, key, 'an integer', isInteger);
export const requireNumber = (json: ReaderInput, key: string) => required(json, key, 'a number', isNumber);
export const optionalNumber = (json: ReaderInput, key: string) => optional(json, key, 'a number', isNumber);
export const requireBoolean = (json: ReaderInput, key: string) => required(json, key, 'a boolean', isBoolean);
export const optionalBoolean = (json: ReaderInput, key: string) =>
  optional(json, key, 'a boolean', isBoolean);
export const requireObject = (json: ReaderInput, key: string) => required(json, key, 'an object', isObject);
export const requireList = (json: ReaderInput, key: string) => required(json, key, 'a list', isList);

/** A text in ISO-8601 form, parsed; a text that is not a valid date-time fails. */
export function requireDateTime(json: ReaderInput, key: string): DateTime {
  return parseDateTime(key, requireText(json, key));
}

export function optionalDateTime(json: ReaderInput, key: string): DateTime | null {
  const text = optionalText(json, key);
  return text === null ? null : parseDateTime(key, text);
}

function parseDateTime(key: string, text: string): DateTime {
  const parsed = DateTime.tryParse(text);
  if (parsed === null) throw new RecordReadError(`"${key}" is not a date-time: ${JSON.stringify(text)}`);
  return parsed;
}

/** The member at an enumeration's position; any other integer fails. */
export function requirePosition<E extends number>(json: ReaderInput, key: string, members: EnumObject<E>): E {
  const position = requireInt(json, key);
  const member = enumMembers(members).find((value) => value === position);
  if (member === undefined) throw new RecordReadError(`"${key}" ${position} is out of range`);
  return member;
}

export function optionalPosition<E extends number>(
  json: ReaderInput,
  key: string,
  members: EnumObject<E>,
): E | null {
  return isAbsent(field(json, key)) ? null : requirePosition(json, key, members);
}

/** A list whose elements are all texts. */
export function requireTextList(json: ReaderInput, key: string): readonly string[] {
  const list = requireList(json, key);
  if (!list.every(isText)) throw new RecordReadError(`"${key}" is not a list of texts`);
  return list;
}

/** An object whose members are all texts; absent or null gives none. */
export function optionalTextMap(json: ReaderInput, key: string): Readonly<Record<string, string>> | null {
  const map = optional(json, key, 'an object', isObject);
  if (map === null) return null;
  if (!Object.values(map).every(isText)) throw new RecordReadError(`"${key}" is not a map of texts`);
  return Object.fromEntries(Object.entries(map as Record<string, string>));
}

/** The elements that are objects and that `read` accepts; the others are skipped. */
export function readEach<T>(list: readonly unknown[], read: (json: ReaderInput) => T): T[] {
  const records: T[] = [];
  for (const element of list) {
    if (!isObject(element)) continue;
    try {
      records.push(read(element));
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
    }
  }
  return records;
}
