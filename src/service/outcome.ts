import { debugLog } from '../debugLog';

/**
 * What a request tells its page. The page shows `notice` (if any) in the toast of its style,
 * clears its loading flag, and uses `value` on `ok`.
 *
 * - `ok`: the request yielded its result.
 * - `refused`: the service answered but the request yields nothing (an error reply, or a success
 *   reply without the key the page goes on with); `notice` is the message to show, if any.
 * - `failed`: no usable reply. Pages show `failureMessage(reason)` in the error toast: the
 *   connection message when no reply came, the unexpected-reply message when one came that cannot
 *   be read, nothing when the request was cancelled.
 */
export type ToastStyle = 'error' | 'green';

export interface Notice {
  text: string;
  style: ToastStyle;
}

export type Outcome<T> =
  { kind: 'ok'; value: T; notice?: Notice } | { kind: 'refused'; notice?: Notice } | { kind: 'failed'; reason: string };

/** The app's own text for a request that ended without a reply (no connection, no answer in time, a redirect). */
export const CONNECTION_MESSAGE = 'Não foi possível conectar. Tente novamente.';

/** Runs a request; an exception (a fault below the service layer) counts as a request without reply. */
export async function settle<T>(request: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
  try {
    return await request();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    debugLog('request failed:', reason);
    return { kind: 'failed', reason };
  }
}

/** The app's own text for a reply that arrived but cannot be read (not JSON, invalid bytes, wrong shape, too large). */
export const UNEXPECTED_REPLY_MESSAGE = 'O serviço respondeu de forma inesperada. Tente novamente mais tarde.';

const UNREADABLE_REASONS = new Set(['too-large', 'undecodable', 'not-json', 'shape']);

/** What the member is told for a failed request; undefined for one the app cancelled itself. */
export function failureMessage(reason: string): string | undefined {
  if (reason === 'cancelled') return undefined;
  return UNREADABLE_REASONS.has(reason) ? UNEXPECTED_REPLY_MESSAGE : CONNECTION_MESSAGE;
}
