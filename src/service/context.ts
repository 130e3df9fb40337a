import { getConfig } from '../config';

/** Where and how requests are sent. Tests point it at a local server and fix the clock. */
interface ServiceContext {
  serviceUrl: string;
  messagingUrl: string;
  pinPrefix: string;
  pinSeparator: string;
  /** The clock of the request pin (local date). */
  now: () => Date;
}

let overrides: Partial<ServiceContext> = {};

export function serviceContext(): ServiceContext {
  const base = { ...overrides };
  if (base.serviceUrl && base.messagingUrl && base.pinPrefix && base.pinSeparator) {
    return { now: () => new Date(), ...base } as ServiceContext;
  }
  const config = getConfig();
  return {
    serviceUrl: config.serviceUrl,
    messagingUrl: config.messagingUrl,
    pinPrefix: config.pinPrefix,
    pinSeparator: config.pinSeparator,
    now: () => new Date(),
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
