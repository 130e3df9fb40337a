/*
 * Checks the web reading of the launch frame against a replaced `performance.getEntriesByName`.
 * Each table row gives the paint entries the browser would report; `withPaintEntries` puts them in
 * place for one read, which must return the expected time or null.
 */
import { launchFirstFrameAt } from './launchClock.web';

type Entries = Record<string, number[]>;

function withPaintEntries(entries: Entries | undefined, run: () => void) {
  const original = performance.getEntriesByName;
  // An undefined value stands for a browser without the method. `configurable` lets the `finally`
  // below define the property again.
  Object.defineProperty(performance, 'getEntriesByName', {
    configurable: true,
    value:
      entries === undefined
        ? undefined
        : (name: string) => (entries[name] ?? []).map((startTime) => ({ name, startTime }) as PerformanceEntry),
  });
  try {
    run();
  } finally {
    // A failed expectation throws out of `run`, so only a `finally` keeps the replacement from
    // leaking into the next row.
    Object.defineProperty(performance, 'getEntriesByName', { configurable: true, value: original });
  }
}

describe("the web's launch frame is the page's own splash at first paint", () => {
  it.each<{ case: string; entries: Entries | undefined; at: number | null }>([
    { case: 'the first contentful paint', entries: { 'first-contentful-paint': [180], 'first-paint': [120] }, at: 180 },
    { case: 'the first paint where the contentful one is missing', entries: { 'first-paint': [120] }, at: 120 },
    { case: 'nothing before the page has painted', entries: {}, at: null },
    { case: 'nothing where the browser keeps no paint timing', entries: undefined, at: null },
    { case: 'nothing for a time that is not one', entries: { 'first-contentful-paint': [Number.NaN] }, at: null },
  ])('reads $case', ({ entries, at }) => {
    withPaintEntries(entries, () => expect(launchFirstFrameAt()).toBe(at));
  });
});
