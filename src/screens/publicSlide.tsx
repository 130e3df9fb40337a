// The public shell's slide between its pages, on React Native's Animated (the phones' native driver).
// The web has its own (publicSlide.web.tsx), kept out of the first load's Animated.
import { useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export interface PageSlide {
  /** Shows that page at once, stopping a slide under way. */
  jump(page: number): void;
  /** Slides to that page; `onEnd` hears only of a slide that got there. */
  slideTo(page: number, duration: number, onEnd: () => void): void;
  stop(): void;
}

interface Slide extends PageSlide {
  position: Animated.Value;
}

export function usePageSlide(): Slide {
  const [slide] = useState<Slide>(() => {
    const position = new Animated.Value(0);
    let running: Animated.CompositeAnimation | null = null;
    const stop = () => {
      running?.stop();
      running = null;
    };
    return {
      position,
      stop,
      jump(page) {
        stop();
        position.setValue(page);
      },
      slideTo(page, duration, onEnd) {
        stop();
        const motion = Animated.timing(position, {
          toValue: page,
          duration,
          easing: Easing.in(Easing.circle),
          useNativeDriver: true,
        });
        running = motion;
        motion.start(({ finished }) => {
          if (!finished || running !== motion) return;
          running = null;
          onEnd();
        });
      },
    };
  });
  return slide;
}

/** The row of pages, moved a page width per page. */
export function SlideTrack({
  slide,
  width,
  style,
  children,
}: {
  slide: PageSlide;
  width: number;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const translateX = Animated.multiply((slide as Slide).position, -width);
  return <Animated.View style={[style, { transform: [{ translateX }] }]}>{children}</Animated.View>;
}
