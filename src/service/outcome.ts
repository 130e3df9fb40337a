import { debugLog } from '../debugLog';

/**
 * What a request tells its page. The page shows `notice` (if any) in the toast of its style,
 * clears its loading flag, and uses `value` on `ok`.
 *
 * - `ok`: the request yielded its result.
 * - `refused`: the service answered but the request yields nothing (an error reply, or a success
 *   reply without the key the page goes on with); `notice` is the message to show, if any.
 * - `failed`: no usable reply (no connection, a body that does not decode, not JSON, the wrong
 *   shape). Pages show `CONNECTION_MESSAGE` in the error toast.
 */
export type ToastStyle = 'error' | 'green';

export interface Notice {
  text: string;
  style: ToastStyle;
}

export type Outcome<T> =
  { kind: 'ok'; value: T; notice?: Notice } | { kind: 'refused'; notice?: Notice } | { kind: 'failed'; reason: string };

/** The app's own text for a request that ended without a usable reply. */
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
