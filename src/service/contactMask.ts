import { valueOf, type JsonObject } from './json';

/**
 * Display form of an e-mail: first and last character of the local part around ten asterisks,
 * then "@" and the text up to the next "@". Null when it cannot be made (no text, no "@",
 * nothing before the first "@").
 */
export function maskEmail(value: string | null): string | null {
  if (value === null) return null;
  const pieces = value.split('@');
  if (pieces.length < 2) return null;
  const [local = '', domain = ''] = pieces;
  if (local.length === 0) return null;
  return local.charAt(0) + '*'.repeat(10) + local.charAt(local.length - 1) + '@' + domain;
}

/**
 * Display form of a mobile phone: "(", the first two characters, ") ", the third and fourth,
 * "***-***" and the last character. Null when it cannot be made (no text, fewer than four characters).
 */
export function maskPhone(value: string | null): string | null {
  if (value === null || value.length < 4) return null;
  return '(' + value.slice(0, 2) + ') ' + value.slice(2, 4) + '***-***' + value[value.length - 1];
}

/**
 * A contact value of the lookup reply as the session model keeps it: a text as itself, a number
 * as its digits (some back ends send phones as numbers), anything else (missing, null, odd) as null.
 */
export function contactValueOf(reply: JsonObject, key: string): string | null {
  const value = valueOf(reply, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
