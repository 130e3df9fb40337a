/**
 * Code the web fetches after the landing page and the phones have inside the app: the module when it
 * is in, and one fetch of it at a time; a fetch that failed is tried again at the next ask.
 */
export interface LazyModule<M> {
  /** The module when it is in. */
  now(): M | null;
  /** Fetches it, or gives it at once when it is in. */
  load(): Promise<M>;
}

export function lazyModule<M>(eager: M | null, fetch: () => Promise<M>): LazyModule<M> {
  let loaded = eager;
  let loading: Promise<M> | null = null;
  return {
    now: () => loaded,
    load() {
      if (loaded) return Promise.resolve(loaded);
      loading ??= fetch().then(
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
