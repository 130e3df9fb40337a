/** A one-shot timer: `setTimeout` and `clearTimeout`, or a test's own. */
export interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(timer: unknown): void;
}

const systemTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/** Below this a hop waits the whole rest: a timer this short comes within a frame. */
const HOP_FLOOR_MS = 16;

/**
 * Calls `run` once `now()` reaches `deadline`. One long timer may come late: Firefox lets a 4 s
 * timeout fire up to some 200 ms after its time, while a short one keeps close to it. So the wait
 * goes in hops, each ending before the deadline even if it comes late, the last ones short.
 * Returns the cancel.
 */
export function runAt(
  deadline: number,
  run: () => void,
  now: () => number = () => performance.now(),
  timers: Timers = systemTimers,
): () => void {
  let timer: unknown;
  let done = false;
  const hop = () => {
    const left = deadline - now();
    if (left <= 0) {
      done = true;
      run();
      return;
    }
    // Half of what is left, and at most 250 ms short of it.
    timer = timers.set(hop, left <= HOP_FLOOR_MS ? left : left - Math.min(250, left / 2));
  };
  hop();
  return () => {
    if (!done) timers.clear(timer);
    done = true;
  };
}
