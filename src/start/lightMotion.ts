// Timed motions without React Native's Animated, for what the web's first load draws (the public
// shell's slide, the toasts): Animated brings the list machinery with it, some 110 KB of script a
// member would wait for before the landing page. The frames are Animated's own on the JavaScript
// driver, the only one the web has: each frame puts the value at the eased share of the time gone.
import { useSyncExternalStore } from 'react';
import { Easing } from 'react-native';

type Ease = (t: number) => number;

export interface LightTiming {
  toValue: number;
  /** ms; Animated's default. */
  duration?: number;
  easing?: Ease;
  delay?: number;
}

interface LightMotion {
  start(onEnd?: (result: { finished: boolean }) => void): void;
  stop(): void;
}

/** A number that motions move and components follow. */
export class LightValue {
  private value: number;
  private readonly watchers = new Set<() => void>();
  /** The motion moving this value now: a new one stops it, as Animated does. */
  running: LightMotion | null = null;

  constructor(value: number) {
    this.value = value;
  }

  get(): number {
    return this.value;
  }

  /** Puts the value there at once, stopping its motion. */
  setValue(value: number): void {
    this.running?.stop();
    this.move(value);
  }

  move(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const watcher of [...this.watchers]) watcher();
  }

  subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };
}

const DEFAULT_EASING = Easing.inOut(Easing.ease);

export function lightTiming(value: LightValue, config: LightTiming): LightMotion {
  const duration = config.duration ?? 500;
  const easing = config.easing ?? DEFAULT_EASING;
  let frame: ReturnType<typeof requestAnimationFrame> | null = null;
  let delayTimer: ReturnType<typeof setTimeout> | null = null;
  let onEnd: ((result: { finished: boolean }) => void) | undefined;
  let done = false;
  const end = (finished: boolean) => {
    if (done) return;
    done = true;
    if (value.running === motion) value.running = null;
    onEnd?.({ finished });
  };
  const run = () => {
    delayTimer = null;
    if (duration === 0) {
      value.move(config.toValue);
      end(true);
      return;
    }
    const from = value.get();
    const startedAt = Date.now();
    const step = () => {
      frame = null;
      const elapsed = Date.now() - startedAt;
      if (elapsed >= duration) {
        value.move(config.toValue);
        end(true);
        return;
      }
      value.move(from + easing(elapsed / duration) * (config.toValue - from));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
  };
  const motion: LightMotion = {
    start(callback) {
      onEnd = callback;
      value.running?.stop();
      value.running = motion;
      if (config.delay) delayTimer = setTimeout(run, config.delay);
      else run();
    },
    stop() {
      if (frame !== null) cancelAnimationFrame(frame);
      if (delayTimer !== null) clearTimeout(delayTimer);
      frame = null;
      delayTimer = null;
      end(false);
    },
  };
  return motion;
}

/** The value now, drawing the component again as it moves. */
export function useLightValue(value: LightValue): number {
  return useSyncExternalStore(value.subscribe, () => value.get());
}
