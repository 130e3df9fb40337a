import { isLosslessNumber, LosslessNumber, parse as parseExactly, stringify as writeExactly } from 'lossless-json';

import type { JsonObject, JsonValue } from '../records';

// The readers' users take the record types from here too, beside the readers.
export type { JsonObject, JsonValue };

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

/** The raw value under `key`, or undefined. Use `valueAsReceived` for a value that goes back to the service. */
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

/**
 * A value the app sends back: JSON, where a number may carry the exact text the service wrote it
 * with (a `LosslessNumber`), kept where its JavaScript number would be written otherwise.
 */
export type SentValue = JsonValue | LosslessNumber;
export interface SentObject {
  [key: string]: SentValue;
}

/**
 * The text of every number a reply holds whose JavaScript number would not write it back the same
 * ("12345678901234567891", "1.0", "1e3", "-0"), by the object or list that holds it and its key.
 * The tree itself keeps plain numbers, so every reader above works on it as on any JSON.
 */
const exactTexts = new WeakMap<object, Map<string, string>>();

// A JSON string (skipped whole, so digits inside it are not numbers) or a JSON number.
const TOKEN = /"[^"\\]*(?:\\.[^"\\]*)*"|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

/** Whether every number of a valid JSON text reads back as the same text. */
function numbersReadBack(text: string): boolean {
  TOKEN.lastIndex = 0;
  for (let match = TOKEN.exec(text); match; match = TOKEN.exec(text)) {
    const token = match[0];
    if (token.charCodeAt(0) !== 0x22 && String(Number(token)) !== token) return false;
  }
  return true;
}

/**
 * Parses a reply's text. The platform's parser builds the tree; only when a number would not read
 * back as written (rare: the platform's own source-text access is missing on Hermes) the text is
 * read again by a parser that keeps each number's text, and those texts are kept beside the tree.
 * Throws a SyntaxError for a text that is not JSON.
 */
export function parseJson(text: string): JsonValue {
  const tree = JSON.parse(text) as JsonValue;
  // A compact reply that the platform writes back unchanged holds no such number: a native check,
  // several times faster than the scan on an interpreter such as Hermes.
  if (JSON.stringify(tree) === text || numbersReadBack(text)) return tree;
  return parseExactly(
    text,
    function keepText(this: object, key: string, value: unknown) {
      if (!isLosslessNumber(value)) return value;
      let texts = exactTexts.get(this);
      if (!texts) exactTexts.set(this, (texts = new Map()));
      texts.set(key, value.value);
      return Number(value.value);
    },
    {
      parseNumber: (token) => (String(Number(token)) === token ? Number(token) : new LosslessNumber(token)),
      // As the platform's parser: the last of a repeated key wins.
      onDuplicateKey: ({ newValue }) => newValue,
    },
  ) as JsonValue;
}

/**
 * The value under `key` as the service wrote it, to send back: a number that would not be written
 * back the same comes with its exact text; anything else is the record's own value.
 */
export function valueAsReceived(record: unknown, key: string): SentValue | undefined {
  if (!isObject(record)) return undefined;
  const value = record[key];
  const text = typeof value === 'number' ? exactTexts.get(record)?.get(key) : undefined;
  return text === undefined ? value : new LosslessNumber(text);
}

/**
 * The JSON text of a value the app sends: keys in their order, characters beyond ASCII as
 * themselves, and every number of a reply's tree (at any depth) with the text it came with.
 */
export function jsonText(value: SentValue | SentObject): string {
  return (
    writeExactly(value, function exactNumber(this: object, key: string, item: unknown) {
      const text = typeof item === 'number' ? exactTexts.get(this)?.get(key) : undefined;
      return text === undefined ? item : new LosslessNumber(text);
    }) ?? 'null'
  );
}
