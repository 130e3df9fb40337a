// What the public shell asks of its slide, and the bookkeeping both motions share: a new move stops
// the one under way, and only a slide that got there is told of.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PageSlide {
  /** Shows that page at once, stopping a slide under way. */
  jump(page: number): void;
  /** Slides to that page; `onEnd` hears only of a slide that got there. */
  slideTo(page: number, duration: number, onEnd: () => void): void;
  stop(): void;
}

export interface SlideTrackProps {
  slide: PageSlide;
  width: number;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

interface Motion {
  start(onEnd: (result: { finished: boolean }) => void): void;
  stop(): void;
}

/** A page slide over a position that `setPosition` puts at once and `motionTo` moves in time. */
export function pageSlideOver(
  setPosition: (page: number) => void,
  motionTo: (page: number, duration: number) => Motion,
): PageSlide {
  let running: Motion | null = null;
  const stop = () => {
    running?.stop();
    running = null;
  };
  return {
    stop,
    jump(page) {
      stop();
      setPosition(page);
    },
    slideTo(page, duration, onEnd) {
      stop();
      const motion = motionTo(page, duration);
      running = motion;
      motion.start(({ finished }) => {
        if (!finished || running !== motion) return;
        running = null;
        onEnd();
      });
    },
  };
}
