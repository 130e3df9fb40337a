/*
 * Drives `runAt` on a simulated clock, so waits of about four seconds pass without real time.
 * `simulated` supplies both the `now` and the `timers` that `runAt` takes; they share one clock,
 * which moves only when `runAll` fires a queued timer.
 */
import { runAt, type Timers } from './deadlineTimer';

/** A clock and its timers, each coming `lateness(delay)` after its time. */
function simulated(lateness: (delay: number) => number) {
  let clock = 0;
  const queue = new Map<number, { at: number; run: () => void }>();
  let next = 0;
  const timers: Timers = {
    set: (run, ms) => {
      queue.set(++next, { at: clock + ms + lateness(ms), run });
      return next;
    },
    clear: (id) => queue.delete(id as number),
  };
  const runAll = () => {
    // Picks the earliest timer afresh each round, because a fired hop may queue the next one.
    for (let first; (first = [...queue.entries()].sort((a, b) => a[1].at - b[1].at)[0]);) {
      queue.delete(first[0]);
      clock = first[1].at;
      first[1].run();
    }
  };
  return { now: () => clock, timers, runAll, pending: () => queue.size };
}

describe('runAt', () => {
  it.each([
    ['on time', () => 0],
    // Firefox's long timers: some 5 % of their delay late.
    ['5 % late', (delay: number) => delay * 0.05],
    ['a frame late', () => 16],
  ])('runs once, within a frame after the deadline, when timers come %s', (_, lateness) => {
    // With 5 % lateness the first hop of 3708 ms ends at 3893.4 and the last near 3958.7; a single
    // timer would end near 4155.9.
    const { now, timers, runAll } = simulated(lateness);
    const ran: number[] = [];
    runAt(3958, () => ran.push(now()), now, timers);
    runAll();
    expect(ran).toHaveLength(1);
    expect(ran[0]).toBeGreaterThanOrEqual(3958);
    expect(ran[0]! - 3958).toBeLessThanOrEqual(16);
  });

  it('runs at once for a deadline already past, and never after its cancel', () => {
    const { now, timers, runAll, pending } = simulated(() => 0);
    const past = jest.fn();
    runAt(-5, past, now, timers);
    // No `runAll` is needed: the first hop runs inside `runAt` itself.
    expect(past).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    const cancel = runAt(4000, cancelled, now, timers);
    cancel();
    expect(pending()).toBe(0);
    runAll();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
