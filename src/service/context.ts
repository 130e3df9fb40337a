import { getConfig } from '../config';

/** Where and how requests are sent. Tests point it at a local server, fix the clock and shorten the time limit. */
interface ServiceContext {
  serviceUrl: string;
  messagingUrl: string;
  pinPrefix: string;
  pinSeparator: string;
  /** The clock of the request pin (local date). */
  now: () => Date;
  /** How long a request may take, reply body included, before it ends as a failure without reply. */
  requestTimeLimitMs: number;
}

/**
 * 30 s per request, whole reply included. Members use the app on mobile networks: a slow 3G or
 * congested 4G link takes a few seconds for DNS and the TLS handshake and reads the largest reply (a
 * member record of a few hundred KB) in well under 20 s, so a healthy request ends long before this.
 * Past half a minute a member has stopped waiting for the spinner; the connection message and a
 * working button serve them better than a wait that may never end.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

let overrides: Partial<ServiceContext> = {};

export function serviceContext(): ServiceContext {
  const base = { ...overrides };
  if (base.serviceUrl && base.messagingUrl && base.pinPrefix && base.pinSeparator) {
    return { now: () => new Date(), requestTimeLimitMs: REQUEST_TIME_LIMIT_MS, ...base } as ServiceContext;
  }
  const config = getConfig();
  return {
    serviceUrl: config.serviceUrl,
    messagingUrl: config.messagingUrl,
    pinPrefix: config.pinPrefix,
    pinSeparator: config.pinSeparator,
    now: () => new Date(),
    requestTimeLimitMs: REQUEST_TIME_LIMIT_MS,
    ...base,
  };
}

/** Replaces parts of the context (tests); `resetServiceContext` undoes it. */
export function configureService(partial: Partial<ServiceContext>): void {
  overrides = { ...overrides, ...partial };
}

export function resetServiceContext(): void {
  overrides = {};
}
