// The public shell's slide on the web: the same motion as on the phones (Animated's frames on the
// JavaScript driver) without Animated itself, which would bring its list machinery into the first load.
import { useState, type ReactNode } from 'react';
import { Easing, View, type StyleProp, type ViewStyle } from 'react-native';

import { LightValue, lightTiming, useLightValue, type LightMotion } from './commons/lightMotion';
import type { PageSlide } from './publicSlide';

const SLIDE_EASING = Easing.in(Easing.circle);

interface Slide extends PageSlide {
  position: LightValue;
}

export function usePageSlide(): Slide {
  const [slide] = useState<Slide>(() => {
    const position = new LightValue(0);
    let running: LightMotion | null = null;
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
        const motion = lightTiming(position, { toValue: page, duration, easing: SLIDE_EASING });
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
  const position = useLightValue((slide as Slide).position);
  return <View style={[style, { transform: [{ translateX: position * -width }] }]}>{children}</View>;
}
