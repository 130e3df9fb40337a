/*
 * Drives useMotionTo through a mounted component while the test plays the device setting by hand.
 * The mocked AccessibilityInfo first answers false and collects the change listeners, which
 * setReduced then calls as the platform would. The setting is held at module level, so each
 * setReduced call lasts until the next one.
 */
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { useMotionTo } from './motion';
import { prefersReducedMotion } from './reducedMotion';

type Listener = (reduced: boolean) => void;
const listeners: Listener[] = [];
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, listener: Listener) => {
  if (event === 'reduceMotionChanged') listeners.push(listener);
  return { remove: () => undefined };
}) as typeof AccessibilityInfo.addEventListener);

/**
 * Kept outside Mover because config is an effect dependency of useMotionTo: a new object on a
 * later render would stop the motion under way, and the unchanged target would not start it again.
 */
const CONFIG = { duration: 200, useNativeDriver: false };

function Mover({ value, to, onEnd }: { value: Animated.Value; to: number; onEnd: (reached: number) => void }) {
  useMotionTo(value, to, CONFIG, onEnd);
  return null;
}

async function moveOnce(value: Animated.Value, onEnd: jest.Mock) {
  // Mounting at 0 starts no motion; only the change to 1 does.
  const view = await render(<Mover value={value} to={0} onEnd={onEnd} />);
  await view.rerender(<Mover value={value} to={1} onEnd={onEnd} />);
  return view;
}

const setReduced = (reduced: boolean) => act(() => listeners.forEach((listener) => listener(reduced)));

describe('the device setting for reduced motion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('makes a motion jump to its end at once, still reporting the end; turned off, motions take their time', async () => {
    // This first read also registers the change listener, so setReduced can reach it.
    expect(prefersReducedMotion()).toBe(false);
    await setReduced(true);
    expect(prefersReducedMotion()).toBe(true);
    const jumped = new Animated.Value(0);
    const jumpedEnd = jest.fn();
    await moveOnce(jumped, jumpedEnd);
    expect((jumped as unknown as { __getValue(): number }).__getValue()).toBe(1);
    expect(jumpedEnd).toHaveBeenCalledWith(1);

    await setReduced(false);
    const timed = new Animated.Value(0);
    const timedEnd = jest.fn();
    await moveOnce(timed, timedEnd);
    expect((timed as unknown as { __getValue(): number }).__getValue()).toBeLessThan(1);
    expect(timedEnd).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(250));
    expect((timed as unknown as { __getValue(): number }).__getValue()).toBe(1);
    expect(timedEnd).toHaveBeenCalledWith(1);
  });
});
