/**
 * When the page's own splash (public/index.html, drawn before any script) was first on screen, on the
 * clock of `performance.now()`: the browser's first contentful paint. Null when the browser does not
 * report it yet or at all, and the splash counts from its own first draw (see launchClock.ts).
 */
export function launchFirstFrameAt(): number | null {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return null;
  const [paint] = [
    ...performance.getEntriesByName('first-contentful-paint'),
    ...performance.getEntriesByName('first-paint'),
  ];
  const startTime = paint?.startTime;
  return typeof startTime === 'number' && Number.isFinite(startTime) && startTime >= 0 ? startTime : null;
}
