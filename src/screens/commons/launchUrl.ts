import { Linking } from 'react-native';

import { debugLog } from '@/debugLog';

/** What a member is told when the system will not open a document link from the service. */
export const CANNOT_OPEN_MESSAGE = 'Não foi possível abrir o documento.';

/** Schemes the app hands to the system; links from the service are untrusted. */
const WEB_SCHEMES = new Set(['http:', 'https:']);

function schemeOf(url: string): string | undefined {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*:)/.exec(url.trim());
  return match?.[1]?.toLowerCase();
}

/** The scheme as the log shows it; one with digits or of odd length could itself carry a CPF. */
function loggedScheme(scheme: string | undefined): string {
  if (scheme === undefined) return 'a link without a scheme';
  return /^[a-z][a-z+.-]{0,31}:$/.test(scheme) ? `${scheme} link` : 'a link of another scheme';
}

/** Whether the app may hand `url` to the system at all: http(s), or one of `extraSchemes`. */
export function isOpenableLink(url: string, extraSchemes: readonly string[] = []): boolean {
  const scheme = typeof url === 'string' ? schemeOf(url) : undefined;
  return scheme !== undefined && (WEB_SCHEMES.has(scheme) || extraSchemes.includes(scheme));
}

/** The debug log's line for a link that was not opened: its scheme only, never the rest of it. */
export function logNotLaunched(url: string): void {
  debugLog('Could not launch ' + loggedScheme(typeof url === 'string' ? schemeOf(url) : undefined));
}

/**
 * `_launchURL`: asks the system whether it can open the address and opens it outside the app.
 * Only http(s) addresses (plus `extraSchemes`, such as the chat link's) are opened; anything else
 * writes "Could not launch " and the link's scheme to the debug log and opens nothing: the rest of a
 * link from the service may carry the member's CPF or name. Returns whether it opened.
 * A `signal` aborted while the system is asked (the session ended) opens nothing.
 */
export async function _launchURL(
  url: string,
  extraSchemes: readonly string[] = [],
  signal?: AbortSignal,
): Promise<boolean> {
  try {
    if (isOpenableLink(url, extraSchemes) && (await Linking.canOpenURL(url))) {
      if (signal?.aborted) return false;
      await Linking.openURL(url);
      return true;
    }
  } catch {
    // falls through to the same log line as a refused address
  }
  logNotLaunched(url);
  return false;
}

/**
 * How handing a document's link over ended: shown, refused (by the app or the system), blocked by
 * the browser, or dismissed (the member closed the tab that waited for it).
 */
export type DocumentOpening = 'opened' | 'refused' | 'blocked' | 'dismissed';

/** Where a document is to be shown, made at the press, before its link is known. */
export interface DocumentTab {
  /** Hands the link over; only the first call (or a `discard`) counts. */
  show(link: string, signal?: AbortSignal): Promise<DocumentOpening>;
  /** No document will come: whatever was opened for it goes away. */
  discard(): void;
}
