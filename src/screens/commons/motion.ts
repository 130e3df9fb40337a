import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Animated, Platform } from 'react-native';

export type MotionConfig = Omit<Animated.TimingAnimationConfig, 'toValue'>;

/**
 * Whether the member's device asks for reduced motion (the browser's `prefers-reduced-motion`, the
 * phones' "reduce motion" setting), kept up to date for every piece that moves. Read once at start
 * and then followed; the web knows at once, the phones answer during the splash.
 */
const reducedMotion = (() => {
  const query =
    Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-reduced-motion: reduce)')
      : null;
  let reduced = query?.matches === true;
  let following = false;
  const watchers = new Set<() => void>();
  const set = (value: boolean) => {
    if (value === reduced) return;
    reduced = value;
    for (const watcher of [...watchers]) watcher();
  };
  const follow = () => {
    if (following) return;
    following = true;
    if (query) {
      query.addEventListener('change', (event) => set(event.matches));
      return;
    }
    // A change heard before the first answer is newer than that answer.
    let changed = false;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => changed || set(value),
      () => undefined,
    );
    AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      changed = true;
      set(value);
    });
  };
  return {
    current(): boolean {
      follow();
      return reduced;
    },
    subscribe(watcher: () => void): () => void {
      follow();
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
  };
})();

/** Whether motions should jump to their end now; for code that starts a motion outside a component. */
export function prefersReducedMotion(): boolean {
  return reducedMotion.current();
}

/** `prefersReducedMotion` for a component, which draws again when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.current);
}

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
