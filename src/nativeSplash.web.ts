/**
 * The web's launch screen is the page's own: public/index.html draws the splash's two images before
 * any script runs, laid over the app. It goes once the app's splash has drawn the same images at the
 * same places (two frames after they arrive, so they are on screen under it), or on any other start
 * path, as on the phones (see nativeSplash.ts).
 */
/** As on the phones: whatever happens, the page's splash goes this long after the app's first draw. */
export const NATIVE_SPLASH_LIMIT_MS = 2000;

/** The page's splash is in the HTML already; nothing to hold. */
export function holdNativeSplash(): void {}

export function releaseNativeSplash(): void {
  if (typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById('splash')?.remove()));
}
