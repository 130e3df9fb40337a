// The public shell's slide between its pages, on React Native's Animated (the phones' native driver).
// The web has its own (publicSlide.web.tsx), kept out of the first load's Animated.
import { useState } from 'react';
import { Animated, Easing } from 'react-native';

import { pageSlideOver, type PageSlide, type SlideTrackProps } from './pageSlide';

interface Slide extends PageSlide {
  position: Animated.Value;
}

export function usePageSlide(): Slide {
  const [slide] = useState<Slide>(() => {
    const position = new Animated.Value(0);
    const control = pageSlideOver(
      (page) => position.setValue(page),
      (page, duration) =>
        Animated.timing(position, {
          toValue: page,
          duration,
          easing: Easing.in(Easing.circle),
          useNativeDriver: true,
        }),
    );
    return { ...control, position };
  });
  return slide;
}

/** The row of pages, moved a page width per page. */
export function SlideTrack({ slide, width, style, children }: SlideTrackProps) {
  const translateX = Animated.multiply((slide as Slide).position, -width);
  return <Animated.View style={[style, { transform: [{ translateX }] }]}>{children}</Animated.View>;
}
