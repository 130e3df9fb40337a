/*
 * Checks that `launchFirstFrameAt` passes on a usable start time and gives null for a missing,
 * negative or unreadable one, by planting a fake `rnStartupTiming` on `performance`.
 */
import { launchFirstFrameAt } from './launchClock';

describe("the phones' launch frame is the process start the platform reports", () => {
  afterEach(() => {
    delete (performance as { rnStartupTiming?: unknown }).rnStartupTiming;
  });

  // A getter rather than a value, so that a case can throw on the read itself; `configurable` lets
  // `afterEach` delete it again.
  const report = (timing: () => unknown) =>
    Object.defineProperty(performance, 'rnStartupTiming', { configurable: true, get: timing });

  it.each<{ case: string; timing: () => unknown; at: number | null }>([
    { case: 'the reported start', timing: () => ({ startTime: 35.5 }), at: 35.5 },
    { case: 'nothing when the start is not reported', timing: () => ({ startTime: null }), at: null },
    { case: 'nothing without the startup timing', timing: () => undefined, at: null },
    {
      case: 'nothing when the native module is missing',
      timing: () => {
        throw new Error('no module');
      },
      at: null,
    },
    { case: 'nothing for a negative time', timing: () => ({ startTime: -1 }), at: null },
  ])('reads $case', ({ timing, at }) => {
    report(timing);
    expect(launchFirstFrameAt()).toBe(at);
  });
});
