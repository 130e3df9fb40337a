/*
 * Covers sharing one fetch between callers, keeping its result and recovering after a failure.
 * Each module starts with nothing loaded and a fetch that settles only when the test says so,
 * while fake timers drive the time limit.
 */
import { lazyModule } from './lazyModule';

const LIMIT_MS = 30_000;

/** A fetch the test answers, recording each ask. */
function answeredFetch() {
  // The promise executor runs synchronously, so `asks[0]` exists as soon as the first `load()`
  // returns, before anything is awaited.
  const asks: { resolve: (module: string) => void; reject: (error: Error) => void }[] = [];
  const fetch = jest.fn(() => new Promise<string>((resolve, reject) => asks.push({ resolve, reject })));
  return { fetch, asks };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('code fetched after the landing page', () => {
  it('is fetched once for every ask while it comes, and is there at once afterwards', async () => {
    const { fetch, asks } = answeredFetch();
    const module = lazyModule(null, fetch, LIMIT_MS);
    const first = module.load();
    const second = module.load();
    asks[0]!.resolve('screens');
    await expect(Promise.all([first, second])).resolves.toEqual(['screens', 'screens']);
    expect(module.now()).toBe('screens');
    await expect(module.load()).resolves.toBe('screens');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (ask: { reject: (error: Error) => void }) => void]>([
    ['a fetch that fails', (ask) => ask.reject(new Error('offline'))],
    ['a fetch that never answers', () => jest.advanceTimersByTime(LIMIT_MS)],
  ])('after %s the wait ends as a failure and the next ask fetches again', async (_case, settle) => {
    const { fetch, asks } = answeredFetch();
    const module = lazyModule(null, fetch, LIMIT_MS);
    const first = module.load();
    settle(asks[0]!);
    await expect(first).rejects.toThrow();
    expect(module.now()).toBeNull();

    // The failure cleared the pending promise before `first` rejected, so this ask starts a second
    // fetch instead of receiving the old rejection.
    const second = module.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    asks[1]!.resolve('screens');
    await expect(second).resolves.toBe('screens');
  });

  it('a fetch that answers just inside the limit is taken', async () => {
    const { fetch, asks } = answeredFetch();
    const module = lazyModule(null, fetch, LIMIT_MS);
    const load = module.load();
    jest.advanceTimersByTime(LIMIT_MS - 1);
    asks[0]!.resolve('screens');
    await expect(load).resolves.toBe('screens');
    // The answer came at 29 999 ms; passing 30 000 must leave the module in place.
    jest.advanceTimersByTime(1);
    expect(module.now()).toBe('screens');
  });
});
