import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

export type MotionConfig = Omit<Animated.TimingAnimationConfig, 'toValue'>;

/**
 * Moves `value` to `toValue` each time `toValue` changes. Nothing runs on mount: the value starts
 * where it should be, and a motion to where it already is only costs frames. A new target stops the
 * motion under way; `onEnd` hears of each motion that reaches its target. Pass a constant `config`
 * and a stable `onEnd`.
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
    const motion = Animated.timing(value, { ...config, toValue });
    motion.start(({ finished }) => {
      if (finished) onEnd?.(toValue);
    });
    return () => motion.stop();
  }, [value, toValue, config, onEnd]);
}
