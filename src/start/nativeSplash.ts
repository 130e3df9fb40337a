import * as SplashScreen from 'expo-splash-screen';

/**
 * The system's launch screen shows the splash's first frame (its two images on white). It is held
 * until the app's own splash has drawn those images, so the start shows one picture throughout; a
 * start that shows something else (a configuration error, a failed screen) lets it go at once, and
 * `NATIVE_SPLASH_LIMIT_MS` after the first draw it goes whatever happened.
 */
export const NATIVE_SPLASH_LIMIT_MS = 2000;

/** The fade from the launch screen to the app, ms: it covers the frame between decode and draw. */
const NATIVE_SPLASH_FADE_MS = 200;

let released = false;

/** At start, before the first draw. */
export function holdNativeSplash(): void {
  released = false;
  SplashScreen.setOptions({ fade: true, duration: NATIVE_SPLASH_FADE_MS });
  // The promise only says whether the system splash was still up; there is nothing to do either way.
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Hands the screen to the app; later calls (a new root after leaving the logged area) do nothing. */
export function releaseNativeSplash(): void {
  if (released) return;
  released = true;
  SplashScreen.hide();
}
