/**
 * When the start picture was first on screen, on the clock of `performance.now()`, so the splash can
 * count its 4 seconds from there rather than from the moment the script got to draw it.
 *
 * On the phones that is the process start as the platform reports it (the launch screen is up from
 * then); null when the platform does not say, and the splash counts from its own first draw.
 */
export function launchFirstFrameAt(): number | null {
  let startTime: unknown;
  try {
    startTime = (performance as { rnStartupTiming?: { startTime?: unknown } }).rnStartupTiming?.startTime;
  } catch {
    // The startup timing lives in a native module that an older host may not have.
    return null;
  }
  return typeof startTime === 'number' && Number.isFinite(startTime) && startTime >= 0 ? startTime : null;
}
