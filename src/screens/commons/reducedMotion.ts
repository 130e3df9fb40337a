// Apart from the motions themselves, so that what the first screens draw can ask without loading Animated.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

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
