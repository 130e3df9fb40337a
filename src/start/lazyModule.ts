import { REQUEST_TIME_LIMIT_MS } from '@/service/context';

/**
 * Code the web fetches after the landing page and the phones have inside the app: the module when it
 * is in, and one fetch of it at a time; a fetch that failed, or took longer than a request may, is
 * tried again at the next ask.
 */
export interface LazyModule<M> {
  /** The module when it is in. */
  now(): M | null;
  /** Fetches it, or gives it at once when it is in. */
  load(): Promise<M>;
}

export function lazyModule<M>(
  eager: M | null,
  fetch: () => Promise<M>,
  timeLimitMs = REQUEST_TIME_LIMIT_MS,
): LazyModule<M> {
  let loaded = eager;
  let loading: Promise<M> | null = null;
  // A script that never comes would leave whatever waits for it waiting: it ends as a failure, as a
  // request does. Should it come later, it is taken then.
  const fetchInTime = () =>
    new Promise<M>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no answer in time')), timeLimitMs);
      fetch().then(
        (module) => {
          clearTimeout(timer);
          resolve(module);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  return {
    now: () => loaded,
    load() {
      if (loaded) return Promise.resolve(loaded);
      loading ??= fetchInTime().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
