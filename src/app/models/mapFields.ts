import { DateTime } from '@/store/DateTime';

/**
 * Field readers for the records' `fromMap`: each checks one key of a decoded JSON object (or of
 * a record's stored fields) and throws a TypeError naming the key when it is missing or of the
 * wrong kind.
 */
export type FieldMap = { readonly [key: string]: unknown };

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `${typeof value} ${JSON.stringify(value)}`;
}

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new TypeError(`${record}: "${key}" must be ${expected}, but is ${describe(value)}`);
}

export function requireInteger(record: string, map: FieldMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(record, key, 'an integer', value);
  return value;
}

export function optionalInteger(record: string, map: FieldMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return requireInteger(record, map, key);
}

export function requireText(record: string, map: FieldMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') fail(record, key, 'a text', value);
  return value;
}

export function optionalText(record: string, map: FieldMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return requireText(record, map, key);
}

export function requireBoolean(record: string, map: FieldMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') fail(record, key, 'a boolean', value);
  return value;
}

/** A new list holding the same integers. */
export function requireIntegerList(record: string, map: FieldMap, key: string): number[] {
  const value = map[key];
  if (!Array.isArray(value)) fail(record, key, 'a list of integers', value);
  return value.map((element: unknown, index) => {
    if (typeof element !== 'number' || !Number.isInteger(element)) {
      fail(record, `${key}[${index}]`, 'an integer', element);
    }
    return element;
  });
}

/** A date-time value, or the current local time when the key is missing or null. */
export function dateTimeOrNow(record: string, map: FieldMap, key: string): DateTime {
  const value = map[key];
  if (value === undefined || value === null) return DateTime.now();
  if (!(value instanceof DateTime)) fail(record, key, 'a date-time', value);
  return value;
}

/** A date-time value that must be present (stored records). */
export function requireDateTime(record: string, map: FieldMap, key: string): DateTime {
  const value = map[key];
  if (!(value instanceof DateTime)) fail(record, key, 'a date-time', value);
  return value;
}

/** Prints an optional value of a record's debug text. */
export function show(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}
