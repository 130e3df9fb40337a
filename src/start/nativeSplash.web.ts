/**
 * The web's launch screen is the page's own: public/index.html draws the splash's two images before
 * any script runs, laid over the app. It goes once the app's splash has drawn the same images at the
 * same places, or on any other start path, as on the phones (see nativeSplash.ts).
 */
/** As on the phones: whatever happens, the page's splash goes this long after the app's first draw. */
export const NATIVE_SPLASH_LIMIT_MS = 2000;

/** The fade from the page's splash to the app, ms: it covers a frame the app draws late. */
const FADE_MS = 200;

/** The page's splash is in the HTML already; nothing to hold. */
export function holdNativeSplash(): void {}

export function releaseNativeSplash(): void {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById('splash');
  if (!splash || splash.dataset.leaving) return;
  splash.dataset.leaving = 'true';
  const nextFrame = (run: () => void) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : setTimeout(run, 16);
  // Two frames first, so the images the app has just received are on screen under it.
  nextFrame(() =>
    nextFrame(() => {
      splash.style.transition = `opacity ${FADE_MS}ms linear`;
      splash.style.opacity = '0';
      setTimeout(() => splash.remove(), FADE_MS);
    }),
  );
}
