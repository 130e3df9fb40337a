// The public shell's slide on the web: the same motion as on the phones (Animated's frames on the
// JavaScript driver) without Animated itself, which would bring its list machinery into the first load.
import { useState } from 'react';
import { Easing, View } from 'react-native';

import { LightValue, lightTiming, useLightValue } from '@/start/lightMotion';
import { pageSlideOver, type PageSlide, type SlideTrackProps } from './pageSlide';

const SLIDE_EASING = Easing.in(Easing.circle);

interface Slide extends PageSlide {
  position: LightValue;
}

export function usePageSlide(): Slide {
  const [slide] = useState<Slide>(() => {
    const position = new LightValue(0);
    const control = pageSlideOver(
      (page) => position.setValue(page),
      (page, duration) => lightTiming(position, { toValue: page, duration, easing: SLIDE_EASING }),
    );
    return { ...control, position };
  });
  return slide;
}

export function SlideTrack({ slide, width, style, children }: SlideTrackProps) {
  const position = useLightValue((slide as Slide).position);
  return <View style={[style, { transform: [{ translateX: position * -width }] }]}>{children}</View>;
}
