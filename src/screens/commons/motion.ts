import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { prefersReducedMotion } from './reducedMotion';

export type MotionConfig = Omit<Animated.TimingAnimationConfig, 'toValue'>;

/**
 * Runs a timing motion, or, when the member asked for reduced motion, puts the value at its end at
 * once (the motion's end is still reported, so what waits for it goes on).
 */
export function startMotion(
  value: Animated.Value,
  config: Animated.TimingAnimationConfig,
  onEnd?: (result: { finished: boolean }) => void,
): Animated.CompositeAnimation {
  const motion = Animated.timing(value, prefersReducedMotion() ? { ...config, duration: 0, delay: 0 } : config);
  motion.start(onEnd);
  return motion;
}

/**
 * Moves `value` to `toValue` each time `toValue` changes. Nothing runs on mount: the value starts
 * where it should be, and a motion to where it already is only costs frames. A new target stops the
 * motion under way; `onEnd` hears of each motion that reaches its target. Pass a constant `config`
 * and a stable `onEnd`. With reduced motion asked for, the value jumps to its target.
 */
export function useMotionTo(
  value: Animated.Value,
  toValue: number,
  config: MotionConfig,
  onEnd?: (reached: number) => void,
): void {
  const target = useRef(toValue);
  useEffect(() => {
    if (target.current === toValue) return;
    target.current = toValue;
    const motion = startMotion(value, { ...config, toValue }, ({ finished }) => {
      if (finished) onEnd?.(toValue);
    });
    return () => motion.stop();
  }, [value, toValue, config, onEnd]);
}
