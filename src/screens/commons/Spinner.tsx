import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type ViewStyle } from 'react-native';

import { ringLook, RING_TURN_MS, TurningRing } from './TurningRing';

// The phones turn it on the native driver; the web, which has none, by the page's own style
// animation (TurningRing).
const NATIVE_DRIVER = Platform.OS !== 'web';

interface RingProps {
  size: number;
  color: string;
  style?: ViewStyle;
}

/** An indeterminate ring (stroke 2) that spins until it is unmounted. */
export function SpinningRing({ size, color, style }: RingProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!NATIVE_DRIVER) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: RING_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  if (!NATIVE_DRIVER) return <TurningRing size={size} color={color} style={style} />;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View testID="spinning-ring" style={[ringLook(size, color), { transform: [{ rotate }] }, style]} />;
}
