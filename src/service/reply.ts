import type { JsonObject, SentObject } from './json';
import type { Notice, Outcome, ToastStyle } from './outcome';
import { failure, post, readObject, ReplyProblem, REQUESTS, type Reply, type RequestName } from './transport';

/**
 * Shown for an error reply that carries no "message" (or a blank one): the member still learns
 * that the service refused, without a text we would have to invent per request.
 */
const FALLBACK_ERROR_MESSAGE = 'Não foi possível concluir a solicitação. Tente novamente mais tarde.';

/** Posts a request and reads its reply; any transport or reply problem (a cancel included) ends as `failed`. */
export async function exchange<T>(
  name: RequestName,
  body: SentObject,
  read: (reply: Reply) => Outcome<T>,
  signal?: AbortSignal,
): Promise<Outcome<T>> {
  try {
    return read(await post(REQUESTS[name], body, signal));
  } catch (error) {
    return failure(name, error);
  }
}

/** A text under `key`: undefined when absent or null; a value of another type is a broken reply. */
export function optionalText(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ReplyProblem('shape');
  return value;
}

/** A text that the request cannot do without; anything else is a broken reply. */
export function requiredText(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw new ReplyProblem('shape');
  return value;
}

/**
 * The non-empty text a page goes on with (a session key, a slip link). A success reply without it
 * (absent, null, empty, or of another type) leaves the member nothing to go on with, so it counts as
 * a broken reply: the page then says the reply was unexpected instead of stopping in silence.
 */
export function usableText(object: JsonObject, key: string): string {
  const value = requiredText(object, key);
  if (value === '') throw new ReplyProblem('shape');
  return value;
}

/** The service's "message" for the member, or our fallback when the reply has none. */
export function serviceMessage(object: JsonObject): string {
  const message = optionalText(object, 'message');
  return message !== undefined && message.trim() !== '' ? message : FALLBACK_ERROR_MESSAGE;
}

export function notice(text: string, style: ToastStyle): Notice {
  return { text, style };
}

/** An error reply read the usual way: its "message" in a toast of the given style, no result. */
export function refusedWithMessage(reply: Reply, style: ToastStyle = 'error'): { kind: 'refused'; notice: Notice } {
  return { kind: 'refused', notice: notice(serviceMessage(readObject(reply)), style) };
}
