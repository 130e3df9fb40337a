/** Decoded JSON, as the service sends it. Records stay in this form; readers below look keys up. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object under `key`, or an empty object when it is missing or not an object. */
export function objectOf(record: unknown, key: string): JsonObject {
  const value = isObject(record) ? record[key] : undefined;
  return isObject(value) ? value : {};
}

/** The list under `key` (the very array of the record), or a new empty list when it is missing or not a list. */
export function listOf(record: unknown, key: string): JsonValue[] {
  const value = isObject(record) ? record[key] : undefined;
  return Array.isArray(value) ? value : [];
}

/** The raw value under `key`, or undefined. */
export function valueOf(record: unknown, key: string): JsonValue | undefined {
  return isObject(record) ? record[key] : undefined;
}

/**
 * The text form of the value under `key`: a text as itself, a number in its JSON form,
 * anything else (missing, null, boolean, list, object) as the empty text.
 */
export function textOf(record: unknown, key: string): string {
  const value = isObject(record) ? record[key] : undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The element at `index` of a list when it is an object, else an empty object. */
export function objectAt(list: readonly JsonValue[], index: number): JsonObject {
  const value = list[index];
  return isObject(value) ? value : {};
}
