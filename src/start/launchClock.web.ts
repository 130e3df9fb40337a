/** The page's own splash image (public/index.html), drawn before any script. */
const PAGE_SPLASH_IMAGE = 'splash-image';

const validTime = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;

/**
 * When the page's own splash (public/index.html, drawn before any script) was first on screen, on the
 * clock of `performance.now()`: the browser's first contentful paint. The browser reports that paint
 * in a task of its own, which a busy start can run only after the app has read the clock; then, if
 * the splash image is already in, the time its bytes came stands in (it is drawn at the next frame).
 * Null when the page's splash is not on screen yet, or the browser tells neither, and the splash
 * counts from its own first draw (see launchClock.ts).
 */
export function launchFirstFrameAt(): number | null {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return null;
  const paint = validTime(performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
  if (paint !== null) return paint;
  const image = typeof document === 'undefined' ? null : document.getElementById(PAGE_SPLASH_IMAGE);
  if (!(image instanceof HTMLImageElement) || !image.complete || image.naturalWidth === 0) return null;
  const loaded = performance.getEntriesByName(image.currentSrc || image.src)[0] as
    PerformanceResourceTiming | undefined;
  return validTime(loaded?.responseEnd);
}
